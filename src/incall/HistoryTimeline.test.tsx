import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import type { HistoryRecord } from '../domain/records';
import * as format from '../services/format';
import { darkPalette as colors } from '../theme';
import { HistoryModal } from './HistoryModal';
import { HistoryTimeline } from './HistoryTimeline';

/** Wednesday 10 June 2026, noon, local time. */
const NOW = new Date(2026, 5, 10, 12, 0);
/**
 * The month counts from zero, so at(5, 9, 18) is 9 June 2026, 18:00. Local time is used because
 * day groups are expected to follow local days.
 */
const at = (month: number, day: number, hour: number) =>
  new Date(2026, month, day, hour).getTime();
/**
 * 3 March 2024, far enough back that its group is named by the year alone.
 */
const TWO_YEARS_AGO = new Date(2024, 2, 3, 8).getTime();

const CALLER = '+1 555 123 4567';

/**
 * Deliberately unsorted: yesterday's call, today's SMS of 9:00, the old SMS, then today's call of
 * 11:00. Tests pick the last one by its index, so new records belong at the end.
 */
const history: HistoryRecord[] = [
  {
    recordType: 'call',
    type: '3',
    number: CALLER,
    timestamp: at(5, 9, 18),
    duration: '0',
  },
  {
    recordType: 'sms',
    type: '1',
    address: CALLER,
    body: 'On my way',
    timestamp: String(at(5, 10, 9)),
    simLabel: 'Work',
  },
  {
    recordType: 'sms',
    type: '2',
    address: CALLER,
    body: 'Old news',
    timestamp: String(TWO_YEARS_AGO),
  },
  {
    recordType: 'call',
    type: '2',
    number: CALLER,
    timestamp: String(at(5, 10, 11)),
    duration: '125',
    subscriptionId: 1,
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

// Restoring the mocks also removes the spy on getTimeGroupLabel, which would otherwise go on
// counting in later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Nodes come back in tree order, so this list also proves the order in which the groups are drawn.
 */
const groupIds = () =>
  screen.getAllByTestId(/^history-group-/).map(node => node.props.testID);

describe('HistoryTimeline', () => {
  it('groups newest first by day and keeps the list it was given', () => {
    // A copy is handed over, so a sort in place would reorder the copy and not the shared list;
    // the comparison at the end of the test would then fail.
    const given = [...history];
    render(<HistoryTimeline historyLogs={given} dialedNumbers={CALLER} />);
    expect(groupIds()).toEqual([
      'history-group-Today',
      'history-group-Yesterday',
      'history-group-2024',
    ]);
    expect(screen.getByText('TODAY')).toBeTruthy();
    const today = within(screen.getByTestId('history-group-Today'));
    const items = today.getAllByTestId(/^history-(call|sms)$/);
    expect(items.map(node => node.props.testID)).toEqual([
      'history-call',
      'history-sms',
    ]);
    expect(given).toEqual(history);
  });

  it('draws a sent SMS as YOU on blue and a received one as THEM', () => {
    // The first record carries its type as a number, the second as text, and both must be
    // understood. Only the first names a SIM account, so only it may show a badge.
    const sms: HistoryRecord[] = [
      {
        recordType: 'sms',
        type: 2 as unknown as string,
        body: 'Sent as number',
        timestamp: at(5, 10, 10),
        phone_account_id: 'sim2',
      },
      {
        recordType: 'sms',
        type: '1',
        body: 'Got it',
        timestamp: at(5, 10, 9),
      },
    ];
    render(<HistoryTimeline historyLogs={sms} dialedNumbers={CALLER} />);
    const [sent, received] = screen.getAllByTestId('history-sms');
    expect(sent).toHaveStyle({
      backgroundColor: colors.sentBubble,
      alignSelf: 'flex-end',
    });
    expect(
      within(sent).getByText(`YOU • ${format.formatTime(at(5, 10, 10))}`),
    ).toBeTruthy();
    expect(within(sent).getByText('SIM2')).toBeTruthy();
    expect(received).toHaveStyle({
      backgroundColor: colors.surface,
      alignSelf: 'flex-start',
    });
    expect(within(received).getByText(/^THEM • /)).toBeTruthy();
    expect(within(received).queryByTestId('history-sim-badge')).toBeNull();
  });

  it('draws a call with its type, time, SIM and length', () => {
    // This call lasted 125 seconds, which is 2 × 60 + 5 and so reads "2m 5s". Its subscriptionId
    // of 1 is expected to read "SIM 2".
    render(
      <HistoryTimeline historyLogs={[history[3]]} dialedNumbers={CALLER} />,
    );
    const row = within(screen.getByTestId('history-call'));
    expect(
      row.getByText(`↑ Outgoing Call • ${format.formatTime(at(5, 10, 11))}`),
    ).toBeTruthy();
    expect(row.getByText('↑')).toHaveStyle({
      color: format.getLogCallIconAndText('2').color,
    });
    expect(row.getByText('SIM 2')).toBeTruthy();
    expect(row.getByText('2m 5s')).toBeTruthy();
  });

  it('attaches the summary of a call within five minutes of its end', () => {
    // The window counts from the end of the call, not from its start: 11:00 plus 125 seconds. The
    // first summary comes 299,999 ms after that, one millisecond short of five minutes.
    const end = at(5, 10, 11) + 125_000;
    const callSummaries = {
      '1234567': [
        { time: end + 299_999, text: 'Wants a quote by Friday' },
        { time: at(5, 9, 18), text: 'Missed call, no summary' },
      ],
    };
    render(
      <HistoryTimeline
        historyLogs={history}
        dialedNumbers={CALLER}
        callSummaries={callSummaries}
      />,
    );
    const summaries = screen.getAllByTestId('history-summary');
    // The second summary carries the very time of the missed call and still must not be attached,
    // so exactly one is drawn.
    expect(summaries).toHaveLength(1);
    const box = within(summaries[0]);
    expect(box.getByText('✨ AI CALL SUMMARY')).toHaveStyle({
      color: colors.purple,
    });
    expect(box.getByText('"Wants a quote by Friday"')).toHaveStyle({
      fontStyle: 'italic',
    });
    // The missed call has duration "0": neither a length nor a summary.
    const missed = within(
      screen.getByTestId('history-group-Yesterday'),
    ).getByTestId('history-call');
    expect(within(missed).queryByText('0s')).toBeNull();
    expect(within(missed).queryByTestId('history-summary')).toBeNull();
  });

  it('draws records with missing or unreadable members', () => {
    // Records read from outside may lack members or hold the wrong kind. The three objects are
    // drawn and the null and the bare text are dropped; a record without a recordType counts as a
    // call, which makes two calls and one SMS.
    const broken = [
      { recordType: 'call' },
      { recordType: 'sms', timestamp: 'soon', body: 42, type: {} },
      { timestamp: null, duration: {}, number: 5, subscriptionId: {} },
      null,
      'junk',
    ] as unknown as HistoryRecord[];
    render(
      <HistoryTimeline
        historyLogs={broken}
        dialedNumbers=""
        callSummaries={{ '': [{ time: 0, text: 'x' }] }}
      />,
    );
    expect(screen.getAllByTestId('history-call')).toHaveLength(2);
    expect(screen.getByTestId('history-sms')).toBeTruthy();
    // The numeric body is drawn as its decimal text and not left out.
    expect(screen.getByText('42')).toBeTruthy();
  });

  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('draws nothing when the history is %s', (_, logs) => {
    render(<HistoryTimeline historyLogs={logs} dialedNumbers={CALLER} />);
    expect(screen.queryByTestId('history-timeline')).toBeNull();
  });

  it('groups again only when the history changes', () => {
    // Grouping asks for one label per record, so the count shows how often it ran: 4 after the
    // first drawing, still 4 when only the number and the summaries change, and 8 after a new
    // list.
    const label = jest.spyOn(format, 'getTimeGroupLabel');
    const view = render(
      <HistoryTimeline historyLogs={history} dialedNumbers={CALLER} />,
    );
    const afterFirst = label.mock.calls.length;
    expect(afterFirst).toBe(history.length);
    view.rerender(
      <HistoryTimeline
        historyLogs={history}
        dialedNumbers="5551234567"
        callSummaries={{}}
      />,
    );
    expect(label.mock.calls.length).toBe(afterFirst);
    // The copy holds the same records, but it is another array. The list is compared by identity,
    // so a caller that builds a new array at each render pays for the grouping each time.
    view.rerender(
      <HistoryTimeline historyLogs={[...history]} dialedNumbers={CALLER} />,
    );
    expect(label.mock.calls.length).toBe(afterFirst * 2);
  });
});

describe('HistoryModal', () => {
  const names: Record<string, string> = { [CALLER]: 'Mira Castell' };

  // Returns the setter's mock, so a test can see what the modal asked of its parent. Nothing
  // changes showHistoryModal in answer, so the sheet stays open after a close request.
  function renderModal(historyLogs: HistoryRecord[] = history) {
    const setShowHistoryModal = jest.fn();
    render(
      <HistoryModal
        showHistoryModal
        setShowHistoryModal={setShowHistoryModal}
        getDisplayName={number => names[number] ?? number}
        dialedNumbers={CALLER}
        historyLogs={historyLogs}
        callSummaries={{}}
      />,
    );
    return setShowHistoryModal;
  }

  it('names the caller and closes with ✕ and the back action', () => {
    const setShowHistoryModal = renderModal();
    expect(screen.getByText('History: Mira Castell')).toBeTruthy();
    expect(screen.getAllByTestId('history-call')).toHaveLength(2);
    fireEvent.press(screen.getByText('✕'));
    // On Android the back button reaches a Modal through onRequestClose; calling the prop directly
    // takes that path without a device.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // Two entries, one from the button and one from the back action, each asking for false.
    expect(setShowHistoryModal.mock.calls).toEqual([[false], [false]]);
  });

  // An empty history must still leave a sheet that can be seen and closed.
  it('leaves the area under the header empty without history', () => {
    renderModal([]);
    expect(screen.getByTestId('history-modal')).toBeTruthy();
    expect(screen.queryByTestId('history-timeline')).toBeNull();
  });

  it('is hidden while the switch is off', () => {
    render(
      <HistoryModal
        showHistoryModal={false}
        setShowHistoryModal={() => {}}
        getDisplayName={number => number}
        dialedNumbers={CALLER}
        historyLogs={history}
      />,
    );
    expect(screen.queryByTestId('history-modal')).toBeNull();
  });
});
