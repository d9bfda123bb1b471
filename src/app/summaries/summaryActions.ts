import type { StoredKeyWriter } from '../../domain/storedKeys';
import { PENDING_KEY } from '../../summaries/pendingList';
import type { StoreContext } from '../context';
import {
  handleCallSummaryPipeline,
  runSummaryQueue,
  type FinishedRecording,
} from '../summaryHooks';
import { rootQueueSetters, summaryQueueOf } from './rootQueue';

/** The queue operations views call; none of them needs to be awaited. */
export function createSummaryActions(
  ctx: StoreContext,
  writeAtOnce: StoredKeyWriter,
) {
  return {
    /** Queues a recording (a finished call, or a tape the user asks about) and starts a run. */
    handleCallSummaryPipeline: (recording: FinishedRecording): Promise<void> =>
      handleCallSummaryPipeline(ctx, recording),
    processPendingSummaries: (manual = false): Promise<void> =>
      runSummaryQueue(ctx, {
        manual,
        maxSummaryWords: ctx.get().maxSummaryWords,
      }),
    onRemovePending: (filePath: string) =>
      summaryQueueOf(ctx).removePendingSummary({
        ...rootQueueSetters(ctx),
        filePath,
        maxSummaryWords: ctx.get().maxSummaryWords,
      }),
    /** Empties the list without cancelling: a wait ends at its next check, a request in flight still stores. */
    onRemoveAllPending: (): void => {
      ctx.set({ pendingSummaries: [] });
      writeAtOnce(PENDING_KEY, '[]').catch(() => undefined);
    },
  };
}
