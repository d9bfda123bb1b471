import type { SummaryEntry } from '../../domain/records';
import { lineTail } from '../../domain/numberForms';
import { isRecord, textOf, wholeNumberOf } from './readers';
import type { TimelineEntry } from './timeline';

/** Summaries by the last 7 digits of the caller's number. */
export type CallSummaries = Readonly<Record<string, readonly SummaryEntry[]>>;

/** How far a summary's time may lie from the end of the call it belongs to. */
export const SUMMARY_MATCH_WINDOW_MS = 300000;

function isWholeNumberKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key);
}

/**
 * Whole-number keys ascending, then the others in the order they were
 * added: the order a summaries map has always been read in.
 */
export function summaryKeysInOrder(callSummaries: CallSummaries): string[] {
  return inOrder(Object.keys(callSummaries));
}

const byValue = (a: string, b: string) =>
  a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

function inOrder(keys: readonly string[]): string[] {
  const whole = keys.filter(isWholeNumberKey).sort(byValue);
  return [...whole, ...keys.filter(key => !isWholeNumberKey(key))];
}

/** Per summaries map, the keys each call key matches, found once. */
const matchingKeys = new WeakMap<object, Map<string, readonly string[]>>();

/**
 * The keys a call's key matches by suffix either way, in the order of
 * `summaryKeysInOrder`: one pass over the map per call key, not a sort of
 * every key per call.
 */
function keysMatching(
  callSummaries: CallSummaries,
  callKey: string,
): readonly string[] {
  let byCallKey = matchingKeys.get(callSummaries);
  if (!byCallKey) {
    byCallKey = new Map();
    matchingKeys.set(callSummaries, byCallKey);
  }
  let keys = byCallKey.get(callKey);
  if (!keys) {
    keys = inOrder(
      Object.keys(callSummaries).filter(
        key => key.endsWith(callKey) || callKey.endsWith(key),
      ),
    );
    byCallKey.set(callKey, keys);
  }
  return keys;
}

function timeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value)
    ? value
    : wholeNumberOf(value);
}

function readSummary(value: unknown): SummaryEntry | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const time = timeOf(value.time);
  return time === undefined ? undefined : { time, text: textOf(value.text) };
}

type CallFacts = Pick<TimelineEntry, 'timestamp' | 'duration' | 'number'>;

function findSummary(
  call: CallFacts,
  dialedNumbers: string,
  callSummaries: CallSummaries,
): SummaryEntry | undefined {
  if (call.duration === '' || call.duration === '0') {
    return undefined;
  }
  const callKey = lineTail(call.number || textOf(dialedNumbers));
  const start = wholeNumberOf(call.timestamp);
  const seconds = wholeNumberOf(call.duration);
  if (callKey === '' || start === undefined || seconds === undefined) {
    return undefined;
  }
  const end = start + seconds * 1000;
  let best = SUMMARY_MATCH_WINDOW_MS;
  let found: SummaryEntry | undefined;
  for (const key of keysMatching(callSummaries, callKey)) {
    const list: unknown = callSummaries[key];
    if (!Array.isArray(list)) {
      continue;
    }
    for (const item of list) {
      const summary = readSummary(item);
      const distance = summary ? Math.abs(summary.time - end) : Infinity;
      if (distance < best) {
        best = distance;
        found = summary;
      }
    }
  }
  return found;
}

/** The summary shown under each call of the timeline, by entry key. */
export function matchCallSummaries(
  entries: readonly TimelineEntry[],
  dialedNumbers: string,
  callSummaries: CallSummaries | undefined,
): Map<string, SummaryEntry> {
  const matches = new Map<string, SummaryEntry>();
  if (!isRecord(callSummaries)) {
    return matches;
  }
  for (const entry of entries) {
    if (entry.kind !== 'call') {
      continue;
    }
    const summary = findSummary(entry, dialedNumbers, callSummaries);
    if (summary) {
      matches.set(entry.key, summary);
    }
  }
  return matches;
}
