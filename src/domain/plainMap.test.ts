import { entryOf, hasEntry, withEntry, withoutEntry } from './plainMap';

// Maps as views and older code build them: with Object's prototype.
const KEYS = ['__proto__', 'constructor', 'toString'];

describe.each(KEYS)('a map key "%s"', key => {
  it('is set, read and removed as an entry of its own', () => {
    const before = { 'a.wav': 'x' };
    expect([hasEntry(before, key), entryOf(before, key)]).toEqual([
      false,
      undefined,
    ]);
    expect(withoutEntry(before, key)).toBe(before);

    const set = withEntry(before, key, 'note');
    expect(Object.entries(set)).toEqual([
      ['a.wav', 'x'],
      [key, 'note'],
    ]);
    expect(Object.getPrototypeOf(set)).toBeNull();
    expect(Object.entries(withoutEntry(set, key))).toEqual([['a.wav', 'x']]);
  });
});
