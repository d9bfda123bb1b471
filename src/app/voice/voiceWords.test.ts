/*
 * Runs tables of phrases through the speech helpers and compares each result with a literal value.
 * The groups cover whole-word search, spoken serial numbers up to a given count, a similarity
 * score and a compact spelling. No case shares state with another, so rows can be added or moved
 * freely.
 */
import { getSimilarity, compactForm } from './similarity';
import { parseSpokenSerialNumber } from './spokenSerial';
import { hasWholeWord } from './voiceWords';

// A hit counts when neither neighbour is a letter, digit or underscore, so a hyphen ends a word
// but `hang_up` and `hang2` do not match. The 'éend' row pins the Unicode classes: a plain `\b`
// would see a word boundary after é.
describe('hasWholeWord', () => {
  it.each([
    ['yes hang up', 'hang', true],
    ['HANG UP', 'hang', true],
    ['hang-up', 'hang', true],
    ['ok, drop.', 'drop', true],
    ['hangar', 'hang', false],
    ['unhang', 'hang', false],
    ['hang_up', 'hang', false],
    ['hang2', 'hang', false],
    ['éend', 'end', false],
    ['', 'end', false],
  ])('%j contains %j: %s', (phrase, word, expected) => {
    expect(hasWholeWord(phrase, word)).toBe(expected);
  });
});

// The second column is the highest serial accepted: 'four' of 3 gives undefined. Digits reach past
// the spoken words, so '12' of 12 is 12 while 'nine' of 9 is undefined.
describe('parseSpokenSerialNumber', () => {
  it.each([
    ['number two', 3, 2],
    ['second', 3, 2],
    ['2', 3, 2],
    ['too', 3, 2],
    ['the 2nd one', 3, 2],
    ['four', 3, undefined],
    ['5', 3, undefined],
    ['12', 12, 12],
    ['eight', 8, 8],
    ['nine', 9, undefined],
    // A digit run inside a word is no number; the words still count.
    ['a2b first', 3, 1],
    // Only the first digit run is read.
    ['7 or 1', 3, undefined],
    ['', 3, undefined],
    ['call anna', 3, undefined],
    ['1', 3, 1],
    ['0', 3, undefined],
    ['number 2', 3, 2],
    // Digits joined to a word before them are no number either.
    ['x2 first', 3, 1],
  ])('%j of %i gives %s', (text, count, expected) => {
    expect(parseSpokenSerialNumber(text, count)).toBe(expected);
  });

  // Written out by hand instead of imported from `serialWords`, so an edit to that table cannot
  // silently change these expectations.
  const spokenSerials: Array<[number, string[]]> = [
    [1, ['one', 'won', 'first', '1st']],
    [2, ['two', 'to', 'too', 'second', '2nd']],
    [3, ['three', 'third', '3rd']],
    [4, ['four', 'for', 'fourth', '4th']],
    [5, ['five', 'fifth', '5th']],
    [6, ['six', 'sixth', '6th']],
    [7, ['seven', 'seventh', '7th']],
    [8, ['eight', 'eighth', '8th']],
  ];
  it.each(spokenSerials)('%i is said as %j', (value, words) => {
    expect(
      words.map(word => parseSpokenSerialNumber(`number ${word}`, 8)),
    ).toEqual(words.map(() => value));
  });
});

// 'kitten' and 'sitting' differ by 3 edits over a longest length of 7, hence 1 - 3/7 = 4/7. Letter
// case counts as a difference.
describe('getSimilarity', () => {
  it.each([
    ['', '', 1],
    ['anna', 'anna', 1],
    ['kitten', 'sitting', 4 / 7],
    ['anna', '', 0],
    ['Anna', 'anna', 3 / 4],
  ])('%j and %j: %d', (a, b, expected) => {
    expect(getSimilarity(a, b)).toBeCloseTo(expected, 10);
    // The score must not depend on the order of the arguments.
    expect(getSimilarity(b, a)).toBeCloseTo(expected, 10);
  });
});

describe('compactForm', () => {
  it.each([
    ['José Álvarez', 'josealvarez'],
    ['Анна Петрова', 'аннапетрова'],
    ["O'Brien-2", 'obrien2'],
    ['😀 🎉', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(compactForm(text)).toBe(expected);
  });
});
