/**
 * Font sizes by role, before the user's font scale is applied; a view picks
 * the role of its text, never a literal size.
 */
export const typeScale = {
  /** Badges and tiny markers. */
  micro: 10,
  caption: 11,
  footnote: 12,
  /** Secondary lines: numbers under names, times. */
  small: 13,
  label: 14,
  body: 15,
  bodyLarge: 16,
  subtitle: 17,
  title3: 18,
  title2: 20,
  title1: 22,
  /** A number too long for the dial field's larger sizes. */
  largeTitle: 24,
  headline: 26,
  display: 28,
  /** The keypad digits and the number being dialled. */
  hero: 36,
} as const;
