import {
  avatarPalette,
  darkPalette,
  lightPalette,
  tintOf,
  unnamedAvatarColor,
  type Palette,
} from './colors';
import { composite, contrastRatio } from './contrast';
import { FILL_PAIRS, SURFACE_ROLES, TEXT_ROLES } from './contrastPairs';
import { inkOn } from './ink';

const PALETTES: ReadonlyArray<[string, Palette]> = [
  ['dark', darkPalette],
  ['light', lightPalette],
];

// Rows and badges lie on the page or on a card.
const CALL_ROW_SURFACES = ['background', 'surface'] as const;

/** Every pair the views draw, with the ratio it reaches. */
function pairsOf(c: Palette): Array<{ pair: string; ratio: number }> {
  const pairs: Array<[string, string, string]> = [];
  for (const text of TEXT_ROLES) {
    for (const surface of SURFACE_ROLES) {
      pairs.push([`${text} on ${surface}`, c[text], c[surface]]);
    }
  }
  for (const [text, fill] of FILL_PAIRS) {
    pairs.push([`${text} on ${fill}`, c[text], c[fill]]);
  }
  // A status badge: an accent on a faint wash of itself, on a page or card.
  for (const accent of ['green', 'amber', 'red', 'blue', 'purple'] as const) {
    for (const surface of CALL_ROW_SURFACES) {
      const under = composite(tintOf(c[accent]), c[surface]);
      pairs.push([`${accent} on its tint on ${surface}`, c[accent], under]);
    }
  }
  // A call's arrow in Recent sits on a faint wash of its own colour.
  for (const [tone, color] of Object.entries(c.callTypes)) {
    const tinted = composite(tintOf(color), c.background);
    pairs.push([`${tone} call on its tint`, color, tinted]);
    for (const surface of CALL_ROW_SURFACES) {
      pairs.push([`${tone} call on ${surface}`, color, c[surface]]);
    }
  }
  return pairs.map(([pair, text, under]) => ({
    pair,
    ratio: Math.round(contrastRatio(text, under) * 100) / 100,
  }));
}

describe('colour contrast', () => {
  it.each(PALETTES)(
    'every text pair of the %s look reads at 4.5 : 1',
    (_, c) => {
      const short = pairsOf(c).filter(({ ratio }) => ratio < 4.5);
      expect(short).toEqual([]);
    },
  );

  it.each(PALETTES)(
    'a dialog keeps its text readable over the %s page',
    (_, c) => {
      // The scrim darkens what is behind; the dialog's own card is opaque.
      const dimmed = composite(c.scrim, c.background);
      expect(contrastRatio(c.text, c.surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(dimmed, c.surface)).toBeGreaterThan(1.05);
    },
  );

  it('every caller circle reads with its ink', () => {
    const short = [...avatarPalette, unnamedAvatarColor].filter(
      fill => contrastRatio(fill, inkOn(fill)) < 4.5,
    );
    expect(short).toEqual([]);
  });

  it.each([
    ['an opaque colour is unchanged', '#123456', '#ffffff', '#123456'],
    ['half black over white', 'rgba(0,0,0,0.5)', '#ffffff', '#808080'],
    ['a hex alpha over black', '#ffffff80', '#000000', '#808080'],
  ])('composite: %s', (_, top, under, seen) => {
    expect(composite(top, under)).toBe(seen);
  });
});
