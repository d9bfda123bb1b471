/*
 * Pins when a new log, given as call signatures with the newest first, counts as the old one grown
 * on top, and when it does not.
 */
import { newCallsIn } from './smartDialPatch';

describe('newCallsIn', () => {
  const log = (...calls: string[]) => calls;

  // With the newest call seen twice, offset 0 finds b but then x in place of a, so the search goes
  // on to offset 2.
  it.each([
    ['an empty old log takes every call as new', log(), log('b', 'a'), 2],
    ['the same log has none', log('b', 'a'), log('b', 'a'), 0],
    ['calls on top', log('b', 'a'), log('d', 'c', 'b', 'a'), 2],
    [
      'calls on top, the oldest dropped',
      log('c', 'b', 'a'),
      log('d', 'c', 'b'),
      1,
    ],
    ['the oldest dropped only', log('c', 'b', 'a'), log('c', 'b'), 0],
    [
      'a reordered log is not grown',
      log('c', 'b', 'a'),
      log('c', 'a', 'b'),
      -1,
    ],
    [
      'a call removed inside is not grown',
      log('c', 'b', 'a'),
      log('d', 'c', 'a'),
      -1,
    ],
    [
      'a newest call seen again later',
      log('b', 'a'),
      log('b', 'x', 'b', 'a'),
      2,
    ],
    ['an emptied log is not grown', log('a'), log(), -1],
  ])('%s', (_, old, signatures, added) => {
    expect(newCallsIn(old, signatures)).toBe(added);
  });

  // Offsets 0 to 499 are tried: 499 new calls put `a` on the last of them, 600 put it beyond.
  it('gives up when the old newest call lies too deep to look for', () => {
    const added = Array.from({ length: 600 }, (_, i) => `n${i}`);
    expect(newCallsIn(['a'], [...added, 'a'])).toBe(-1);
    expect(newCallsIn(['a'], [...added.slice(0, 499), 'a'])).toBe(499);
  });
});
