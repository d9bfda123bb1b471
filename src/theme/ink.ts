import { colors } from './colors';

/** The relative luminance of a `#rrggbb` colour (WCAG 2). */
function luminance(hex: string): number | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) {
    return undefined;
  }
  const [r, g, b] = match.slice(1).map(part => {
    const c = parseInt(part, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: number, b: number) =>
  (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The light or the dark ink, whichever reads better on a fill: a caller's
 * circle may be any colour of the palette. An unreadable colour gets the
 * light ink, as on the theme's dark surfaces.
 */
export function inkOn(fill: string): string {
  const fillLight = luminance(fill);
  const light = luminance(colors.onColor);
  const dark = luminance(colors.onAccent);
  if (fillLight === undefined || light === undefined || dark === undefined) {
    return colors.onColor;
  }
  return contrast(fillLight, dark) > contrast(fillLight, light)
    ? colors.onAccent
    : colors.onColor;
}
