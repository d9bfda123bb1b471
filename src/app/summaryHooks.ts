import type { StoreContext } from './context';
import { rootQueueSetters, summaryQueueOf } from './summaries/rootQueue';

/** One run of the pending summary queue with the root's setters. */
export function runSummaryQueue(
  ctx: StoreContext,
  options: { manual: boolean; maxSummaryWords: string },
): Promise<void> {
  return summaryQueueOf(ctx).processPendingSummaries({
    ...rootQueueSetters(ctx),
    maxSummaryWords: options.maxSummaryWords,
    isManual: options.manual,
  });
}

export interface FinishedRecording {
  filePath: string;
  targetNumber: string;
  overrideTimestamp: number;
}

/** Queues a recording for its summary and starts a run. */
export function handleCallSummaryPipeline(
  ctx: StoreContext,
  recording: FinishedRecording,
): Promise<void> {
  return summaryQueueOf(ctx).handleCallSummaryPipeline({
    ...rootQueueSetters(ctx),
    ...recording,
    maxSummaryWords: ctx.get().maxSummaryWords,
  });
}
