/*
 * Checks how call log entries are grouped into day sections and how one entry becomes the text of
 * its row. The section tests pass in a fixed midnight, so their results don't depend on the day
 * they run. The row tests give stub lookups with fixed answers and compare only the fields each
 * table is about.
 */
import { rowContent } from './callLogRow';
import { recentSections, type RecentFilter } from './recentSections';

/**
 * Months count from zero, so this is the local midnight that starts 10 March 2026.
 */
const MIDNIGHT = new Date(2026, 2, 10).getTime();
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).getTime();

describe('time sections', () => {
  // Each bound belongs to the nearer section: exactly seven days back is still "Last Week", and
  // one millisecond earlier is "Last Month". "Today" has no upper limit, which is why a call on
  // the 11th lands there.
  it.each([
    ['a future call', at(11, 9, 0), 'Today'],
    ['midnight today', MIDNIGHT, 'Today'],
    ['00:00 yesterday', at(9, 0, 0), 'Yesterday'],
    ['23:59 the day before yesterday', at(8, 23, 59), 'Last Week'],
    ['seven days back', MIDNIGHT - 7 * 86400000, 'Last Week'],
    ['a moment before seven days', MIDNIGHT - 7 * 86400000 - 1, 'Last Month'],
    ['thirty days back', MIDNIGHT - 30 * 86400000, 'Last Month'],
    ['a moment before thirty days', MIDNIGHT - 30 * 86400000 - 1, 'Older'],
    ['text with a leading number', `${at(10, 8, 0)}ms`, 'Today'],
    ['text that is no number', 'yesterday', 'Older'],
    ['no timestamp', undefined, 'Older'],
  ])('%s falls under its section', (_, timestamp, title) => {
    // Empty groups are dropped, so a single entry gives a single section.
    const [section] = recentSections([{ timestamp }], 'All', MIDNIGHT);
    expect(section.title).toBe(title);
  });

  // The oldest entry comes first in the log, yet "Older" is listed last. Entries are not sorted by
  // time within a section: t1 stays before t2 because the log has them so.
  it('keeps section order and log order within a section', () => {
    const log = [
      { number: 'old', timestamp: 1 },
      { number: 't1', timestamp: at(10, 9, 0) },
      { number: 'y', timestamp: String(at(9, 12, 0)) },
      { number: 't2', timestamp: at(10, 8, 0) },
    ];
    expect(
      recentSections(log, 'All', MIDNIGHT).map(s => [
        s.title,
        s.data.map(e => e.number),
      ]),
    ).toEqual([
      ['Today', ['t1', 't2']],
      ['Yesterday', ['y']],
      ['Older', ['old']],
    ]);
  });

  // Type 9 belongs to no filter and the number 3 is not the text '3', so both show up under "All"
  // alone. None of these entries has a timestamp, so they share the "Older" section and keep log
  // order.
  it.each<[RecentFilter, string[]]>([
    ['All', ['1', '2', '3', '4', '5', '9', 'x']],
    ['Missed', ['3']],
    ['Received', ['1']],
    ['Dialed', ['2']],
    ['Rejected', ['5']],
    ['Voicemail', ['4']],
  ])('%s keeps its type codes, compared as text', (filter, kept) => {
    const log = [
      ...['1', '2', '3', '4', '5', '9'].map(type => ({ type, number: type })),
      { type: 3 as unknown as string, number: 'x' },
    ];
    // Null and plain text must be dropped before their type is read.
    const sections = recentSections([...log, null, 'junk'], filter, MIDNIGHT);
    expect(sections.flatMap(s => s.data.map(e => e.number))).toEqual(kept);
  });

  // Having a length is not enough; only a real array is walked.
  it('lists nothing for a log that is no list', () => {
    expect(recentSections({ length: 2 }, 'All', MIDNIGHT)).toEqual([]);
  });
});

describe('row content', () => {
  // A number without a name comes back unchanged, so the rows can fall back to showing it.
  const lookups = {
    getDisplayName: (n: string) => (n === '+15550100' ? 'Alice' : n),
    formatTime: () => 'Mar 10, 09:00',
    formatDuration: (d: unknown) => `${String(d)}s`,
  };

  // The cached name "Unknown" counts as no name. When the number itself ends up as the name, the
  // number line is left out so it isn't shown twice.
  it.each([
    ['a named entry', { name: 'Bob', number: '+15550199' }, 'Bob', '+15550199'],
    [
      '"Unknown" in the cache',
      { name: 'Unknown', number: '+15550100' },
      'Alice',
      '+15550100',
    ],
    [
      '"Unknown" not in the cache',
      { name: 'Unknown', number: '+15550111' },
      '+15550111',
      undefined,
    ],
    ['no name', { number: '+15550100' }, 'Alice', '+15550100'],
    [
      'a number given as a number',
      { name: 'Unknown', number: 5550111 },
      '5550111',
      undefined,
    ],
  ])('name and number of %s', (_, entry, name, numberLine) => {
    const row = rowContent(entry as never, lookups);
    expect([row.name, row.numberLine]).toEqual([name, numberLine]);
  });

  // Zero hides the duration both as text and as a number.
  it.each([
    ['"0"', '0', undefined],
    ['0', 0, undefined],
    ['absent', undefined, undefined],
    ['"65"', '65', '65s'],
  ])('duration %s', (_, duration, shown) => {
    expect(rowContent({ duration } as never, lookups).duration).toBe(shown);
  });

  // Slots count from zero, so '0' reads "SIM 1" and 1 reads "SIM 2". An empty simLabel gives way
  // to sim_name, but an empty subscriptionId does not give way to phoneAccountId.
  it.each([
    ['an ICCID', { subscriptionId: '8991101200003204510' }, 'SIM 1'],
    ['"0"', { subscriptionId: '0' }, 'SIM 1'],
    ['the value 1', { subscriptionId: 1 }, 'SIM 2'],
    ['sim2', { subscription_id: 'sim2' }, 'SIM2'],
    ['7', { phoneAccountId: '7' }, '7'],
    ['a simLabel', { simLabel: 'Work', subscriptionId: '1' }, 'WORK'],
    ['a sim_name', { simLabel: '', sim_name: 'Travel' }, 'TRAVEL'],
    [
      'an empty subscriptionId',
      { subscriptionId: '', phoneAccountId: '1' },
      undefined,
    ],
    ['no SIM field', {}, undefined],
  ])('SIM badge of %s', (_, entry, badge) => {
    expect(rowContent(entry as never, lookups).simBadge).toBe(badge);
  });
});
