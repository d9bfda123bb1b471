import type { Palette } from './colors';

type Role = Exclude<keyof Palette, 'scheme' | 'callTypes'>;

/** Roles drawn as text or glyphs straight on a surface. */
export const TEXT_ROLES = [
  'text',
  'textMuted',
  'green',
  'amber',
  'red',
  'blue',
  'purple',
] as const satisfies readonly Role[];

/** Roles that text sits on: pages, cards, raised controls and wells. */
export const SURFACE_ROLES = [
  'background',
  'surface',
  'surfaceRaised',
  'surfaceSunken',
] as const satisfies readonly Role[];

/**
 * Text on a fill of its own: badges, bubbles, chosen options and the
 * filled buttons (which write in the page's colour on their accent).
 */
export const FILL_PAIRS: ReadonlyArray<readonly [text: Role, fill: Role]> = [
  ['onColor', 'sentBubble'],
  ['onColor', 'sentBadge'],
  ['onAccent', 'amber'],
  ['onAccent', 'red'],
  ['background', 'green'],
  ['background', 'amber'],
  ['background', 'red'],
  ['background', 'blue'],
  ['text', 'greenTint'],
  ['green', 'greenTint'],
  ['text', 'amberTint'],
  ['amber', 'amberTint'],
  ['text', 'purpleTint'],
  ['purple', 'purpleTint'],
];
