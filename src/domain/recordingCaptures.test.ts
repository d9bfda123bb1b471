/*
 * Checks that stored capture text decodes into a prototype-less map labelled complete, partial or
 * unreadable, and that a file name is cut from a path with either kind of slash.
 */
import { fileNameOf, readRecordingCaptures } from './recordingCaptures';

describe('stored recording captures', () => {
  it.each<[string, string, string, object | undefined]>([
    [
      'entries that fit',
      '{"a.m4a":{"source":"mic","farEndCaptured":false}}',
      'value',
      { 'a.m4a': { source: 'mic', farEndCaptured: false } },
    ],
    [
      'a junk entry left out',
      '{"a.m4a":{"source":"mic","farEndCaptured":false},"b.m4a":{"source":1}}',
      'partial',
      { 'a.m4a': { source: 'mic', farEndCaptured: false } },
    ],
    [
      'a user-named key kept as an entry',
      '{"__proto__":{"source":"mic","farEndCaptured":true}}',
      'value',
      { ['__proto__']: { source: 'mic', farEndCaptured: true } },
    ],
    ['a list', '[1]', 'unreadable', undefined],
    ['no JSON', '{', 'unreadable', undefined],
  ])('reads %s', (_, text, kind, value) => {
    const read = readRecordingCaptures(text);
    expect(read.kind).toBe(kind);
    // An unreadable result has no `value` member, so for those rows only the kind is checked.
    if ('value' in read) {
      expect(Object.getPrototypeOf(read.value)).toBeNull();
      // Comparing entry lists makes "__proto__" count as an ordinary key and checks the order too.
      expect(Object.entries(read.value)).toEqual(Object.entries(value ?? {}));
    }
  });

  it.each([
    ['/data/rec/a.m4a', 'a.m4a'],
    ['C:\\rec\\b.wav', 'b.wav'],
    ['c.wav', 'c.wav'],
  ])('names %s by %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
