import type { StoredKeyWriter } from '../../domain/storedKeys';
import { PENDING_KEY } from '../../summaries/pendingList';
import type { StoreContext } from '../context';
import type { FinishedRecording, RootSummaryQueue } from './rootQueue';

/** The queue operations views call; none of them needs to be awaited. */
export function createSummaryActions(
  ctx: StoreContext,
  queue: RootSummaryQueue,
  writeAtOnce: StoredKeyWriter,
) {
  return {
    /** Queues a recording (a finished call, or a tape the user asks about) and starts a run. */
    handleCallSummaryPipeline: (recording: FinishedRecording): Promise<void> =>
      queue.enqueue(recording),
    processPendingSummaries: (manual = false): Promise<void> =>
      queue.run({ manual, maxSummaryWords: ctx.get().maxSummaryWords }),
    onRemovePending: (filePath: string) => queue.remove(filePath),
    /** Empties the list without cancelling: a wait ends at its next check, a request in flight still stores. */
    onRemoveAllPending: (): void => {
      ctx.set({ pendingSummaries: [] });
      writeAtOnce(PENDING_KEY, '[]').catch(() => undefined);
    },
    onRetrySetAside: (filePath: string): Promise<void> =>
      queue.retrySetAside(filePath),
    onRemoveSetAside: (filePath: string): Promise<void> =>
      queue.removeSetAside(filePath),
  };
}
