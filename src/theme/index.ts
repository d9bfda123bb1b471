export {
  avatarPalette,
  callTypeColor,
  callTypeColors,
  darkPalette,
  DISABLED_OPACITY,
  lightPalette,
  paletteOf,
  tintOf,
  unnamedAvatarColor,
  withAlpha,
  type CallTone,
  type ColorScheme,
  type Palette,
} from './colors';
export { inkOn, textOnFill } from './ink';
export { themedStyles, ThemeProvider, usePalette } from './ThemeContext';
export { useSharedStyles } from './styles';
export { useDialogStyles } from './dialogStyles';
export { MIN_TOUCH_TARGET } from './touch';
export { radius, spacing } from './spacing';
export { useSearchStyles } from './searchStyles';
export { typeScale } from './typeScale';
export { useViewport, ViewportProvider, type Viewport } from './viewport';
