/** sRGB channels 0-255 and an alpha 0-1, from `#rgb`-less forms the theme uses. */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function parseColor(color: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(
    color,
  );
  if (hex) {
    const [r, g, b] = hex.slice(1, 4).map(part => parseInt(part, 16));
    const a = hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255;
    return { r, g, b, a };
  }
  const rgb =
    /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
      color,
    );
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map(Number);
    return { r, g, b, a: rgb[4] === undefined ? 1 : Number(rgb[4]) };
  }
  return undefined;
}

/** A see-through colour laid over an opaque one, as the screen shows it. */
export function composite(top: string, under: string): string {
  const a = parseColor(top);
  const b = parseColor(under);
  if (!a || !b) {
    return under;
  }
  const mix = (x: number, y: number) =>
    Math.round(x * a.a + y * (1 - a.a))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(a.r, b.r)}${mix(a.g, b.g)}${mix(a.b, b.b)}`;
}

/** The relative luminance of an opaque colour (WCAG 2). */
export function luminance(color: string): number | undefined {
  const rgba = parseColor(color);
  if (!rgba) {
    return undefined;
  }
  const [r, g, b] = [rgba.r, rgba.g, rgba.b].map(channel => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a) ?? 0;
  const lb = luminance(b) ?? 0;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
