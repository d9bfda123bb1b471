/*
 * Runs a table of styles, scales and options through scaledTextStyle and compares the patch it
 * returns: undefined at a factor of 1, otherwise just the sizes to override.
 */
import { scaledTextStyle } from './fontScaling';

describe('scaledTextStyle', () => {
  // A cap binds from 1 up: 28 at scale 2 capped at 1.2 gives 33.6, not 56.
  it.each([
    ['no change at the default scale', { fontSize: 28 }, 1, {}, undefined],
    [
      'a size and line height grow',
      { fontSize: 15, lineHeight: 20 },
      2,
      {},
      { fontSize: 30, lineHeight: 40 },
    ],
    [
      'a cap holds a key digit',
      { fontSize: 28 },
      2,
      { maxFontSizeMultiplier: 1.2 },
      { fontSize: 33.6 },
    ],
    [
      'a cap above the scale does not bind',
      { fontSize: 10 },
      1.3,
      { maxFontSizeMultiplier: 2 },
      { fontSize: 13 },
    ],
    [
      'a cap of 0 means none',
      { fontSize: 10 },
      2,
      { maxFontSizeMultiplier: 0 },
      { fontSize: 20 },
    ],
    [
      'scaling turned off',
      { fontSize: 10 },
      2,
      { allowFontScaling: false },
      undefined,
    ],
    [
      'an unsized outer text grows from the default',
      {},
      2,
      {},
      { fontSize: 28 },
    ],
    ['an unsized inner text inherits its parent', {}, 2, { nested: true }, {}],
  ] as const)('%s', (_, style, fontScale, options, expected) => {
    // The row's options are spread last, so a row with `nested: true` overrides the false given
    // here.
    expect(
      scaledTextStyle(style, { fontScale, nested: false, ...options }),
    ).toEqual(expected);
  });
});
