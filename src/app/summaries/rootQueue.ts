import { PENDING_SUMMARIES_KEY } from '../../domain/storedKeys';
import type { PendingSummary } from '../../domain/records';
import { summaryApiBase } from '../../summaries/serviceAddress';
import { createSummaryQueue } from '../../summaries/summaryQueue';
import type {
  QueueSetters,
  StoredValueWriter,
} from '../../summaries/summaryTypes';
import type { StoreContext } from '../context';

export interface FinishedRecording {
  filePath: string;
  targetNumber: string;
  overrideTimestamp: number;
}

/** The summary queue bound to one root: its setters and its word limit. */
export interface RootSummaryQueue {
  run(options: { manual: boolean; maxSummaryWords: string }): Promise<void>;
  /** Queues a recording for its summary and starts a run. */
  enqueue(recording: FinishedRecording): Promise<void>;
  remove(filePath: string): Promise<PendingSummary[] | undefined>;
  retrySetAside(filePath: string): Promise<void>;
  removeSetAside(filePath: string): Promise<void>;
  /** The tape was deleted: its items leave both lists. */
  forgetRecording(filePath: string): Promise<void>;
  keepRecording(filePath: string): void;
  /** Shows the stored set-aside items, once the stored values are loaded. */
  showSetAside(): Promise<void>;
  dispose(): void;
}

function rootQueueSetters(ctx: StoreContext): QueueSetters {
  return {
    setAiStatus: ctx.setter('aiStatus'),
    setLastAiLog: ctx.setter('lastAiLog'),
    setPendingSummaries: ctx.setter('pendingSummaries'),
    setSetAsideSummaries: ctx.setter('setAsideSummaries'),
    setCallSummaries: ctx.setter('callSummaries'),
    setTapeNotes: ctx.setter('tapeNotes'),
    setActiveProcessingFile: ctx.setter('activeProcessingFile'),
  };
}

/** Made by the root, whose writer the summaries and the list are stored through, as values. */
export function createRootSummaryQueue(
  ctx: StoreContext,
  storeValue: StoredValueWriter,
  writeValue: (key: string, value: unknown) => Promise<unknown> = storeValue,
): RootSummaryQueue {
  const { storage, secrets, callModule, http, log } = ctx.platform;
  const queue = createSummaryQueue({
    storage,
    writeAtOnce: async (key, text) => {
      await storeValue(key, text);
    },
    // Only the pending list's writer reads the text back: a summary or note write never joins it.
    storeAtOnce: (key, value) =>
      key === PENDING_SUMMARIES_KEY
        ? storeValue(key, value)
        : writeValue(key, value).then(() => undefined),
    secrets,
    callModule,
    http,
    log,
    baseUrl: summaryApiBase,
  });
  const setters = rootQueueSetters(ctx);
  const withPath = (filePath: string) => ({
    ...setters,
    filePath,
    maxSummaryWords: ctx.get().maxSummaryWords,
  });
  return {
    run: ({ manual, maxSummaryWords }) =>
      queue.processPendingSummaries({
        ...setters,
        maxSummaryWords,
        isManual: manual,
      }),
    enqueue: recording =>
      queue.handleCallSummaryPipeline({
        ...setters,
        ...recording,
        maxSummaryWords: ctx.get().maxSummaryWords,
      }),
    remove: filePath => queue.removePendingSummary(withPath(filePath)),
    retrySetAside: filePath => queue.retrySetAside(withPath(filePath)),
    removeSetAside: filePath => queue.removeSetAside(withPath(filePath)),
    forgetRecording: filePath => queue.forgetRecording(withPath(filePath)),
    keepRecording: filePath => queue.keepRecording(filePath),
    showSetAside: () => queue.showSetAside(setters),
    dispose: () => queue.dispose(),
  };
}
