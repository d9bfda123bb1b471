export {
  avatarPalette,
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

// The dark look's static sheets, while views move to the hooks above.
import { darkPalette as dark } from './colors';
import { useDialogStyles as dialogs } from './dialogStyles';
import { useSearchStyles as search } from './searchStyles';
import { useSharedStyles as shared } from './styles';
export const colors = dark;
export const styles = shared.of(dark);
export const dialogStyles = dialogs.of(dark);
export const searchStyles = search.of(dark);
