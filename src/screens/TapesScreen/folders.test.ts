/*
 * Checks how tapes are grouped into folders, filtered by search and day range, ordered, and
 * described by size and length. Tapes are plain records built by a small helper, with timestamps
 * that are either real local times for the day range or small integers where order alone matters.
 * The grouping cases rest on the last seven digits of a number being the folder key.
 */
import type { RecordingRecord } from '../../domain/records';
import { buildFolders, folderRecordings, sizeAndLength } from './folders';

/**
 * The tuple demands at least year, month and day, because Date reads a single number as a
 * millisecond timestamp. Months count from zero, so 2 is March.
 */
const local = (...parts: [number, number, number, ...number[]]) =>
  new Date(...parts).getTime();
const DAY_START = local(2026, 2, 14);
const DAY_END = local(2026, 2, 14, 23, 59, 59, 999);

/**
 * The timestamp is unknown and the record is cast, so a test can pass text or other values the
 * record type forbids.
 */
const at = (id: string, timestamp: unknown, number = '+15550001111') =>
  ({
    id,
    path: `/rec/${id}`,
    number,
    timestamp,
    duration: 1000,
    size: 10,
  } as RecordingRecord);

/**
 * Names equal numbers here, so a search can't match through a contact name.
 */
const names = { getDisplayName: (number: string) => number };

describe('buildFolders day range', () => {
  // Both bounds are inclusive. In the last row the start is the day's last millisecond and the end
  // lies just before the day, so the tape falls before the start and nothing passes.
  test.each<[string, number, number | undefined, number | undefined, boolean]>([
    [
      'the first millisecond of the start day',
      DAY_START,
      DAY_START,
      undefined,
      true,
    ],
    [
      'a millisecond before the start day',
      DAY_START - 1,
      DAY_START,
      undefined,
      false,
    ],
    ['the last millisecond of the end day', DAY_END, undefined, DAY_END, true],
    ['a millisecond after the end day', DAY_END + 1, undefined, DAY_END, false],
    [
      'a day inside an end before the start',
      DAY_START,
      DAY_END,
      DAY_START - 1,
      false,
    ],
  ])('%s is included: %p', (_, time, recStartDate, recEndDate, included) => {
    const folders = buildFolders([at('a', time)], {
      search: '',
      recStartDate,
      recEndDate,
      ...names,
    });
    expect(folders.length).toBe(included ? 1 : 0);
  });

  it('reads a timestamp given as text, and one that is not a number as 0', () => {
    const folders = buildFolders(
      [at('a', String(DAY_START + 5)), at('b', 'yesterday', '+1999')],
      { search: '', recStartDate: undefined, recEndDate: undefined, ...names },
    );
    // The first key is "0001111". "+1999" has fewer than seven digits, so all four make its key,
    // and its unreadable timestamp of 0 sorts it last.
    expect(folders).toEqual([
      {
        key: '5550001111'.slice(-7),
        number: '+15550001111',
        count: 1,
        latestTimestamp: DAY_START + 5,
      },
      { key: '1999', number: '+1999', count: 1, latestTimestamp: 0 },
    ]);
  });

  it('puts a tape without a number in the "Unknown" folder', () => {
    // An empty number and the literal text "Unknown" land under one key, and the lower-case search
    // finds them through that text.
    const folders = buildFolders([at('a', 5, ''), at('b', 6, 'Unknown')], {
      search: 'unk',
      recStartDate: undefined,
      recEndDate: undefined,
      ...names,
    });
    expect(folders).toEqual([
      { key: 'Unknown', number: 'Unknown', count: 2, latestTimestamp: 6 },
    ]);
  });
});

describe('order and search', () => {
  const ANN = '+15550001111';
  const BEN = '+15550002222';
  const CY = '+15550003333';
  // The tapes are deliberately out of time order, so a passing order test must come from sorting
  // and not from the input.
  const tapes = [
    at('ann-2', 20, ANN),
    at('cy-1', 50, CY),
    at('ben-1', 10, BEN),
    at('ann-1', 5, ANN),
    at('ann-3', 40, ANN),
  ];
  const everything = {
    search: '',
    recStartDate: undefined,
    recEndDate: undefined,
  };
  // CY has no entry and falls back to the bare number.
  const named = (number: string) =>
    ({ [ANN]: 'Ann Lee', [BEN]: 'Ben Ode' }[number] ?? number);

  it('lists the folders newest first', () => {
    // The folders' latest tapes are 50 for CY, 40 for ANN and 10 for BEN; ANN's older tapes don't
    // affect its place.
    expect(
      buildFolders(tapes, { ...everything, ...names }).map(f => f.number),
    ).toEqual([CY, ANN, BEN]);
  });

  it("lists a folder's tapes newest first", () => {
    expect(folderRecordings(tapes, '0001111').map(r => r.id)).toEqual([
      'ann-3',
      'ann-2',
      'ann-1',
    ]);
  });

  // A search may match by number or by name. "555 000 2222" matches once its spaces are dropped,
  // and accents are ignored on both sides: "ramesh" finds "Rámesh" and "Ánn" finds "Ann".
  it.each([
    ['a number but not the name', '0002', [BEN]],
    ['a number written with spaces', '555 000 2222', [BEN]],
    ['a name but not the number', 'ann', [ANN]],
    ['a name without its accent', 'ramesh', [CY]],
    ['a name with an accent it lacks', 'Ánn', [ANN]],
    ['neither', 'zed', []],
  ])('a search matching %s', (_, search, kept) => {
    const folders = buildFolders(tapes, {
      ...everything,
      search,
      getDisplayName: number => (number === CY ? 'Rámesh Rao' : named(number)),
    });
    expect(folders.map(f => f.number)).toEqual(kept);
  });
});

describe('one folder per line', () => {
  const spaced = '+91 98924 39274';
  // The first three spellings all end in 2439274. The fourth shares just the last five digits,
  // ends in 9939274, and so must stay a separate folder.
  const tapes = [
    at('a', 10, spaced),
    at('b', 30, '+919892439274'),
    at('c', 20, '09892439274'),
    at('d', 15, '+91 99999 39274'),
  ];
  const all = { search: '', recStartDate: undefined, recEndDate: undefined };

  it('gathers every spelling of a number, named by its latest tape', () => {
    // Tape b, at 30, is the newest of the three, so its unspaced spelling names the folder.
    expect(buildFolders(tapes, { ...all, ...names })).toEqual([
      {
        key: '2439274',
        number: '+919892439274',
        count: 3,
        latestTimestamp: 30,
      },
      {
        key: '9939274',
        number: '+91 99999 39274',
        count: 1,
        latestTimestamp: 15,
      },
    ]);
    expect(folderRecordings(tapes, '2439274').map(r => r.id)).toEqual([
      'b',
      'c',
      'a',
    ]);
  });
});

describe('sizeAndLength', () => {
  // Seconds are rounded: 61499 ms gives 61 and 1500 ms gives 2. A zero or unreadable length drops
  // the seconds but keeps the trailing space, and a missing size counts as 0 bytes.
  test.each([
    [1048576, 61499, '1.00 MB • 61s'],
    [1048576, 1500, '1.00 MB • 2s'],
    [524288, 0, '0.50 MB '],
    [undefined, 'n/a', '0.00 MB '],
  ])('%p bytes and %p ms read %p', (size, duration, text) => {
    const recording = { ...at('a', 1), size, duration } as RecordingRecord;
    expect(sizeAndLength(recording)).toBe(text);
  });
});
