/*
 * Checks that maps keyed by user data treat names such as "__proto__" as ordinary entries, and
 * that a change yields a new version while the old one stays as it was. Small maps are copied;
 * from SHARED_FROM_ENTRIES on, versions share structure, so the same promises are tested again on
 * 300 entries.
 */
import {
  changedKeysOf,
  entryOf,
  hasEntry,
  withEntry,
  withoutEntry,
} from './plainMap';

// Maps as views and older code build them: with Object's prototype.
const KEYS = ['__proto__', 'constructor', 'toString'];

describe.each(KEYS)('a map key "%s"', key => {
  it('is set, read and removed as an entry of its own', () => {
    const before = { 'a.wav': 'x' };
    // A plain "in" test would find these names on Object's prototype; the helpers must look at own
    // entries only.
    expect([hasEntry(before, key), entryOf(before, key)]).toEqual([
      false,
      undefined,
    ]);
    // Nothing to remove gives back the very same object, not a copy.
    expect(withoutEntry(before, key)).toBe(before);

    const set = withEntry(before, key, 'note');
    // On an ordinary object, assigning a string to "__proto__" is silently ignored, and the entry
    // would be missing here.
    expect(Object.entries(set)).toEqual([
      ['a.wav', 'x'],
      [key, 'note'],
    ]);
    expect(Object.getPrototypeOf(set)).toBeNull();
    expect(Object.entries(withoutEntry(set, key))).toEqual([['a.wav', 'x']]);
  });
});

// The keys mix index-like names ("0", "3") with others ("f1", "f2"), as JavaScript lists the two
// sorts in different order.
describe('a large map', () => {
  // Past the size from which new versions share their structure.
  const large = () =>
    Object.fromEntries(
      Array.from({ length: 300 }, (_, i) => [`${i % 3 ? 'f' : ''}${i}`, i]),
    ) as Record<string, number>;

  it.each([
    ['sets a new key', (m: Record<string, number>) => withEntry(m, 'new', -1)],
    [
      'sets a user key',
      (m: Record<string, number>) => withEntry(m, KEYS[0], 1),
    ],
    ['changes a key', (m: Record<string, number>) => withEntry(m, 'f1', 7)],
    ['removes a key', (m: Record<string, number>) => withoutEntry(m, 'f1')],
    [
      'chains versions',
      (m: Record<string, number>) =>
        withoutEntry(
          withEntry(withEntry(m, 'constructor', 2), 'toString', 3),
          '3',
        ),
    ],
  ])(
    '%s as a plain map would, leaving the older version as it was',
    (_, change) => {
      const before = large();
      const first = withEntry(before, 'f2', 0);
      // Taken before the change, to prove afterwards that the older version kept its entries,
      // values and order.
      const snapshot = JSON.stringify(Object.entries(first));
      const next = change(first);

      const plain = Object.assign(Object.create(null), first);
      Object.keys(plain).forEach(key => {
        if (!hasEntry(next, key)) {
          delete plain[key];
        }
      });
      Object.keys(next).forEach(key => {
        plain[key] = next[key];
      });
      expect(Object.fromEntries(Object.entries(next))).toEqual(
        Object.fromEntries(Object.entries(plain)),
      );
      expect(Object.getPrototypeOf(next)).toBeNull();
      expect(KEYS.map(key => [key in next, entryOf(next, key)])).toEqual(
        KEYS.map(key => [hasEntry(plain, key), plain[key]]),
      );
      expect(JSON.stringify(Object.entries(first))).toBe(snapshot);
      // Both sides are sorted, so only the set of keys counts. In the chained case these are
      // "constructor", "toString" and the removed "3".
      expect(changedKeysOf(first, next)?.sort()).toEqual(
        [...new Set([...Object.keys(first), ...Object.keys(next)])]
          .filter(key => !Object.is(entryOf(first, key), entryOf(next, key)))
          .sort(),
      );
    },
  );

  it('cannot be written to in place', () => {
    const shared = withEntry(large(), 'a', 1);
    // In strict code a refused write throws; elsewhere it could pass unnoticed.
    expect(() => {
      'use strict';
      (shared as Record<string, number>).a = 2;
    }).toThrow(TypeError);
    expect(shared.a).toBe(1);
  });
});
