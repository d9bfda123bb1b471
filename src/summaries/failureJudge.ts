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
 * while the file is listed passes once and lasts on the next run.
 */
export function createFailureJudge(callModule: CallModule | undefined) {
  const unreadableRuns = new Map<string, number>();

  async function judge(
    item: PendingSummary,
    failure: SummaryFailure,
  ): Promise<Verdict> {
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
    const runs = (unreadableRuns.get(item.filePath) ?? 0) + 1;
    if (runs >= 2) {
      unreadableRuns.delete(item.filePath);
      return { lasting: true, reason: AUDIO_UNREADABLE_TWICE };
    }
    unreadableRuns.set(item.filePath, runs);
    return { lasting: false };
  }

  return {
    judge,
    /** The item was summarised, set aside or removed: its count starts afresh. */
    forget: (filePath: string) => {
      unreadableRuns.delete(filePath);
    },
  };
}

export type FailureJudge = ReturnType<typeof createFailureJudge>;
