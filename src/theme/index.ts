export {
  avatarPalette,
  callTypeColors,
  colors,
  DISABLED_OPACITY,
  unnamedAvatarColor,
} from './colors';
export { inkOn } from './ink';
export { styles } from './styles';
export { dialogStyles } from './dialogStyles';
export { MIN_TOUCH_TARGET } from './touch';
export { radius, spacing } from './spacing';
export { searchStyles } from './searchStyles';
export { typeScale } from './typeScale';
export { useViewport, ViewportProvider, type Viewport } from './viewport';
