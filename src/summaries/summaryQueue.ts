import type { PendingSummary } from '../domain/records';
import { errorMessage } from '../platform/callNative';
import type {
  CallModule,
  HttpClient,
  KeyValueStore,
  PlatformLog,
  SecretStore,
} from '../platform/types';
import { GEMINI_KEY, type StoredKeyWriter } from '../domain/storedKeys';
import { REMOVED_BY_USER, generateCallSummary } from './generateCallSummary';
import {
  itemsOf,
  readPendingList,
  writePendingList,
  type StoredPendingList,
} from './pendingList';
import type { CancelHandle, QueueSetters } from './summaryTypes';

export interface QueueServices {
  storage: KeyValueStore;
  /** Handed to each summary request for the summary maps. */
  writeAtOnce: StoredKeyWriter;
  secrets: SecretStore;
  callModule: CallModule | undefined;
  http: HttpClient;
  log: PlatformLog;
  /** Read at every request, so a changed build setting applies at once. */
  baseUrl(): string;
}

export interface QueueRunArgs extends QueueSetters {
  maxSummaryWords?: string;
  isManual?: boolean;
}

export interface EnqueueArgs extends QueueRunArgs {
  filePath: string;
  targetNumber: string;
  overrideTimestamp?: number;
}

export interface RemoveArgs extends QueueRunArgs {
  filePath: string;
}

export interface QueueState {
  isProcessingQueue: boolean;
  currentQueueFile: string | undefined;
  hasCancelHandle: boolean;
}

export interface SummaryQueue {
  handleCallSummaryPipeline(args: EnqueueArgs): Promise<void>;
  processPendingSummaries(args: QueueRunArgs): Promise<void>;
  removePendingSummary(args: RemoveArgs): Promise<PendingSummary[] | undefined>;
  state(): QueueState;
  /** The app is going away: the attempt under way is cancelled and nothing more is written. */
  dispose(): void;
}

const samePath = (filePath: string) => (item: PendingSummary) =>
  item.filePath === filePath;

/**
 * The persistent queue of recordings waiting for a summary: one run at a
 * time works the stored list head first, pausing at the first failure.
 */
export function createSummaryQueue(services: QueueServices): SummaryQueue {
  const { storage, log } = services;
  let isProcessingQueue = false;
  let currentQueueFile: string | undefined;
  let queueCancelHandle: CancelHandle | undefined;
  /** Each run's number; a run whose number is no longer current takes no further item. */
  let runToken = 0;
  let currentRun: Promise<void> = Promise.resolve();
  /** An item was queued while a run was busy and its start was refused. */
  let queuedDuringRun = false;
  let disposed = false;

  /** One summary attempt for the head, with the queue's cancel handle. */
  function summarise(args: QueueRunArgs, head: PendingSummary) {
    return generateCallSummary({
      filePath: head.filePath,
      targetNumber: head.targetNumber,
      forcedTimestamp: head.timestamp,
      setAiStatus: args.setAiStatus,
      setLastAiLog: args.setLastAiLog,
      setCallSummaries: args.setCallSummaries,
      setTapeNotes: args.setTapeNotes,
      maxSummaryWords: args.maxSummaryWords,
      isQueueItem: true,
      services: {
        storage,
        writeAtOnce: services.writeAtOnce,
        secrets: services.secrets,
        callModule: services.callModule,
        http: services.http,
        baseUrl: services.baseUrl(),
        onCancelHandle: handle => {
          queueCancelHandle = handle;
        },
      },
    });
  }

  /**
   * Takes the head until the list is empty or an item fails; answers how
   * many were summarised and the failure that stopped it ("" for none).
   */
  async function workItems(
    args: QueueRunArgs,
    live: () => boolean,
  ): Promise<{ count: number; reason: string }> {
    let count = 0;
    for (;;) {
      const list = itemsOf(await readPendingList(storage));
      if (!live() || list.length === 0) {
        return { count, reason: '' };
      }
      const head = list[0];
      currentQueueFile = head.filePath;
      args.setActiveProcessingFile?.(head.filePath);
      const result = await summarise(args, head);
      const after = await readPendingList(storage);
      if (result.success) {
        // Dropped even by a superseded run: the summary is stored already.
        const next = itemsOf(after).filter(
          item => item.filePath !== head.filePath,
        );
        await writePendingList(storage, next, after);
        args.setPendingSummaries?.(next);
        count += 1;
      } else if (live() && result.error !== REMOVED_BY_USER) {
        return { count, reason: result.error };
      }
    }
  }

  async function workQueue(args: QueueRunArgs, token: number): Promise<void> {
    const live = () => token === runToken && !disposed;
    const status = args.setAiStatus ?? (() => undefined);
    const logLine = args.setLastAiLog ?? (() => undefined);
    let reason = '';
    try {
      const key = ((await services.secrets.getSecret(GEMINI_KEY)) ?? '').trim();
      if (!live()) {
        return;
      }
      if (key === '') {
        status('Error');
        logLine('Cannot process queue: Missing Gemini API Key.');
        return;
      }
      const start = itemsOf(await readPendingList(storage));
      if (!live()) {
        return;
      }
      if (start.length === 0) {
        args.setPendingSummaries?.(current =>
          current.length === 0 ? current : [],
        );
        if (args.isManual) {
          logLine('> Queue is already empty.');
        }
        status('Idle');
        return;
      }
      let count = 0;
      let remaining: PendingSummary[] = [];
      do {
        const worked = await workItems(args, live);
        count += worked.count;
        reason = worked.reason;
        remaining = live() ? itemsOf(await readPendingList(storage)) : [];
        // Items queued after the run last looked are worked in this run.
      } while (live() && remaining.length > 0 && reason === '');
      if (!live()) {
        return;
      }
      if (remaining.length > 0) {
        status('Error');
        const pause = `\n\n> Queue paused. ${remaining.length} item(s) remain.\n> Reason: ${reason}`;
        logLine(current => current + pause);
      } else {
        status('Online');
        logLine(`Queue cleared! Successfully processed ${count} items.`);
      }
    } catch (error) {
      if (live()) {
        reason = errorMessage(error) ?? 'storage failure';
        status('Error');
        logLine(`Cannot process queue: ${reason}`);
      }
    } finally {
      if (token === runToken) {
        isProcessingQueue = false;
        currentQueueFile = undefined;
        queueCancelHandle = undefined;
        args.setActiveProcessingFile?.(undefined);
        if (queuedDuringRun && reason === '' && !disposed) {
          queuedDuringRun = false;
          processPendingSummaries({ ...args, isManual: false });
        }
      }
    }
  }

  function processPendingSummaries(args: QueueRunArgs): Promise<void> {
    if (disposed) {
      return Promise.resolve();
    }
    const manual = args.isManual === true;
    if (!manual && isProcessingQueue) {
      return Promise.resolve();
    }
    const superseded = currentRun;
    runToken += 1;
    const token = runToken;
    // Claimed before the first wait, so two starts in one moment never both run.
    isProcessingQueue = true;
    queuedDuringRun = false;
    if (manual && queueCancelHandle) {
      queueCancelHandle.raise('superseded');
      queueCancelHandle = undefined;
    }
    const run = (async () => {
      if (manual) {
        // The cancelled attempt ends first, so an item it finished is not summarised again.
        await superseded;
      }
      if (token === runToken && !disposed) {
        await workQueue(args, token);
      }
    })().catch(error => log.warn('Summary queue run failed', error));
    currentRun = run;
    return run;
  }

  async function handleCallSummaryPipeline(args: EnqueueArgs): Promise<void> {
    const { filePath, targetNumber, overrideTimestamp } = args;
    if (!filePath || !targetNumber) {
      return;
    }
    const item: PendingSummary = {
      filePath,
      targetNumber,
      timestamp:
        overrideTimestamp !== undefined &&
        Number.isFinite(overrideTimestamp) &&
        overrideTimestamp !== 0
          ? overrideTimestamp
          : Date.now(),
    };
    let previous: StoredPendingList | undefined;
    try {
      previous = await readPendingList(storage);
    } catch (error) {
      log.warn('Failed to read the summary queue:', error);
    }
    if (previous === undefined) {
      // The root's copy is saved by its own save rule, so the item is kept.
      args.setPendingSummaries?.(current =>
        current.some(samePath(filePath)) ? current : [...current, item],
      );
    } else {
      const items = previous.kind === 'unreadable' ? [] : previous.items;
      if (!items.some(samePath(filePath))) {
        const next = [...items, item];
        args.setPendingSummaries?.(next);
        await writePendingList(storage, next, previous).catch(error =>
          log.warn('Failed to write the summary queue:', error),
        );
      }
    }
    if (isProcessingQueue) {
      queuedDuringRun = true;
    }
    processPendingSummaries({ ...args, isManual: false });
  }

  async function removePendingSummary(
    args: RemoveArgs,
  ): Promise<PendingSummary[] | undefined> {
    try {
      const previous = await readPendingList(storage);
      const next = itemsOf(previous).filter(
        item => item.filePath !== args.filePath,
      );
      await writePendingList(storage, next, previous);
      args.setPendingSummaries?.(next);
      if (args.filePath === currentQueueFile && queueCancelHandle) {
        queueCancelHandle.raise('removed');
        queueCancelHandle = undefined;
      }
      if (next.length === 0) {
        args.setAiStatus?.('Idle');
        args.setLastAiLog?.('Queue manually cleared.');
      } else if (!isProcessingQueue) {
        processPendingSummaries({ ...args, isManual: false });
      }
      return next;
    } catch (error) {
      log.warn('Failed to remove pending summary:', error);
      return undefined;
    }
  }

  return {
    handleCallSummaryPipeline,
    processPendingSummaries,
    removePendingSummary,
    state: () => ({
      isProcessingQueue,
      currentQueueFile,
      hasCancelHandle: queueCancelHandle !== undefined,
    }),
    dispose() {
      disposed = true;
      runToken += 1;
      queueCancelHandle?.raise('teardown');
      queueCancelHandle = undefined;
      isProcessingQueue = false;
    },
  };
}
