/*
 * Renders the whole recent calls screen against a frozen clock and checks filtering, searching,
 * day sections, grouping of repeated calls and paging. Each test builds raw log entries, mounts
 * the screen through renderRecent and then acts by label, text or testID as a user would; the
 * paging test instead reads the SectionList's props. The entry helper dates calls relative to the
 * fixed NOW, so the fake clock has to be set before each render. Expected section titles and row
 * counts follow from those dates and from the type codes in the entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SectionList } from 'react-native';
import type { CallLogEntry } from '../../domain/records';
import { formatDuration, getLogCallIconAndText } from '../../services/format';
import type { RowSection } from './recentGroups';
import { RecentScreen, type RecentScreenProps } from './RecentScreen';

/**
 * Two seconds before local midnight, so a test can cross into the next day by moving the clock a
 * few seconds.
 */
const NOW = new Date(2026, 2, 10, 23, 59, 58);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
// Puts the real clock back so the frozen time does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Makes a call from one minute before NOW, with timestamp and duration as strings. Fields in extra
 * are spread last and replace the defaults.
 */
const entry = (number: string, type: string, extra: object = {}) => ({
  number,
  name: 'Unknown',
  type,
  timestamp: String(NOW.getTime() - 60000),
  duration: '30',
  ...extra,
});

/**
 * Overrides win over the defaults. The props come back with the render result, so a test can
 * inspect the same handleSelectNumber mock the screen was given, or rerender with one prop
 * changed.
 */
function renderRecent(overrides: Partial<RecentScreenProps> = {}) {
  const props: RecentScreenProps = {
    callLogs: [],
    getLogCallIconAndText,
    getDisplayName: number => number,
    formatTime: () => 'a time',
    formatDuration,
    handleSelectNumber: jest.fn(),
    ...overrides,
  };
  return { props, ...render(<RecentScreen {...props} />) };
}

it('filters by type and taps a row through to the keypad', () => {
  const missed = entry('+15550003', '3', { subscriptionId: '1' });
  const { props } = renderRecent({
    callLogs: [entry('+15550001', '1'), missed, entry('+15550002', '2')],
  });
  expect(screen.getAllByTestId('recent-row')).toHaveLength(3);
  fireEvent.press(screen.getByLabelText('Missed'));
  expect(screen.getAllByTestId('recent-row')).toHaveLength(1);
  // The subscriptionId '1' on the missed call reads as SIM 2, so the badge counts from one.
  expect(screen.getByText('SIM 2')).toBeTruthy();
  fireEvent.press(screen.getByText('+15550003'));
  // The second argument is the very entry from the log, so the keypad side can use more than the
  // number.
  expect(props.handleSelectNumber).toHaveBeenCalledWith('+15550003', missed);
});

it('says which filter is chosen, as a tab of a tab list', () => {
  renderRecent({ callLogs: [entry('+15550001', '1')] });
  // A function, so the tabs are queried again after each press rather than read from an earlier
  // render.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter(chip => chip.props.accessibilityState?.selected)
      .map(chip => chip.props.accessibilityLabel);
  expect(screen.getByLabelText('Filter calls')).toHaveProp(
    'accessibilityRole',
    'tablist',
  );
  expect(selected()).toEqual(['All']);
  fireEvent.press(screen.getByLabelText('Missed'));
  expect(selected()).toEqual(['Missed']);
});

it.each([
  ['Missed', 'No missed calls'],
  ['Received', 'No received calls'],
  ['Dialed', 'No dialed calls'],
  ['Rejected', 'No rejected calls'],
  ['Voicemail', 'No voicemail calls'],
])('%s with nothing to show reads "%s"', (filter, text) => {
  // The log holds one call of type '9', which none of these five filters matches, so the text
  // comes from the filter and not from an empty log.
  renderRecent({ callLogs: [entry('+15550001', '9')] });
  fireEvent.press(screen.getByLabelText(filter));
  expect(screen.getByText(text)).toBeTruthy();
});

it('shows "No recent calls" for an empty log', () => {
  renderRecent();
  expect(screen.getByText('No recent calls')).toBeTruthy();
});

it('keeps its sections across midnight until the log changes', () => {
  const callLogs = [entry('+15550001', '1')];
  const { props, rerender } = renderRecent({ callLogs });
  expect(screen.getByText('Today')).toBeTruthy();
  // The clock is now 00:00:03 on the next day, while the call was made at 23:58:58 the day before.
  jest.setSystemTime(NOW.getTime() + 5000);
  rerender(<RecentScreen {...props} formatTime={() => 'redrawn'} />);
  // Proves the rows really were drawn again, so the Today title that remains is a kept section and
  // not a skipped render.
  expect(screen.getByText('redrawn')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  // The copy holds the same entries in a new array. That new identity alone is enough to have the
  // sections worked out again.
  rerender(<RecentScreen {...props} callLogs={[...callLogs]} />);
  expect(screen.getByText('Yesterday')).toBeTruthy();
});

it('draws malformed entries without throwing', () => {
  // Covers a null entry, numbers where strings are usual, an unreadable timestamp, a date in the
  // future with no number, and an object as SIM id.
  const odd = [
    null,
    { number: 5550100, type: 2, timestamp: 'soon', duration: 45 },
    { timestamp: NOW.getTime() + 86400000 },
    { name: 'Dana', number: '+15550004', subscriptionId: {} },
  ] as unknown as CallLogEntry[];
  renderRecent({ callLogs: odd });
  // Four entries go in and three rows come out: the null is dropped, while the incomplete ones
  // still get a row.
  expect(screen.getAllByTestId('recent-row')).toHaveLength(3);
  expect(screen.getByText('Dana')).toBeTruthy();
  expect(screen.getByText('5550100')).toBeTruthy();
});

it('searches within the chosen filter, keeps the sections and clears back', () => {
  const yesterday = NOW.getTime() - 86400000;
  renderRecent({
    callLogs: [
      entry('+15550001', '3', { name: 'Jana Novák' }),
      entry('+15550002', '1', { name: 'Jana Berg' }),
      entry('+15550003', '3', { name: 'Karl', timestamp: String(yesterday) }),
      entry('+15550004', '3', { timestamp: String(yesterday) }),
    ],
  });
  fireEvent.press(screen.getByLabelText('Missed'));
  fireEvent.changeText(screen.getByTestId('recent-search'), 'jana');
  // Both Jana entries match the text, but Jana Berg's call has type '1' and the Missed filter is
  // still on.
  expect(screen.getAllByTestId('recent-row')).toHaveLength(1);
  expect(screen.getByText('Jana Novák')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('recent-search'), '5550');
  // Digits search the numbers: all four contain 5550, and three of them are missed calls, one
  // today and two yesterday.
  expect(screen.getAllByTestId('recent-row')).toHaveLength(3);
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('Yesterday')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('recent-search'), 'zed');
  expect(screen.getByText('No calls match')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recent-search-clear'));
  // Clearing the search brings back the three missed calls, not all four entries, so the filter
  // outlives the search.
  expect(screen.getAllByTestId('recent-row')).toHaveLength(3);
});

it('shows one number in one form, however each entry stored it', () => {
  const named = (number: string) =>
    number.endsWith('12345') ? 'Asha Rao' : number;
  // The first two entries are one number stored with and without spaces. They differ in type and
  // stay two rows, each showing the spaced form.
  const { props } = renderRecent({
    getDisplayName: named,
    callLogs: [
      entry('+919874209843', '1'),
      entry('+91 98742 09843', '2'),
      entry('+919845012345', '3'),
    ],
  });
  expect(screen.getAllByText('+91 98742 09843')).toHaveLength(2);
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  // A row titled with a contact name shows the number on its own line, in the same spaced form.
  expect(screen.getByText('+91 98450 12345')).toBeTruthy();
  // The row still hands the stored number to the keypad.
  fireEvent.press(screen.getAllByText('+91 98742 09843')[0]);
  expect(props.handleSelectNumber).toHaveBeenCalledWith(
    '+919874209843',
    expect.anything(),
  );
});

describe('repeated calls', () => {
  // Every call shares number, name and type, and only the age and the SIM vary between them.
  const ananya = (minutesAgo: number, subscriptionId: string) =>
    entry('+919845012345', '3', {
      name: 'Ananya Iyer',
      timestamp: String(NOW.getTime() - minutesAgo * 60000),
      subscriptionId,
    });

  it('show as one row with a count that opens into its calls, and fill the keypad from the newest', () => {
    const newest = ananya(1, '1');
    const { props } = renderRecent({
      callLogs: [
        newest,
        ananya(5, '0'),
        ananya(9, '0'),
        entry('+15550001', '3'),
      ],
    });
    expect(screen.getByText('Ananya Iyer (3)')).toBeTruthy();
    // Only the lone fourth call counts as a plain row, since a group's head carries a testID of
    // its own.
    expect(screen.getAllByTestId('recent-row')).toHaveLength(1);
    // The newest call's SIM stands for the group.
    expect(screen.getByText('SIM 2')).toBeTruthy();

    // Looked up afresh on each call, because the checked state changes with every press.
    const toggle = () =>
      screen.getByRole('togglebutton', { name: '3 calls of Ananya Iyer' });
    expect(toggle().props.accessibilityState.checked).toBe(false);
    fireEvent.press(toggle());
    // Opening lists all three calls, including the newest one that the head already stands for.
    expect(screen.getAllByTestId('recent-group-call')).toHaveLength(3);
    expect(toggle().props.accessibilityState.checked).toBe(true);

    // Pressing the head's text selects the number and leaves the group open; only the chevron
    // toggles it.
    fireEvent.press(screen.getByText('Ananya Iyer (3)'));
    expect(props.handleSelectNumber).toHaveBeenCalledWith(
      '+919845012345',
      newest,
    );
    fireEvent.press(toggle());
    expect(screen.queryAllByTestId('recent-group-call')).toHaveLength(0);
  });
});

it('draws a long log a page at a time, every call reached by scrolling on, and a new filter starts from its top', () => {
  // All 95 numbers differ, so no calls are grouped. Even positions are of type '3', which makes 48
  // missed calls, more than one page of 40.
  const callLogs = Array.from({ length: 95 }, (_, i) =>
    entry(`+1555${String(1000 + i)}`, i % 2 === 0 ? '3' : '1', {
      timestamp: String(NOW.getTime() - (i + 1) * 60000),
    }),
  );
  renderRecent({ callLogs });
  const list = () => screen.UNSAFE_getByType(SectionList);
  // Reads the rows handed to the list instead of those drawn, since a SectionList may render only
  // part of its data. A row that is not a single call becomes an empty string and would fail the
  // comparison.
  const listed = () =>
    (list().props.sections as RowSection[]).flatMap(section =>
      section.data.map(row => (row.kind === 'call' ? row.entry.number : '')),
    );
  // Calls the list's handler directly, as nothing really scrolls in the test renderer; act lets
  // the state update finish before the next read.
  const endReached = () => act(() => list().props.onEndReached());
  expect(listed()).toEqual(callLogs.slice(0, 40).map(call => call.number));
  endReached();
  endReached();
  // Two further pages take the list from 40 to 80 and then to the remaining 95, still in log
  // order.
  expect(listed()).toEqual(callLogs.map(call => call.number));
  // Reaching the end once more must neither repeat calls nor add any.
  endReached();
  expect(listed()).toHaveLength(95);

  fireEvent.press(screen.getByLabelText('Missed'));
  // Three pages were open under All, so getting just the first 40 of the 48 missed calls shows
  // that the page count starts over with the filter.
  expect(listed()).toEqual(
    callLogs
      .filter(call => call.type === '3')
      .slice(0, 40)
      .map(call => call.number),
  );
});
