/*
 * Checks inkOn against fixed fills, two of them unreadable to it, then measures the contrast of
 * each palette colour with the ink chosen for it.
 */
import { avatarPalette, colors } from './colors';
import { inkOn } from './ink';

describe('inkOn', () => {
  it.each([
    ['a bright green', '#30D158', colors.onAccent],
    ['an amber', '#FF9F0A', colors.onAccent],
    ['an indigo', '#5E5CE6', colors.onColor],
    ['the unnamed grey', '#2C2C2E', colors.onColor],
    ['white', '#ffffff', colors.onAccent],
    ['not a colour', 'teal', colors.onColor],
    ['a short form', '#fff', colors.onColor],
  ])('%s %s takes %s', (_, fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
  });

  it('every palette circle reads at 4.5 : 1 or better with its ink', () => {
    // Worked out apart from the module's own luminance, which is not exported; the slices start at
    // 1 to skip the `#`.
    const lum = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map(i => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    for (const fill of avatarPalette) {
      const [a, b] = [lum(fill), lum(inkOn(fill))];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      // The fill sits in both objects so that a failure names the colour.
      expect({ fill, ok: ratio >= 4.5 }).toEqual({ fill, ok: true });
    }
  });
});
