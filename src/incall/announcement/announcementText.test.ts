/*
 * Pins down the spoken sentence and its two helpers, `cleanName` and `speechRate`, as plain input
 * and output. The sentence cases cover joining and trimming, then the callers said as unknown,
 * then silence when nothing rings. The `cleanName` cases sit on the edges of the removed code
 * point ranges, so shifting a bound by one breaks a named case.
 */
import { announcementText, cleanName, speechRate } from './announcementText';

const target = '+15550100';

describe('announcementText', () => {
  // Removed characters leave their surrounding spaces behind: the dash in the Jean and Luc case
  // goes, but the blanks on both sides stay, so two are expected. Only the ends of the sentence
  // are trimmed, which is why an emoji-only name leaves 'Call from' with no trailing blank.
  test.each([
    [
      'prefix and name',
      'Call from',
      'Alice Marsh',
      '',
      'Call from Alice Marsh',
    ],
    [
      'all three, trimmed',
      '  Call from ',
      'Alice',
      ' is calling ',
      'Call from Alice is calling',
    ],
    ['name alone, no blanks', '', 'Alice', '', 'Alice'],
    ['suffix only', '', 'Alice', 'calling', 'Alice calling'],
    ['emoji-only name', 'Call from', '😀🎉', '', 'Call from'],
    ['emoji-only name, nothing else', '', '😀🎉', '', ''],
    ['private use characters', '', '\uE000Bob\uF8FF', '', 'Bob'],
    ['skin-tone modifier', '', '👍🏽 Dana', '', 'Dana'],
    ['regional indicator flag', '', '🇮🇳 Ravi', '', 'Ravi'],
    ['pair between letters', '', 'A😀B', '', 'AB'],
    ['dashes and quotes', '', '\u201cJean\u201d \u2013 Luc', '', 'Jean  Luc'],
    ['supplemental pictographs', '', 'Max 🤐🥰', '', 'Max'],
    ['non-string settings', 42, 'Alice', null, 'Alice'],
  ])('%s', (_case, prefix, name, suffix, expected) => {
    expect(announcementText({ target, name, prefix, suffix })).toBe(expected);
  });

  test.each([
    ['the number itself', target, target],
    ['the number with spaces and dashes', '+1 555-0100', target],
    ['the number in brackets', '(+1) 555 0100', target],
    ['"Unknown" as name', 'Unknown', target],
    ['an empty name', '', target],
    ['a withheld number', 'Alice', 'Unknown'],
  ])('announces an unknown caller for %s', (_case, name, caller) => {
    // Each case runs in both speech modes. In digits mode the plus sign is dropped and +15550100
    // becomes '1 5 5 5 0 1 0 0', while a target of 'Unknown' holds no digits and falls back to the
    // words.
    const parts = { target: caller, name, prefix: 'Call from', suffix: 'now' };
    expect(announcementText(parts)).toBe('Call from Unknown caller now');
    expect(announcementText({ ...parts, unknownCaller: 'digits' })).toBe(
      caller === 'Unknown'
        ? 'Call from Unknown caller now'
        : 'Call from 1 5 5 5 0 1 0 0 now',
    );
  });

  it('says nothing when no call rings', () => {
    expect(
      announcementText({ target: '', name: 'Alice', prefix: 'Hi', suffix: '' }),
    ).toBe('');
  });

  // Only digits and plus signs are compared: 'Dad 2' reduces to '2', which differs from the
  // target, so the name is kept.
  it('announces a name that holds other digits', () => {
    expect(
      announcementText({ target, name: 'Dad 2', prefix: '', suffix: '' }),
    ).toBe('Dad 2');
  });
});

describe('cleanName', () => {
  // A lone surrogate has a code point of its own outside the removed ranges, so it passes through
  // unchanged.
  test.each([
    ['hyphen U+2010 stays', 'Anne\u2010Marie', 'Anne\u2010Marie'],
    ['non-breaking hyphen U+2011 goes', 'Anne\u2011Marie', 'AnneMarie'],
    ['U+27BF goes, U+27C0 stays', 'a\u27bfb\u27c0', 'ab\u27c0'],
    [
      'zero-width joiner and variation selector stay',
      'Eve\u200d\ufe0f',
      'Eve\u200d\ufe0f',
    ],
    ['U+1F90F stays, U+1F910 goes', 'x\u{1f90f}\u{1f910}', 'x\u{1f90f}'],
    ['U+1F7FF goes, U+1F800 stays', 'y\u{1f7ff}\u{1f800}', 'y\u{1f800}'],
    ['U+1FA00 and above stay', 'z\u{1fa00}\u{1fa80}', 'z\u{1fa00}\u{1fa80}'],
    ['a kept astral letter stays whole', '\u{1d49c}lice', '\u{1d49c}lice'],
    ['a lone surrogate is left as it is', 'Al\ud83d', 'Al\ud83d'],
  ])('%s', (_case, name, expected) => {
    expect(cleanName(name)).toBe(expected);
  });

  it('never leaves half of a removed pair behind', () => {
    const cleaned = cleanName('😀a🀄b\u{1f7ff}c');
    expect(cleaned).toBe('abc');
    // Without the `u` flag the pattern sees single UTF-16 units, so it would find either half of a
    // split pair.
    expect(/[\ud800-\udfff]/.test(cleaned)).toBe(false);
  });
});

describe('speechRate', () => {
  // Zero and unparsable speeds fall back to 1, whether stored as a number or as text.
  test.each([
    [1.5, 1.5],
    ['1.5', 1.5],
    [0, 1],
    ['0', 1],
    ['fast', 1],
    ['', 1],
    [undefined, 1],
    [Number.NaN, 1],
    [0.75, 0.75],
  ])('%p speaks at %p', (speed, rate) => {
    expect(speechRate(speed)).toBe(rate);
  });
});
