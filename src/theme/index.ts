export { colors, DISABLED_OPACITY } from './colors';
export { styles } from './styles';
export { dialogStyles } from './dialogStyles';
export { MIN_TOUCH_TARGET } from './touch';
export { radius, spacing } from './spacing';
export { typeScale } from './typeScale';
export { useViewport, ViewportProvider, type Viewport } from './viewport';
