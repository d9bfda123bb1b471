import type { Palette } from '../../theme';
import type { StatusTint } from './pageStatus';

/** The colour role of each call status tint. */
export const TINT_ROLES: Readonly<
  Record<StatusTint, 'amber' | 'red' | 'green'>
> = {
  ringing: 'amber',
  held: 'red',
  badNet: 'amber',
  connected: 'green',
};

export function tintColor(colors: Palette, tint: StatusTint): string {
  return colors[TINT_ROLES[tint]];
}
