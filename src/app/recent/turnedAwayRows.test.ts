/*
 * Checks how calls turned away by block rules are matched to the phone's call log, and how the
 * result shapes the sections of the Recent screen. One fixed log and one fixed list of records
 * serve both steps: the rows go straight into recentSections.
 */
import type { TurnedAwayCall } from '../../domain/blockRuleRecords';
import { recentSections } from '../../screens/RecentScreen/recentSections';
import { turnedAwayRows } from './turnedAwayRows';

const T = 1_750_000_000_000;
const SALES = '+91 140 555 0199';
/**
 * The first row writes the sales number without its country code, one second after the record, and
 * must still match. The third has no number and lies one second from the hidden call.
 */
const log = [
  { number: '1405550199', type: '5', timestamp: String(T + 1000) },
  { number: SALES, type: '5', timestamp: String(T - 3_600_000) },
  { number: '', type: '5', timestamp: String(T - 50_000) },
  { number: '+91 98450 12345', type: '6', timestamp: String(T - 90_000) },
  { number: '+91 98450 12345', type: '1', timestamp: String(T - 95_000) },
];
const away: TurnedAwayCall[] = [
  { number: SALES, time: T, rule: 'prefix', prefix: '140' },
  { number: '', time: T - 49_000, rule: 'hidden', prefix: '' },
  {
    number: '+91 70000 11111',
    time: T - 10_000,
    rule: 'notInContacts',
    prefix: '',
  },
];

describe('calls the rules turned away, in Recent', () => {
  it('labels the logged row of the same call and lists a call the log lacks', () => {
    const rows = turnedAwayRows(log, away);
    expect(rows.labels.get(log[0])).toBe('Prefix 140');
    // An hour earlier is another call from the same line.
    expect(rows.labels.has(log[1])).toBe(false);
    expect(rows.labels.get(log[2])).toBe('Hidden number');
    // No log row has this caller, so a row is made up from the record and takes its time.
    expect(rows.extra).toEqual([
      expect.objectContaining({
        number: '+91 70000 11111',
        timestamp: String(T - 10_000),
      }),
    ]);
    expect(rows.labels.get(rows.extra[0])).toBe('Not in contacts');

    const blocked = recentSections(
      log,
      'Blocked',
      T - 86_400_000,
      undefined,
      rows,
    );
    // Newest first: T + 1000, T - 10,000, T - 50,000, T - 90,000. The unlabelled type '5' row from
    // an hour earlier stays out, while the type '6' row needs no label.
    expect(blocked.flatMap(section => section.data)).toEqual([
      log[0],
      rows.extra[0],
      log[2],
      log[3],
    ]);
    // Elsewhere the log is as the phone keeps it.
    const all = recentSections(log, 'All', T - 86_400_000, undefined, rows);
    expect(all.flatMap(section => section.data)).toEqual(log);
  });
});
