/*
 * Holds the cached, on-demand lists to the result of a plain walk over the whole log. `walked` is
 * the yardstick: it filters, searches, sorts into days and groups afresh on each call. The tests
 * send presses through `createRecentLists` in orders that reuse its caches, then compare, covering
 * narrowed searches, a new midnight and pages grouped only in part.
 */
import type { CallLogEntry } from '../../domain/records';
import { groupRepeats } from './recentGroups';
import { createRecentLists } from './recentLists';
import { recentSearchTest } from './recentSearch';
import {
  recentSections,
  type BlockedByRule,
  type RecentFilter,
} from './recentSections';

const MIDNIGHT = new Date(2026, 2, 10).getTime();
const HOUR = 3600000;

/**
 * Hours count back from noon on the fixed day, so up to 12 is still today and 30 lands at 06:00
 * the day before.
 */
const call = (
  number: string,
  type: string,
  hoursAgo: number,
  name = 'Unknown',
): CallLogEntry => ({
  number,
  type,
  name,
  timestamp: String(MIDNIGHT + 12 * HOUR - hoursAgo * HOUR),
  duration: '5',
});

/**
 * Mixes a repeated missed call, accented and Greek names, and an entry with a numeric number and
 * type, no name and an unreadable time; the cast lets that last one past the type check.
 */
const log: CallLogEntry[] = [
  call('+15550001', '3', 1),
  call('+15550001', '3', 2),
  call('+15551234', '1', 3, 'Ramón'),
  call('+15555555', '2', 30, 'ΑΣΑ Taverna'),
  call('+15559999', '3', 40),
  call('+15551234', '6', 200),
  { number: 15557777, type: 3, timestamp: 'never' } as unknown as CallLogEntry,
  call('+15550042', '1', 900, 'Old Friend'),
];
const names: Record<string, string> = { '+15550001': 'Ana Pérez' };
const getDisplayName = (number: string) => names[number] ?? number;
/**
 * Only the first has a label below. The second is neither labelled nor of type '6', so Blocked
 * must leave it out.
 */
const turnedAway = [call('+15553333', '5', 35), call('+15553334', '5', 1000)];
const blocked: BlockedByRule = {
  labels: new Map([
    [log[4], 'Not in contacts'],
    [turnedAway[0], 'Hidden numbers'],
  ]),
  // One the rules no longer name: listed nowhere.
  extra: turnedAway,
};

/** The whole log walked for every press, as the screen did before it kept lists. */
const walked = (filter: RecentFilter, search: string, midnight = MIDNIGHT) =>
  groupRepeats(
    recentSections(
      log,
      filter,
      midnight,
      recentSearchTest(search, getDisplayName),
      blocked,
    ),
  );

// Each case is a sequence, and its order is the point: "a" then "an" may narrow the earlier list,
// while "an" after "ana" must go back to the filter's days.
it.each<[string, Array<[RecentFilter, string]>]>([
  [
    'every filter, blank search',
    ['All', 'Missed', 'Received', 'Dialed', 'Blocked', 'Voicemail'].map(
      filter => [filter as RecentFilter, ''],
    ),
  ],
  [
    'a search typed and erased',
    ['a', 'an', 'ana', 'an', 'a', ''].map(s => ['All', s]),
  ],
  [
    'accents and digits',
    [
      ['All', 'ramon'],
      ['All', '1234'],
      ['All', '555 12'],
    ],
  ],
  [
    'signs before digits',
    [
      ['All', '+'],
      ['All', '+5'],
      ['All', '+55'],
    ],
  ],
  [
    'a final sigma no longer final',
    [
      ['All', 'ΑΣ'],
      ['All', 'ΑΣΑ'],
    ],
  ],
  [
    'a search across filters, with rows the rules turned away',
    [
      ['Blocked', '5'],
      ['Blocked', '55'],
      ['Missed', '55'],
      ['Blocked', '555'],
    ],
  ],
])('%s: the same lists as walking the whole log', (_, presses) => {
  // One instance serves the whole sequence; a new one per press would leave the reuse untested.
  const lists = createRecentLists(log, getDisplayName, blocked);
  for (const [filter, search] of presses) {
    expect([filter, search, lists.groups(filter, MIDNIGHT, search)]).toEqual([
      filter,
      search,
      walked(filter, search),
    ]);
  }
});

it('sorts the days again when midnight passes', () => {
  const lists = createRecentLists(log, getDisplayName, blocked);
  const today = lists.groups('All', MIDNIGHT, '');
  // Midnight is part of the cache key, so the same filter must not get back the days sorted for
  // the earlier one.
  const tomorrow = lists.groups('All', MIDNIGHT + 24 * HOUR, '');
  expect(tomorrow).toEqual(walked('All', '', MIDNIGHT + 24 * HOUR));
  expect(tomorrow.map(section => section.title)).not.toEqual(
    today.map(section => section.title),
  );
});

/** The first `count` groups of a grouped list, by day. */
const firstGroups = (
  sections: ReturnType<typeof walked>,
  count: number,
): ReturnType<typeof walked> => {
  // Groups still to hand out: with days of 2 and 4 groups, a count of 3 gives 2 and 1. Days left
  // with none are dropped, as a page's view has no empty sections.
  let left = count;
  return sections.flatMap(section => {
    const data = section.data.slice(0, Math.max(0, left));
    left -= data.length;
    return data.length > 0 ? [{ title: section.title, data }] : [];
  });
};

it.each<[RecentFilter, string]>([
  ['All', ''],
  ['Missed', ''],
  ['All', '555'],
  ['Blocked', '5'],
])(
  '%s searched for "%s" grows group by group into the whole list',
  (filter, search) => {
    const whole = walked(filter, search);
    const total = whole.reduce((sum, section) => sum + section.data.length, 0);
    const page = createRecentLists(log, getDisplayName, blocked).page(
      filter,
      MIDNIGHT,
      search,
    );
    // The same page is asked each time, so every step resumes the earlier walk. Going one past the
    // total checks that a count beyond the end still gives the whole list.
    for (let count = 1; count <= total + 1; count += 1) {
      expect([count, page.upTo(count)]).toEqual([
        count,
        { sections: firstGroups(whole, count), complete: count >= total },
      ]);
    }
  },
);

it('a longer search after a partly grouped one still looks through the whole filter', () => {
  const lists = createRecentLists(log, getDisplayName, blocked);
  // Stops after one group, so the "5" page has not seen every entry and `keptDays` gives
  // undefined. Narrowing "55" from that partial list would lose later matches.
  lists.page('All', MIDNIGHT, '5').upTo(1);
  expect(lists.groups('All', MIDNIGHT, '55')).toEqual(walked('All', '55'));
});
