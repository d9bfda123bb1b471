import type { PendingSummary } from '../domain/records';
import { generateCallSummary } from './generateCallSummary';
import { readItems } from './queueList';
import type { RunStop } from './queueRunEnd';
import type { QueueContext, QueueRunArgs } from './queueTypes';
import type {
  QueueSetters,
  SummaryFailure,
  SummaryResult,
} from './summaryTypes';

/** One summary attempt for the head, with the queue's cancel handle. */
export function summariseHead(
  ctx: QueueContext,
  args: QueueRunArgs,
  head: PendingSummary,
  token: number,
): Promise<SummaryResult> {
  const { services, settled } = ctx;
  const setTapeNotes = args.setTapeNotes;
  return generateCallSummary({
    filePath: head.filePath,
    targetNumber: head.targetNumber,
    forcedTimestamp: head.timestamp,
    setAiStatus: args.setAiStatus,
    setLastAiLog: args.setLastAiLog,
    setCallSummaries: args.setCallSummaries,
    setTapeNotes:
      setTapeNotes &&
      (change => {
        // A tape deleted meanwhile gets no note.
        if (!settled.isDeleted(head.filePath)) {
          setTapeNotes(change);
        }
      }),
    maxSummaryWords: args.maxSummaryWords,
    isQueueItem: true,
    services: {
      storage: services.storage,
      writeAtOnce: services.writeAtOnce,
      storeAtOnce: services.storeAtOnce,
      secrets: services.secrets,
      callModule: services.callModule,
      http: services.http,
      baseUrl: services.baseUrl(),
      onCancelHandle: cancel => ctx.dispatch({ type: 'handle', token, cancel }),
    },
  });
}

/** What an attempt's result asks of the run. */
export type ItemOutcome =
  | { kind: 'summarised' }
  /** Cancelled, superseded or deleted: the list has changed already. */
  | { kind: 'skipped' }
  | { kind: 'stop'; stop: RunStop }
  /** The failure judge tells whether the item is set aside or the queue pauses. */
  | { kind: 'judge'; failure: SummaryFailure };

/** A stored summary counts even for a run superseded meanwhile: its item must leave the list. */
export function outcomeOf(
  result: SummaryResult,
  now: { live: boolean; deleted: boolean },
): ItemOutcome {
  if (result.success) {
    return { kind: 'summarised' };
  }
  if (result.cause === 'cancelled' || !now.live || now.deleted) {
    return { kind: 'skipped' };
  }
  if (result.cause === 'longWait') {
    return {
      kind: 'stop',
      stop: { reason: result.error, waitSeconds: result.waitSeconds },
    };
  }
  return { kind: 'judge', failure: result };
}

/** The head's summary is stored: it leaves the stored list and the root's copy. */
export async function dropSummarised(
  ctx: QueueContext,
  setters: QueueSetters,
  head: PendingSummary,
): Promise<void> {
  ctx.settled.summarised(head);
  ctx.judge.forget(head.filePath);
  // The queue drops it from the store itself, so the save pass finds the
  // list written already and the next step reads back the text it wrote.
  await readItems(ctx, setters).catch(error =>
    ctx.services.log.warn('Failed to write the summary queue:', error),
  );
  const isHead = (item: PendingSummary) =>
    item.filePath === head.filePath && item.timestamp === head.timestamp;
  // Dropped from the root's copy, whatever the store's write did.
  setters.setPendingSummaries?.(current =>
    current.some(isHead) ? current.filter(item => !isHead(item)) : current,
  );
}
