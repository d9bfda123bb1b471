import type { PendingSummary } from '../domain/records';
import { isRecord, parseJson } from '../domain/values';
import { callNative } from '../platform/callNative';
import type { CallModule } from '../platform/types';
import type { SummaryFailure } from './summaryTypes';

/** A failure the item will meet again at every run sets it aside; any other pauses the queue. */
export type Verdict = { lasting: false } | { lasting: true; reason: string };

export const RECORDING_GONE = 'Recording no longer on the phone';
export const RECORDING_EMPTY = 'Recording is empty';
export const AUDIO_UNREADABLE_TWICE = 'Audio unreadable on two runs in a row';
export const NO_SUMMARY = 'No summary in the answer';
export const blockedReason = (blocked: string) =>
  `Blocked by the service: ${blocked}`;

type Listing = 'listed' | 'empty' | 'gone' | 'unknown';

/** Whether the handset still lists the recording, read afresh. */
async function listingOf(
  callModule: CallModule | undefined,
  filePath: string,
): Promise<Listing> {
  const answer = await callNative(callModule, 'getRecordings');
  if (answer.status !== 'ok') {
    return 'unknown';
  }
  let list: unknown = answer.value;
  if (typeof list === 'string') {
    const parsed = parseJson(list);
    list = parsed.ok ? parsed.value : undefined;
  }
  if (!Array.isArray(list)) {
    return 'unknown';
  }
  const recording = list.find(
    entry => isRecord(entry) && entry.path === filePath,
  );
  if (!isRecord(recording)) {
    return 'gone';
  }
  return Number(recording.size) === 0 ? 'empty' : 'listed';
}

/**
 * Tells lasting failures from passing ones. A recording the handset no
 * longer lists, or that reads as nothing, lasts; audio whose read fails
 * while the file is listed, and an answer without a summary, pass once and
 * last on the next run in a row.
 */
export function createFailureJudge(callModule: CallModule | undefined) {
  const unreadableRuns = new Map<string, number>();
  const emptyRuns = new Map<string, number>();

  /** Counts one more run in a row that met this failure; answers whether it was the second. */
  function again(runs: Map<string, number>, filePath: string): boolean {
    const count = (runs.get(filePath) ?? 0) + 1;
    if (count >= 2) {
      runs.delete(filePath);
      return true;
    }
    runs.set(filePath, count);
    return false;
  }

  async function judge(
    item: PendingSummary,
    failure: SummaryFailure,
  ): Promise<Verdict> {
    if (failure.cause === 'empty') {
      unreadableRuns.delete(item.filePath);
      return again(emptyRuns, item.filePath)
        ? {
            lasting: true,
            reason: failure.blocked
              ? blockedReason(failure.blocked)
              : NO_SUMMARY,
          }
        : { lasting: false };
    }
    emptyRuns.delete(item.filePath);
    if (failure.cause === 'rejected') {
      unreadableRuns.delete(item.filePath);
      return { lasting: true, reason: failure.error };
    }
    if (failure.cause !== 'audio' && failure.cause !== 'emptyAudio') {
      unreadableRuns.delete(item.filePath);
      return { lasting: false };
    }
    const listing = await listingOf(callModule, item.filePath);
    if (listing === 'gone') {
      unreadableRuns.delete(item.filePath);
      return { lasting: true, reason: RECORDING_GONE };
    }
    if (listing === 'empty' || failure.cause === 'emptyAudio') {
      unreadableRuns.delete(item.filePath);
      return { lasting: true, reason: RECORDING_EMPTY };
    }
    return again(unreadableRuns, item.filePath)
      ? { lasting: true, reason: AUDIO_UNREADABLE_TWICE }
      : { lasting: false };
  }

  return {
    judge,
    /** The item was summarised, set aside or removed: its count starts afresh. */
    forget: (filePath: string) => {
      unreadableRuns.delete(filePath);
      emptyRuns.delete(filePath);
    },
  };
}

export type FailureJudge = ReturnType<typeof createFailureJudge>;
