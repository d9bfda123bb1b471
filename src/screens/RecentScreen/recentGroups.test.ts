/*
 * Checks how neighbouring calls fold into groups and how opened groups unfold into rows. Small
 * hand-built logs go through `recentSections`, which applies the filter and search and splits the
 * days, then through `groupRepeats`; the last test passes the result on to `recentRows`. Times are
 * offsets from a fixed midnight, so the day titles do not depend on the clock.
 */
import { lineTail } from '../../domain/numberForms';
import type { CallLogEntry } from '../../domain/records';
import { groupRepeats, recentRows } from './recentGroups';
import { recentSearchTest } from './recentSearch';
import { recentSections, type RecentFilter } from './recentSections';

/**
 * Months count from 0, so this is 10 March in local time.
 */
const MIDNIGHT = new Date(2026, 2, 10).getTime();
const HOUR = 3600000;

/** A call `hours` after today's midnight (negative: yesterday). */
const call = (
  number: string,
  type: string,
  hours: number,
  extra: Partial<CallLogEntry> = {},
): CallLogEntry => ({
  number,
  type,
  name: 'Unknown',
  timestamp: String(MIDNIGHT + hours * HOUR),
  ...extra,
});

/** The contacts by their last 7 digits, as the app's lookups match them. */
const names: Record<string, string> = { '5012345': 'Ananya Iyer' };
/**
 * Both spellings of `A` end in 5012345 and so find the same name; a number without a contact shows
 * as itself.
 */
const getDisplayName = (number: string) => names[lineTail(number)] ?? number;

/** Each section's rows as "number×count", so a table row reads at a glance. */
function shown(
  log: CallLogEntry[],
  filter: RecentFilter = 'All',
  search = '',
): string[][] {
  const keeps = recentSearchTest(search, getDisplayName);
  // The order matters: filter and search drop calls before grouping, so calls they leave side by
  // side can join.
  return groupRepeats(recentSections(log, filter, MIDNIGHT, keeps)).map(
    section => [
      section.title,
      ...section.data.map(g => `${g.latest.number}×${g.entries.length}`),
    ],
  );
}

/**
 * One line written with a country code and with a leading 0, to prove that grouping does not
 * compare the plain strings.
 */
const A = '+919845012345';
const A_LOCAL = '09845012345';
const B = '+15550100';

describe('repeated calls', () => {
  // Each row gives a title, the log, the filter, the search and the expected sections. Kinds 3, 1,
  // 3, 3 from one number, for example, make runs of 1, 1 and 2.
  it.each<[string, CallLogEntry[], RecentFilter, string, string[][]]>([
    [
      'one number, one kind, one after another: one row, however it is spelled',
      [call(A, '3', 9), call(A_LOCAL, '3', 8), call(A, '3', 7)],
      'All',
      '',
      [['Today', `${A}×3`]],
    ],
    [
      'the same number but another kind breaks the run',
      [call(A, '3', 9), call(A, '1', 8), call(A, '3', 7), call(A, '3', 6)],
      'All',
      '',
      [['Today', `${A}×1`, `${A}×1`, `${A}×2`]],
    ],
    [
      'another number between two calls keeps them apart',
      [call(A, '2', 9), call(B, '2', 8), call(A, '2', 7)],
      'All',
      '',
      [['Today', `${A}×1`, `${B}×1`, `${A}×1`]],
    ],
    [
      'a section boundary ends a run',
      [call(A, '3', 2), call(A, '3', 1), call(A, '3', -1)],
      'All',
      '',
      [
        ['Today', `${A}×2`],
        ['Yesterday', `${A}×1`],
      ],
    ],
    [
      'a filter applies to the calls first: the missed calls around a received one join',
      [call(A, '3', 9), call(A, '1', 8), call(A, '3', 7)],
      'Missed',
      '',
      [['Today', `${A}×2`]],
    ],
    [
      'a search applies to the calls first: calls of others between them drop out',
      [call(A, '5', 9), call(B, '5', 8), call(A_LOCAL, '5', 7)],
      'All',
      'ananya',
      [['Today', `${A}×2`]],
    ],
    [
      'calls with no number are never one line',
      [call('', '3', 9), call('', '3', 8)],
      'All',
      '',
      [['Today', '×1', '×1']],
    ],
  ])('%s', (_, log, filter, search, expected) => {
    expect(shown(log, filter, search)).toEqual(expected);
  });

  it('a group stands for its newest call, whatever the log order', () => {
    // Placed between calls at 8 and 7 hours, so taking the first or last of the run would fail.
    const newest = call(A, '1', 9, { subscriptionId: '2' });
    const [today] = groupRepeats(
      recentSections(
        [call(A, '1', 8, { subscriptionId: '1' }), newest, call(A, '1', 7)],
        'All',
        MIDNIGHT,
      ),
    );
    // The differing `subscriptionId` values do not split the run: only kind and number are
    // compared.
    expect(today.data).toHaveLength(1);
    // `toBe` demands the same object, since rule labels are looked up by entry identity.
    expect(today.data[0].latest).toBe(newest);
  });

  it('an opened group is followed by its calls; the others stay closed', () => {
    const sections = groupRepeats(
      recentSections(
        [call(A, '3', 9), call(A, '3', 8), call(B, '2', 7), call(B, '2', 6)],
        'All',
        MIDNIGHT,
      ),
    );
    const [first, second] = sections[0].data;
    const rows = recentRows(sections, new Set([first.key]))[0].data;
    expect(rows.map(row => row.kind)).toEqual([
      'group',
      'member',
      'member',
      'group',
    ]);
    expect(rows[3]).toMatchObject({ group: second, expanded: false });
    // The keys here are "Today:0", "Today:0/0", "Today:0/1" and "Today:2"; a repeated key would
    // confuse the list's row tracking.
    expect(new Set(rows.map(row => row.key)).size).toBe(rows.length);
  });
});
