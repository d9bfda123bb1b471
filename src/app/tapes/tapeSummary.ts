import { summaryKey } from '../../domain/numberForms';
import type { RecordingRecord, SummaryEntry } from '../../domain/records';
import { SUMMARY_MATCH_WINDOW_MS } from '../../incall/history/summaryMatch';
import type { RootState } from '../rootState';

/** When a tape's summary is dated: the end of the recorded call. */
export function summaryTimeOf(recording: RecordingRecord): number {
  const start = Number(recording.timestamp);
  const length = Number(recording.duration);
  return (
    (Number.isFinite(start) ? start : 0) +
    (Number.isFinite(length) ? length : 0)
  );
}

/**
 * The summary made of this tape: among its line's summaries, the one dated
 * nearest the end of the call, as the caller's timeline matches them.
 */
export function tapeSummaryOf(
  recording: RecordingRecord,
  callSummaries: RootState['callSummaries'],
): SummaryEntry | undefined {
  const number =
    typeof recording.number === 'string' && recording.number !== ''
      ? recording.number
      : 'Unknown';
  const list: unknown = callSummaries?.[summaryKey(number)];
  if (!Array.isArray(list)) {
    return undefined;
  }
  const end = summaryTimeOf(recording);
  let best = SUMMARY_MATCH_WINDOW_MS;
  let found: SummaryEntry | undefined;
  for (const entry of list as SummaryEntry[]) {
    const distance =
      entry && typeof entry.time === 'number' && typeof entry.text === 'string'
        ? Math.abs(entry.time - end)
        : Infinity;
    if (distance < best) {
      best = distance;
      found = entry;
    }
  }
  return found;
}
