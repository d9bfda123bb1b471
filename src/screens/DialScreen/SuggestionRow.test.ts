/*
 * Checks that numberParts carries boldness over from the raw text to the spaced layout, using the
 * real formatter, and that text the formatter leaves alone passes through.
 */
import { numberParts } from './SuggestionRow';

describe('numberParts', () => {
  it.each([
    [
      'digits matched inside a stored number keep their weight',
      [
        { text: '+91', bold: false },
        { text: '98100', bold: true },
        { text: '00098', bold: false },
      ],
      [
        { text: '+91 ', bold: false },
        { text: '98100', bold: true },
        { text: ' 00098', bold: false },
      ],
    ],
    [
      'a space the layout adds inside a matched run is part of it',
      [
        { text: '+91981', bold: false },
        { text: '0000', bold: true },
        { text: '098', bold: false },
      ],
      [
        { text: '+91 981', bold: false },
        { text: '00 00', bold: true },
        { text: '098', bold: false },
      ],
    ],
    [
      'a name is left as it is',
      [
        { text: 'Asha ', bold: false },
        { text: 'R', bold: true },
        { text: 'ao', bold: false },
      ],
      [
        { text: 'Asha ', bold: false },
        { text: 'R', bold: true },
        { text: 'ao', bold: false },
      ],
    ],
  ])('%s', (_, parts, shown) => {
    // toEqual compares the runs as well as the text, so neighbours of equal weight must come out
    // merged: "00 00" is one bold part, not three.
    expect(numberParts(parts)).toEqual(shown);
  });
});
