import type { Palette } from './colors';
import { contrastRatio, luminance } from './contrast';

/** The two inks a coloured fill may take; the same in either look. */
export const LIGHT_INK = '#ffffff';
export const DARK_INK = '#111111';

/**
 * The light or the dark ink, whichever reads better on a fill: a caller's
 * circle may be any colour of the palette. An unreadable colour gets the
 * light ink.
 */
export function inkOn(fill: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(fill) || luminance(fill) === undefined) {
    return LIGHT_INK;
  }
  return contrastRatio(fill, DARK_INK) > contrastRatio(fill, LIGHT_INK)
    ? DARK_INK
    : LIGHT_INK;
}

/**
 * The page's colour or the text colour, whichever reads better on a filled
 * control: an accent fill takes the page's colour, a grey one the text's.
 */
export function textOnFill(fill: string, c: Palette): string {
  if (luminance(fill) === undefined) {
    return c.background;
  }
  return contrastRatio(fill, c.text) > contrastRatio(fill, c.background)
    ? c.text
    : c.background;
}
