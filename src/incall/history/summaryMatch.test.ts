/*
 * Pins down how matchCallSummaries picks a summary for a call, and the key order that settles
 * ties. The cases vary one 60-second call against small summary maps, mostly through textFor,
 * which runs a single entry and returns the matched text. Times are offsets from END because
 * matching measures from the end of the call, not its start.
 */
import type { SummaryEntry } from '../../domain/records';
import { matchCallSummaries, summaryKeysInOrder } from './summaryMatch';
import type { TimelineEntry } from './timeline';

const START = 1_780_000_000_000;
/** End of a 60-second call that starts at START. */
const END = START + 60_000;

/**
 * The base call matches the key '1234567', the last seven digits of its number. `time` and
 * `timestamp` are separate fields, and matching reads only `timestamp`.
 */
function call(overrides: Partial<TimelineEntry> = {}): TimelineEntry {
  return {
    key: '0',
    kind: 'call',
    timestamp: String(START),
    time: START,
    type: '1',
    sent: false,
    duration: '60',
    number: '+1 (555) 123-4567',
    body: '',
    simLabel: undefined,
    ...overrides,
  };
}

function textFor(
  entry: TimelineEntry,
  summaries: Record<string, SummaryEntry[]>,
  dialedNumbers = '',
): string | undefined {
  return matchCallSummaries([entry], dialedNumbers, summaries).get(entry.key)
    ?.text;
}

describe('matching a summary to a call', () => {
  // The window is open at both edges: a distance must be below 300000 ms. In the last row the call
  // ends 600000 ms after START, so a summary at START is too far away.
  test.each([
    ['299999 ms after the end', '60', END + 299_999, 'hit'],
    ['299999 ms before the end', '60', END - 299_999, 'hit'],
    ['exactly 300000 ms after the end', '60', END + 300_000, undefined],
    ['exactly 300000 ms before the end', '60', END - 300_000, undefined],
    ['at the start of a ten-minute call', '600', START, undefined],
  ])('a summary %s (duration %s s)', (_, duration, time, expected) => {
    const summaries = { '1234567': [{ time, text: 'hit' }] };
    expect(textFor(call({ duration }), summaries)).toBe(expected);
  });

  // The summary sits exactly at END under the matching key, so each row fails for the reason it
  // names and not for distance.
  test.each([
    ['duration "0"', call({ duration: '0' })],
    ['no duration', call({ duration: '' })],
    ['a number without digits', call({ number: 'Unknown' })],
    ['an unreadable time', call({ timestamp: 'soon' })],
    ['an SMS', call({ kind: 'sms' })],
  ])('%s gets no summary', (_, entry) => {
    const summaries = { '1234567': [{ time: END, text: 'hit' }] };
    expect(textFor(entry, summaries)).toBeUndefined();
  });

  // The dialed '5551234567' is cut to '1234567' just as a call's number is; with both empty there
  // is no key to look up.
  it('falls back to the dialed number when the call has none', () => {
    const summaries = { '1234567': [{ time: END, text: 'hit' }] };
    expect(textFor(call({ number: '' }), summaries, '5551234567')).toBe('hit');
    expect(textFor(call({ number: '' }), summaries, '')).toBeUndefined();
  });

  // The key '4567' ends the call's '1234567', and '9912345' ends with the call's '12345'. '12346'
  // is no suffix of that key, nor the reverse.
  it('matches keys by suffix in both directions, short numbers whole', () => {
    const summaries = { '4567': [{ time: END, text: 'short key' }] };
    expect(textFor(call(), summaries)).toBe('short key');
    const longer = { '9912345': [{ time: END, text: 'longer key' }] };
    expect(textFor(call({ number: '12345' }), longer)).toBe('longer key');
    expect(textFor(call({ number: '12346' }), longer)).toBeUndefined();
  });

  // Matched keys are remembered per map object and call key, so calls sharing a map must not
  // receive each other's keys. The spread creates a new object, which starts without remembered
  // keys, and so '0000000' is found.
  it('matches each number of one timeline against the same map on its own', () => {
    const summaries = {
      '1234567': [{ time: END, text: 'first caller' }],
      '7654321': [{ time: END, text: 'second caller' }],
    };
    const entries = [
      call({ key: '0' }),
      call({ key: '1', number: '+1 555 765 4321' }),
      call({ key: '2', number: '+1 555 000 0000' }),
    ];
    const texts = (map: Record<string, SummaryEntry[]>) =>
      entries.map(
        entry => matchCallSummaries(entries, '', map).get(entry.key)?.text,
      );
    expect(texts(summaries)).toEqual([
      'first caller',
      'second caller',
      undefined,
    ]);
    // A new map, as a stored summary makes, is matched afresh.
    expect(
      texts({ ...summaries, '0000000': [{ time: END, text: 'third' }] }),
    ).toEqual(['first caller', 'second caller', 'third']);
  });

  // The distances are 90000, 10000 and 10000 ms. Only a strictly smaller distance replaces the
  // best so far, so the earlier of the two equals stays.
  it('shows the closest summary, the first one met on a tie', () => {
    const summaries = {
      '1234567': [
        { time: END + 90_000, text: 'far' },
        { time: END - 10_000, text: 'close' },
        { time: END + 10_000, text: 'as close, later' },
      ],
    };
    expect(textFor(call(), summaries)).toBe('close');
  });

  test.each([
    [
      'whole-number keys come in ascending order, not as added',
      ['01234567', '1234567', '234567'],
      '234567',
    ],
    [
      'keys with a leading zero come after the whole numbers',
      ['01234567', '91234567'],
      '91234567',
    ],
  ])('%s', (_, keys, winner) => {
    // Every key here matches '1234567' by suffix and every summary lies 1000 ms from the end, so
    // the key read first wins.
    const summaries: Record<string, SummaryEntry[]> = {};
    for (const key of keys) {
      summaries[key] = [{ time: END + 1000, text: key }];
    }
    expect(textFor(call(), summaries)).toBe(winner);
  });

  it('skips summaries and lists it cannot read', () => {
    // '234567' is shorter and so is read first; its value is not a list, and the search must go on
    // to the next key.
    const summaries = {
      '1234567': [null, { text: 'no time' }, { time: END, text: 'good' }],
      '234567': 'not a list',
    } as unknown as Record<string, SummaryEntry[]>;
    expect(textFor(call(), summaries)).toBe('good');
    expect(
      matchCallSummaries([call()], '', undefined).size +
        matchCallSummaries([call()], '', null as never).size,
    ).toBe(0);
  });
});

describe('summaryKeysInOrder', () => {
  it('orders whole numbers by value, then the rest as added', () => {
    // JavaScript itself lists only integer keys below 2^32 - 1 in ascending order, so '9999999999'
    // would come after 'b' and '0012' without the explicit sort.
    const map = { b: [], '0012': [], '9999999999': [], '42': [], '7': [] };
    expect(summaryKeysInOrder(map)).toEqual([
      '7',
      '42',
      '9999999999',
      'b',
      '0012',
    ]);
  });
});
