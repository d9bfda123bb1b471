/*
 * Gives each status tint its theme color; ringing and badNet share amber.
 */
import { colors } from '../../theme';
import type { StatusTint } from './pageStatus';

export const TINT_COLORS: Readonly<Record<StatusTint, string>> = {
  ringing: colors.amber,
  held: colors.red,
  badNet: colors.amber,
  connected: colors.green,
};
