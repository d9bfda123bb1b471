export { colors, DISABLED_OPACITY } from './colors';
export { styles } from './styles';
export { dialogStyles } from './dialogStyles';
export { useViewport, ViewportProvider, type Viewport } from './viewport';
