/*
 * Holds the indexed lookups and a plain scan to the same answers for names, photos and blocked
 * numbers. Hand-written tables run against both makers first, then a seeded random run compares
 * them with each other over a shared cache and block list. The final group covers the indexed
 * maker alone, where object identity decides what is reused. Cache key order matters throughout,
 * since the earliest key matching a number's tail settles the answer even when its entry is empty.
 */
import { cleanNumber } from '../../domain/numberForms';
import type { BlockedNumberEntry } from '../../domain/records';
import { scanLookups } from '../../../test/scanLookups';
import {
  createLookups,
  type ContactCache,
  type NumberLookups,
} from './contactLookups';

type Make = (
  cache: ContactCache,
  blocked: readonly BlockedNumberEntry[],
) => NumberLookups;

/**
 * A row added to the tables below must hold for both makers, because the suite runs once per pair
 * and the label shows which one failed.
 */
const versions: Array<[string, Make]> = [
  ['indexed', createLookups],
  ['scan', scanLookups],
];

const blocked = (...numbers: string[]): BlockedNumberEntry[] =>
  numbers.map((number, i) => ({ id: String(i + 1), number }));

describe.each(versions)('%s lookups', (_, make) => {
  describe('getDisplayName', () => {
    // When the exact keys give no name, the last seven digits decide. "0044 555 0100" has the tail
    // 5550100, which ends both prefixed keys; the earlier one has an empty entry, so the number
    // itself is shown and the later name is not tried. Keys with "+" keep insertion order, which
    // is why swapping the two flips the result, while integer-like keys such as "45" are
    // enumerated first wherever they are written.
    it.each<[string, ContactCache, string | undefined, string]>([
      ['no number', { '5550100': { name: 'Ann' } }, '', 'Unknown'],
      ['an absent number', {}, undefined, 'Unknown'],
      [
        'a text without digits',
        { '5550100': { name: 'Ann' } },
        'Unknown',
        'Unknown',
      ],
      ['a conference label', {}, 'Conference (2)', 'Conference (2)'],
      [
        'the cleaned key',
        { '+919845012345': { name: 'Asha' } },
        '+91 98450 12345',
        'Asha',
      ],
      [
        'the digits key when the cleaned key has no name',
        { '+15550100': {}, '15550100': { name: 'Ben' } },
        '+1 555 0100',
        'Ben',
      ],
      [
        'a key without the prefix',
        { '9845012345': { name: 'Asha' } },
        '+91 98450 12345',
        'Asha',
      ],
      [
        'a key with the prefix',
        { '+919845012345': { name: 'Asha' } },
        '98450-12345',
        'Asha',
      ],
      [
        'a short key that is a tail',
        { '45': { name: 'Shop' } },
        '555 0145',
        'Shop',
      ],
      [
        'a first tail match without a name',
        { '45': {}, '+919845550145': { name: 'Asha' } },
        '555 0145',
        '555 0145',
      ],
      [
        'the first of two prefixed keys',
        { '+15550100': {}, '+445550100': { name: 'Later' } },
        '0044 555 0100',
        '0044 555 0100',
      ],
      [
        'the first of two prefixed keys, the other way round',
        { '+445550100': { name: 'Later' }, '+15550100': {} },
        '001 555 0100',
        'Later',
      ],
      ['a miss', { '5550100': { name: 'Ann' } }, '555 0199', '555 0199'],
      ['an empty name', { '5550100': { name: '' } }, '5550100', '5550100'],
      ['a malformed entry', { '5550100': null as never }, '5550100', '5550100'],
      [
        'a malformed entry found by its tail',
        { '45': null as never },
        '555 0145',
        '555 0145',
      ],
      [
        'a name that is not text',
        { '5550100': { name: 42 as never } },
        '5550100',
        '5550100',
      ],
      [
        'a name that is not text found by its tail',
        { '45': { name: ['Shop'] as never } },
        '555 0145',
        '555 0145',
      ],
      ['a key without digits', { '+': { name: 'Plus' } }, '5550100', '5550100'],
    ])('%s', (__, cache, number, shown) => {
      expect(make(cache, []).getDisplayName(number)).toBe(shown);
    });
  });

  describe('getContactPhoto', () => {
    // The malformed values are cast past the type on purpose: a null entry and a numeric photo
    // must both read as no photo rather than throw or leak through.
    const cache: ContactCache = {
      '+919845012345': { name: 'Asha', photo: 'content://asha' },
      '+15550100': { photo: 'content://ben' },
      '+15550177': null as never,
      '+15550188': { photo: 7 as never },
    };
    it.each<[string | undefined, string | undefined]>([
      ['98450 12345', 'content://asha'],
      ['+1 555 0100', 'content://ben'],
      ['555 0199', undefined],
      ['+1 555 0177', undefined],
      ['+1 555 0188', undefined],
      ['Unknown', undefined],
      ['', undefined],
      [undefined, undefined],
    ])('%j → %j', (number, photo) => {
      expect(make(cache, []).getContactPhoto(number)).toBe(photo);
    });
  });

  describe('isNumberSystemBlocked', () => {
    // Two long numbers and one short one, to reach both halves of the block index: the long ones
    // are held as 5012345 and 1234567, while "121" has fewer than seven digits and is held whole.
    // So "098450 12345" matches by its last seven digits, but "0121" does not match "121".
    const list = blocked('+91 98450 12345', '121', '(555) 123-4567');
    it.each<[string | undefined, boolean]>([
      ['9845012345', true],
      ['+919845012345', true],
      ['098450 12345', true],
      ['5012345', true],
      ['+1 555 123 4567', true],
      ['121', true],
      // Short numbers match only a blocked number equal to them.
      ['12', false],
      ['450', false],
      ['0121', false],
      ['9845012346', false],
      ['Unknown', false],
      ['', false],
      [undefined, false],
    ])('%j → %s', (number, isBlocked) => {
      expect(make({}, list).isNumberSystemBlocked(number)).toBe(isBlocked);
    });

    it('blocks nothing when the list is not a list', () => {
      const lookups = make({}, { number: '121' } as never);
      expect(lookups.isNumberSystemBlocked('121')).toBe(false);
    });
  });
});

/** Small deterministic generator, so a failing case can be replayed. */
function seeded(seed: number) {
  // The product can exceed the exact integer range and be rounded, but the same seed still gives
  // the same sequence. Seed 7 steps to 1282168116, so a first draw below 300 is 216.
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

function spelling(random: (below: number) => number, national: string): string {
  switch (random(5)) {
    case 0:
      return `+91 ${national.slice(0, 5)} ${national.slice(5)}`;
    case 1:
      return `0${national}`;
    case 2:
      return `${national.slice(0, 3)}-${national.slice(3)}`;
    case 3:
      // Draws 0 to 6, so the slice keeps the last one to seven digits; a draw of 2 keeps three.
      // These short forms exercise short cache keys and whole-number blocking.
      return national.slice(-random(7) - 1);
    default:
      return national;
  }
}

describe('indexed and scan lookups', () => {
  it('give the same answers over a mixed cache and block list', () => {
    const random = seeded(7);
    // At most 12,000 different numbers whose last three digits stay between 000 and 039, so short
    // tails collide often and the earliest-key rule is really tested.
    const national = () => String(9000000000 + random(300) * 1000 + random(40));
    const cache: Record<string, { name?: string; photo?: string }> = {};
    for (let i = 0; i < 400; i += 1) {
      const key = cleanNumber(spelling(random, national()));
      // About a third of the entries are empty, so a nameless first match can hide a later name.
      // The loop counter makes each name and photo distinct, so picking the wrong entry shows up
      // as a difference.
      cache[key] = random(3) === 0 ? {} : { name: `C${i}`, photo: `p${i}` };
    }
    const list = blocked(
      ...Array.from({ length: 80 }, () => spelling(random, national())),
    );
    const fast = createLookups(cache, list);
    const slow = scanLookups(cache, list);
    for (let i = 0; i < 3000; i += 1) {
      const number = spelling(random, national());
      expect([
        fast.getDisplayName(number),
        fast.getContactPhoto(number),
        fast.isNumberSystemBlocked(number),
      ]).toEqual([
        slow.getDisplayName(number),
        slow.getContactPhoto(number),
        slow.isNumberSystemBlocked(number),
      ]);
    }
  });
});

describe('createLookups', () => {
  it('reads the cache keys once, not on every lookup', () => {
    let keyReads = 0;
    // Listing the keys with Object.keys goes through this trap, whereas the own-property checks of
    // the exact step do not, so the counter sees index builds and not ordinary lookups.
    const cache = new Proxy<ContactCache>(
      { '9845012345': { name: 'Asha' }, '5550100': {} },
      {
        ownKeys(target) {
          keyReads += 1;
          return Reflect.ownKeys(target);
        },
      },
    );
    for (let i = 0; i < 50; i += 1) {
      // A new empty list on each turn defeats the reuse of whole lookup objects, leaving the index
      // kept per cache object as the reason the keys are read once.
      createLookups(cache, []).getDisplayName(`+91 98450 1234${i % 10}`);
    }
    expect(keyReads).toBe(1);
  });

  it('answers the same functions for the same inputs, fresh ones for a new cache', () => {
    const list = blocked('121');
    const cache: ContactCache = { '5550100': {} };
    const first = createLookups(cache, list);
    expect(createLookups(cache, list)).toBe(first);
    expect(first.getDisplayName('555 0100')).toBe('555 0100');

    // The spread makes a new object, so nothing kept for the old cache applies. Ann must come from
    // the exact key: by tail, the nameless "5550100" would be reached first and the number shown
    // instead.
    const next = { ...cache, '+15550100': { name: 'Ann' } };
    expect(createLookups(next, list).getDisplayName('+1 555 0100')).toBe('Ann');
    expect(createLookups(next, blocked()).isNumberSystemBlocked('121')).toBe(
      false,
    );
  });
});
