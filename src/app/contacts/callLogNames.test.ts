/*
 * Checks that the shortcut in `callLogNames`, which builds a grown log's names from those of the
 * previous log, gives the same result as reading the log from scratch. The module remembers the
 * last log between calls, so each sequence is fed in order and the outcome depends on that order.
 * A separate copy of the module, with no memory, supplies the expected names. The last test counts
 * number cleanings to show that the shortcut is really taken.
 */
import * as numberForms from '../../domain/numberForms';
import { callLogNames } from './callLogNames';

type Entry = { number?: unknown; name?: unknown; timestamp?: number };

/** The names of one log read whole, by a copy of the module that never saw another log. */
function readWhole(log: readonly unknown[]) {
  let names: ReturnType<typeof callLogNames> | undefined;
  // The isolated registry loads the module anew, with an empty `namesByLog` and no `latest`, which
  // forces the full read.
  jest.isolateModules(() => {
    const fresh: typeof import('./callLogNames') = require('./callLogNames');
    names = fresh.callLogNames(log);
  });
  // Returned as an array because Jest compares maps without regard to order, and the order of the
  // names matters here.
  return [...(names ?? [])];
}

const call = (number: unknown, name?: unknown, timestamp = 0): Entry => ({
  number,
  name,
  timestamp,
});

/**
 * Newest first, as the log comes. It mixes two spellings of one number, an 'Unknown' name, a
 * number that is unnamed before it is named, an entry that is no object and an empty number.
 */
const BASE: Entry[] = [
  call('+1 555 0100', 'Ann', 9),
  call('5550101', 'Unknown', 8),
  call('+1-555-0100', 'Old Ann', 7),
  call('555 0102', undefined, 6),
  call('5550103', 'Cy', 5),
  call('555 0102', 'Bob', 4),
  'not an entry' as unknown as Entry,
  call('', 'Nobody', 3),
  call('5550104', 'Dee', 2),
];

/** Fresh copies, as each read of the phone's log hands over. */
const copy = (log: readonly Entry[]): Entry[] =>
  log.map(entry => (typeof entry === 'object' ? { ...entry } : entry));

/**
 * Each row lists the logs handed over one after another. For 'the oldest dropped as calls come', 9
 * entries become 6 with 1 added, so 9 - (6 - 1) = 4 fell off: Cy, 4 from the old end, stays and
 * moves to 0, while Bob at 3 and Dee at 0 go.
 */
const SEQUENCES: Array<[string, Entry[][]]> = [
  ['calls added on top', [BASE, [call('5550105', 'Eve', 10), ...BASE]]],
  [
    'a newer name for a known number on top',
    [BASE, [call('5550104', 'Dee Two', 10), call('5550103'), ...BASE]],
  ],
  [
    'a name appearing for a number first seen unnamed',
    [BASE, [call('5550102', 'Bobby', 10), ...BASE]],
  ],
  [
    'a caller whose contact was deleted calls again',
    [BASE, [call('5550103', 'Unknown', 10), ...BASE]],
  ],
  [
    'the old entries lose the name of a deleted contact',
    [
      BASE,
      [
        call('5550106', 'Fay', 10),
        ...BASE.map(e => (e.name === 'Cy' ? { ...e, name: 'Unknown' } : e)),
      ],
    ],
  ],
  ['the same call again', [BASE, [call('+1 555 0100', 'Ann', 9), ...BASE]]],
  ['reordered', [BASE, [BASE[4], ...BASE.slice(0, 4), ...BASE.slice(5)]]],
  ['the newest removed', [BASE, BASE.slice(1)]],
  [
    'the oldest dropped as calls come',
    [BASE, [call('5550105', 'Eve', 10), ...BASE.slice(0, 5)]],
  ],
  [
    'the oldest dropped, the only named entries of a number with them',
    [
      BASE,
      [
        call('5550107', 'Gus', 10),
        call('5550107', 'Gus', 10),
        ...BASE.slice(0, 4),
      ],
    ],
  ],
  ['emptied, then filled', [BASE, [], BASE]],
  [
    'grown again and again',
    [
      [],
      BASE.slice(6),
      BASE.slice(3),
      [call('5550108', 'Hal', 11), ...BASE.slice(0, 7)],
      [
        call('5550108', 'Unknown', 12),
        call('5550108', 'Hal', 11),
        ...BASE.slice(0, 7),
      ],
    ],
  ],
  [
    'more calls on top than are looked for',
    [
      BASE,
      [
        ...Array.from({ length: 80 }, (_, i) => call(`55502${i}`, `N${i}`)),
        ...BASE,
      ],
    ],
  ],
];

describe('callLogNames', () => {
  it.each(SEQUENCES)(
    '%s: the same names as reading the log whole',
    (_, logs) => {
      for (const log of logs) {
        // New entry objects in a new array miss both the per-log memory and the identity check, so
        // entries have to match by number and name.
        const fresh = copy(log);
        expect([...callLogNames(fresh)]).toEqual(readWhole(fresh));
      }
    },
  );

  // Bob comes after Cy although his number occurs earlier, because its first entry has no name and
  // a place is taken by the first named one.
  it('keeps the newest name of each number, in the order numbers first appear', () => {
    expect(
      [...callLogNames(copy(BASE))].map(([key, { name }]) => [key, name]),
    ).toEqual([
      ['+15550100', 'Ann'],
      ['5550103', 'Cy'],
      ['5550102', 'Bob'],
      ['5550104', 'Dee'],
    ]);
  });

  it('reads only the calls added on top of the last log', () => {
    const long = Array.from({ length: 500 }, (_, i) =>
      call(`555${i}`, `N${i}`),
    );
    callLogNames(copy(long));
    // Set up after the long log was read, so just the second read is counted: one cleaning for the
    // one added call.
    const clean = jest.spyOn(numberForms, 'cleanNumber');
    try {
      const grown = callLogNames(copy([call('5550999', 'New'), ...long]));
      expect(clean).toHaveBeenCalledTimes(1);
      expect(grown.get('5550999')?.name).toBe('New');
      expect(grown.size).toBe(501);
    } finally {
      clean.mockRestore();
    }
  });
});
