import { scanLookups } from '../../../test/scanLookups';
import {
  createLookups,
  mergedCache,
  type ContactCache,
} from './contactLookups';

/** A cache grown a batch at a time, as the fill grows it while a number is typed. */
function grown(batches: ContactCache[]): ContactCache[] {
  const versions: ContactCache[] = [{}];
  for (const batch of batches) {
    versions.push(mergedCache(versions[versions.length - 1], batch));
  }
  return versions;
}

const BATCHES: ContactCache[] = [
  { '+919845012345': { name: 'Asha' }, '+15550100': {} },
  // Keys that are array indexes come first in the object's key order.
  { '98': {}, '981': {} },
  { '12345': { name: 'Short' }, '+442079460958': { photo: 'p' } },
  { '5012345': {}, '0': {} },
  { '+4915112345': { name: 'Ben' } },
  // Entries replaced in place: a photo arrives, a name goes, a miss is named.
  { '+442079460958': { name: 'Cleo', photo: 'p2' }, '12345': {} },
  { '+919845012345': { photo: 'a' }, '98': { name: 'Ninety' } },
  // Replaced and added in one batch.
  { '5012345': { name: 'Tail' }, '+15550100': { name: 'Ann' }, '7': {} },
];

const NUMBERS = [
  '+91 98450 12345',
  '098450 12345',
  '12345',
  '+49 151 12345',
  '555 0100',
  '981',
  '20 7946 0958',
  '0',
  '7',
  '98',
];

describe('lookups over a growing cache', () => {
  it('answer every version as a scan of that version does, old versions included', () => {
    const versions = grown(BATCHES);
    const lookups = versions.map(cache => createLookups(cache, []));
    // Asked as they come, each index handed on to the next, then old ones again.
    const order = [...versions.keys()];
    for (const at of [...order, ...order.reverse()]) {
      const scan = scanLookups(versions[at], []);
      for (const number of NUMBERS) {
        expect([
          at,
          number,
          lookups[at].getDisplayName(number),
          lookups[at].getContactPhoto(number),
        ]).toEqual([
          at,
          number,
          scan.getDisplayName(number),
          scan.getContactPhoto(number),
        ]);
      }
    }
  });

  it('grows the last index instead of reading every key of a grown cache', () => {
    const versions = grown(BATCHES.slice(0, 1));
    createLookups(versions[1], []).getDisplayName('+1 212 555 0199');
    const keys = jest.spyOn(Object, 'keys');
    try {
      let cache = versions[1];
      for (const typed of ['9', '98', '984', '9845']) {
        cache = mergedCache(cache, { [typed]: {} });
        createLookups(cache, []).getDisplayName('+1 212 555 0199');
      }
      const readWhole = keys.mock.calls.filter(
        ([object]) => Object.getOwnPropertyNames(object).length > 1,
      );
      expect(readWhole).toEqual([]);
    } finally {
      keys.mockRestore();
    }
  });

  it('carries the index over when a batch replaces an entry', () => {
    const [, first] = grown(BATCHES.slice(0, 1));
    createLookups(first, []).getDisplayName('1');
    const keys = jest.spyOn(Object, 'keys');
    let found: Array<string | undefined>;
    let readWhole: unknown[][];
    try {
      const renamed = mergedCache(first, {
        '+15550100': { name: 'Ann', photo: 'p' },
      });
      const lookups = createLookups(renamed, []);
      found = [
        lookups.getDisplayName('555 0100'),
        lookups.getContactPhoto('1 555 0100'),
      ];
      readWhole = keys.mock.calls.filter(
        ([object]) => Object.getOwnPropertyNames(object).length > 1,
      );
    } finally {
      keys.mockRestore();
    }
    expect(found).toEqual(['Ann', 'p']);
    expect(readWhole).toEqual([]);
  });
});
