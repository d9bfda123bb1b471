/*
 * Checks how contacts and call log merge into one entry per phone line. A table feeds small source
 * lists to `smartDialEntries` and compares each result, flattened to text by `shown`, with the
 * expected lines. Separate cases cover the tie-break order, sources that are not arrays, and the
 * counting window. `NOW` is passed in on every call, so no result depends on the clock.
 */
import type { CallLogEntry } from '../../domain/records';
import type { HandsetContact } from '../../platform/types';
import {
  RECENT_CALLS_WINDOW_MS,
  smartDialEntries,
  type SmartDialEntry,
  type SmartDialSources,
} from './smartDialEntries';

const NOW = 1_800_000_000_000;

/**
 * The time goes in as text, so a row can also pass one that does not parse, such as 'not a time'.
 * The default name 'Unknown' counts as no name when calls name a line.
 */
const call = (
  number: string,
  timestamp: number | string,
  name = 'Unknown',
): CallLogEntry => ({ number, name, type: '2', timestamp: String(timestamp) });

/**
 * Absent parts drop out, so an expected text without a photo also asserts that the entry has none.
 */
const shown = (entry: SmartDialEntry) =>
  [entry.name, entry.number, entry.photo].filter(Boolean).join(' | ');

describe('smart dial entries', () => {
  // Spelling and name are settled apart. In the (212) 555-0199 row the call at NOW - 5 gives the
  // spelling but carries only 'Unknown', so the name comes from the newest named call, 'Lea Kos'
  // at NOW - 10.
  it.each<[string, HandsetContact[], CallLogEntry[], string[]]>([
    [
      'a contact names its line and keeps its spelling and photo',
      [{ name: 'Jana', number: '+420 777 123 456', photo: 'content://j' }],
      [call('777123456', NOW - 1, 'Jana N.')],
      ['Jana | +420 777 123 456 | content://j'],
    ],
    [
      'the first contact of a shared line names it',
      [
        { name: 'Front desk', number: '020 7946 0958' },
        { name: 'Karl', number: '+44 20 7946 0958' },
      ],
      [],
      ['Front desk | 020 7946 0958'],
    ],
    [
      'a contact without a name leaves the naming to the next one',
      [
        { name: '', number: '020 7946 0958' },
        { name: 'Karl', number: '+44 20 7946 0958' },
      ],
      [],
      ['Karl | +44 20 7946 0958'],
    ],
    [
      'without a contact, the newest named call names the line in its spelling',
      [],
      [
        call('+1 212 555 0199', NOW - 50, 'Lea'),
        call('2125550199', NOW - 10, 'Lea Kos'),
        call('(212) 555-0199', NOW - 5),
      ],
      ['Lea Kos | (212) 555-0199'],
    ],
    [
      'the newest named call names the line, listed newest first as the phone does',
      [],
      [
        call('2125550199', NOW - 10, 'Lea Kos'),
        call('+1 212 555 0199', NOW - 50, 'Lea'),
      ],
      ['Lea Kos | 2125550199'],
    ],
    [
      'a newer call without a name keeps the older name',
      [],
      [
        { number: '2125550199', type: '1', timestamp: String(NOW - 5) },
        call('+1 212 555 0199', NOW - 50, 'Lea'),
      ],
      ['Lea | 2125550199'],
    ],
    [
      'a contact without a name lets the calls name its line',
      [{ name: '', number: '2125550199' }],
      [call('+1 212 555 0199', NOW - 5, 'Lea')],
      ['Lea | +1 212 555 0199'],
    ],
    [
      'a call without a time gives way to a timed one',
      [],
      [
        call('2125550199', 'not a time', 'Old name'),
        call('(212) 555-0199', NOW - 5, 'Lea'),
      ],
      ['Lea | (212) 555-0199'],
    ],
    [
      'a missing call-log entry is passed over',
      [],
      [null as unknown as CallLogEntry, call('5550100', NOW - 5, 'Ola')],
      ['Ola | 5550100'],
    ],
    [
      'numbers without digits name no line',
      [{ name: 'Nobody', number: 'n/a' }],
      [call('Unknown', NOW), call('', NOW)],
      [],
    ],
  ])('%s', (_, contacts, callLogs, expected) => {
    expect(smartDialEntries({ contacts, callLogs }, NOW).map(shown)).toEqual(
      expected,
    );
  });

  it('orders lines alike however the phone lists them', () => {
    // All three fold to "mum" and have no calls, so only the line can part them: 4960111, then
    // 4960555, then 4960999. Without that last comparison the stable sort would keep the order of
    // the input, and the reversed list would come out reversed.
    const contacts: HandsetContact[] = [
      { name: 'Mum', number: '0161 496 0999' },
      { name: 'Mum', number: '0161 496 0111' },
      { name: 'mum', number: '0161 496 0555' },
    ];
    const order = (list: HandsetContact[]) =>
      smartDialEntries({ contacts: list, callLogs: [] }, NOW).map(
        entry => entry.number,
      );
    expect(order(contacts)).toEqual(order([...contacts].reverse()));
  });

  it('gives no entries for sources that are not lists', () => {
    // The object holds a valid call under key 0, so reading it by index would wrongly yield an
    // entry.
    const sources = {
      contacts: undefined,
      callLogs: { 0: call('5550100', NOW) },
    };
    expect(
      smartDialEntries(sources as unknown as SmartDialSources, NOW),
    ).toEqual([]);
  });

  it('counts calls of the last 90 days, the window edge included', () => {
    const [entry] = smartDialEntries(
      {
        contacts: [],
        callLogs: [
          call('5550100', NOW - RECENT_CALLS_WINDOW_MS),
          call('5550100', NOW - RECENT_CALLS_WINDOW_MS - 1),
          call('5550100', 'not a time'),
          call('5550100', NOW - 1000),
        ],
      },
      NOW,
    );
    // The call exactly on the edge and the one a second ago count. The one a millisecond past the
    // edge does not, and the unreadable time touches neither the count nor the newest time.
    expect([entry.recentCalls, entry.lastCall]).toEqual([2, NOW - 1000]);
  });
});
