import { blockRuleName } from '../../domain/blockRules';
import type { TurnedAwayCall } from '../../domain/blockRuleRecords';
import { digitsOnly, sameBlockNumber } from '../../domain/numberForms';
import type { CallLogEntry } from '../../domain/records';
import { wholeNumberOf } from '../../domain/values';

/** The phone logs a call when it rang; the rule turned it away moments later. */
export const SAME_CALL_WINDOW_MS = 120000;

export interface TurnedAwayRows {
  /** The rule's name for each call log entry a rule turned away. */
  labels: ReadonlyMap<CallLogEntry, string>;
  /** Turned-away calls the log does not hold (not read, or not written by the phone). */
  extra: CallLogEntry[];
}

function sameCaller(record: TurnedAwayCall, entry: CallLogEntry): boolean {
  const number = typeof entry.number === 'string' ? entry.number : '';
  if (digitsOnly(record.number) === '') {
    return digitsOnly(number) === '';
  }
  return sameBlockNumber(record.number, number);
}

/**
 * Labels the call log rows of the calls the rules turned away: the row of
 * the same caller logged nearest in time, within the window, each row once.
 */
export function turnedAwayRows(
  callLogs: readonly CallLogEntry[],
  turnedAway: readonly TurnedAwayCall[],
): TurnedAwayRows {
  const labels = new Map<CallLogEntry, string>();
  const extra: CallLogEntry[] = [];
  const since =
    Math.min(...turnedAway.map(record => record.time)) - SAME_CALL_WINDOW_MS;
  // Only the part of a long log that reaches back to the oldest turned-away call.
  const candidates: Array<[CallLogEntry, number]> = [];
  for (const entry of callLogs) {
    const time = wholeNumberOf(entry?.timestamp);
    if (time !== undefined && time >= since) {
      candidates.push([entry, time]);
    }
  }
  for (const record of turnedAway) {
    let best: CallLogEntry | undefined;
    let bestGap = SAME_CALL_WINDOW_MS + 1;
    for (const [entry, time] of candidates) {
      if (labels.has(entry) || !sameCaller(record, entry)) {
        continue;
      }
      const gap = Math.abs(time - record.time);
      if (gap < bestGap) {
        best = entry;
        bestGap = gap;
      }
    }
    const name = blockRuleName({ rule: record.rule, prefix: record.prefix });
    if (best) {
      labels.set(best, name);
    } else {
      const row: CallLogEntry = {
        number: record.number,
        name: 'Unknown',
        type: '5',
        timestamp: String(record.time),
        duration: '0',
      };
      labels.set(row, name);
      extra.push(row);
    }
  }
  return { labels, extra };
}
