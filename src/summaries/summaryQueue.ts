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
import { createFailureJudge } from './failureJudge';
import { generateCallSummary } from './generateCallSummary';
import {
  createListLock,
  itemsOf,
  readPendingList,
  writePendingList,
  type StoredPendingList,
} from './pendingList';
import {
  nextQueueState,
  type QueueEvent,
  type QueueRunState,
} from './queueState';
import { createSetAside } from './setAside';
import type { QueueSetters, StoredValueWriter } from './summaryTypes';

export interface QueueServices {
  storage: KeyValueStore;
  /** Handed to each summary request for the summary maps. */
  writeAtOnce: StoredKeyWriter;
  /** Writes the summary maps and the pending list as values. */
  storeAtOnce?: StoredValueWriter;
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

export type QueueStateView =
  | { kind: 'idle' | 'disposed' }
  | { kind: 'running'; file: string | undefined; hasCancelHandle: boolean };

export interface SummaryQueue {
  handleCallSummaryPipeline(args: EnqueueArgs): Promise<void>;
  processPendingSummaries(args: QueueRunArgs): Promise<void>;
  removePendingSummary(args: RemoveArgs): Promise<PendingSummary[] | undefined>;
  /** Puts a set-aside item back at the end of the queue and starts a manual run. */
  retrySetAside(args: RemoveArgs): Promise<void>;
  removeSetAside(args: RemoveArgs): Promise<void>;
  /** The tape was deleted: its items go, and no note is stored for it. */
  forgetRecording(args: RemoveArgs): Promise<void>;
  /** A deletion that failed: the tape is there after all. */
  keepRecording(filePath: string): void;
  /** Shows the stored set-aside items in the root. */
  showSetAside(setters: QueueSetters): Promise<void>;
  state(): QueueStateView;
  /** The app is going away: the attempt under way is cancelled and nothing more is written. */
  dispose(): void;
}

interface RunStop {
  reason: string;
  /** The service asked for a wait too long to sit out. */
  waitSeconds?: number;
}

const samePath = (filePath: string) => (item: PendingSummary) =>
  item.filePath === filePath;

/**
 * The persistent queue of recordings waiting for a summary: one run at a
 * time works the stored list head first. A passing failure pauses it; an
 * item that can never succeed is set aside and the run goes on.
 */
export function createSummaryQueue(services: QueueServices): SummaryQueue {
  const { storage, log } = services;
  let state: QueueRunState = { kind: 'idle' };
  let tokens = 0;
  const judge = createFailureJudge(services.callModule);
  const setAside = createSetAside(storage);
  const withList = createListLock();
  /** Items summarised but maybe still in the stored list: path to time. */
  const summarised = new Map<string, number>();
  /** Recordings deleted during this app's life. */
  const deleted = new Set<string>();
  /** Until when a long rate-limit wait holds the queue. */
  let pausedUntil: number | undefined;

  const dispatch = (event: QueueEvent) => {
    state = nextQueueState(state, event);
  };
  const isLive = (token: number) =>
    state.kind === 'running' && state.token === token;

  const settled = (item: PendingSummary) =>
    summarised.get(item.filePath) === item.timestamp ||
    deleted.has(item.filePath);

  /**
   * The stored items still to work; items summarised or deleted are dropped
   * and the list written again, a failed write being tried at the next step.
   */
  function readItems(args: QueueSetters): Promise<{
    previous: StoredPendingList;
    items: PendingSummary[];
  }> {
    return withList(() => readUnsettled(args));
  }

  async function readUnsettled(args: QueueSetters): Promise<{
    previous: StoredPendingList;
    items: PendingSummary[];
  }> {
    const previous = await readPendingList(storage);
    const stored = itemsOf(previous);
    const items = stored.filter(item => !settled(item));
    for (const [filePath, timestamp] of summarised) {
      if (
        !stored.some(
          item => item.filePath === filePath && item.timestamp === timestamp,
        )
      ) {
        summarised.delete(filePath);
      }
    }
    if (items.length < stored.length) {
      // Written before the root's copy changes, so its save pass finds nothing left to write.
      await writePendingList(
        storage,
        items,
        previous,
        services.storeAtOnce,
      ).catch(error => log.warn('Failed to write the summary queue:', error));
      args.setPendingSummaries?.(items);
    }
    return { previous, items };
  }

  /** One summary attempt for the head, with the queue's cancel handle. */
  function summarise(args: QueueRunArgs, head: PendingSummary, token: number) {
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
          if (!deleted.has(head.filePath)) {
            setTapeNotes(change);
          }
        }),
      maxSummaryWords: args.maxSummaryWords,
      isQueueItem: true,
      services: {
        storage,
        writeAtOnce: services.writeAtOnce,
        storeAtOnce: services.storeAtOnce,
        secrets: services.secrets,
        callModule: services.callModule,
        http: services.http,
        baseUrl: services.baseUrl(),
        onCancelHandle: cancel => dispatch({ type: 'handle', token, cancel }),
      },
    });
  }

  async function markSummarised(
    args: QueueSetters,
    head: PendingSummary,
  ): Promise<void> {
    summarised.set(head.filePath, head.timestamp);
    judge.forget(head.filePath);
    // The queue drops it from the store itself, so the save pass finds the
    // list written already and the next step reads back the text it wrote.
    await readItems(args).catch(error =>
      log.warn('Failed to write the summary queue:', error),
    );
    const isHead = (item: PendingSummary) =>
      item.filePath === head.filePath && item.timestamp === head.timestamp;
    // Dropped from the root's copy, whatever the store's write did.
    args.setPendingSummaries?.(current =>
      current.some(isHead) ? current.filter(item => !isHead(item)) : current,
    );
  }

  /**
   * Takes the head until the list is empty or an item fails in a way that
   * passes; answers how many were summarised and what stopped the run.
   */
  async function workItems(
    args: QueueRunArgs,
    token: number,
  ): Promise<{ count: number; stop?: RunStop }> {
    let count = 0;
    for (;;) {
      const { items } = await readItems(args);
      if (!isLive(token) || items.length === 0) {
        return { count };
      }
      const head = items[0];
      dispatch({ type: 'working', token, file: head.filePath });
      args.setActiveProcessingFile?.(head.filePath);
      const result = await summarise(args, head, token);
      if (result.success) {
        count += 1;
        await markSummarised(args, head);
        continue;
      }
      // A cancelled, superseded or deleted item: the list has changed already.
      if (
        result.cause === 'cancelled' ||
        !isLive(token) ||
        deleted.has(head.filePath)
      ) {
        continue;
      }
      if (result.cause === 'longWait') {
        return {
          count,
          stop: { reason: result.error, waitSeconds: result.waitSeconds },
        };
      }
      const verdict = await judge.judge(head, result);
      if (!verdict.lasting) {
        return { count, stop: { reason: result.advice ?? result.error } };
      }
      await withList(() => setAside.add(args, head, verdict.reason));
    }
  }

  function reportEnd(
    args: QueueRunArgs,
    outcome: { count: number; remaining: number; stop?: RunStop },
  ): void {
    const status = args.setAiStatus ?? (() => undefined);
    const logLine = args.setLastAiLog ?? (() => undefined);
    const { stop, remaining } = outcome;
    if (stop?.waitSeconds !== undefined) {
      pausedUntil = Date.now() + stop.waitSeconds * 1000;
      status('Offline');
      logLine(
        `Quota hit. The service asks to wait ${stop.waitSeconds}s; the queue resumes after that.`,
      );
    } else if (remaining > 0) {
      status('Error');
      const pause = `\n\n> Queue paused. ${remaining} item(s) remain.\n> Reason: ${
        stop?.reason ?? ''
      }`;
      logLine(current => current + pause);
    } else {
      status('Online');
      logLine(`Queue cleared! Successfully processed ${outcome.count} items.`);
    }
  }

  async function workQueue(args: QueueRunArgs, token: number): Promise<void> {
    const live = () => isLive(token);
    const status = args.setAiStatus ?? (() => undefined);
    const logLine = args.setLastAiLog ?? (() => undefined);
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
      const start = (await readItems(args)).items;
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
      let remaining = 0;
      let stop: RunStop | undefined;
      do {
        const worked = await workItems(args, token);
        count += worked.count;
        stop = worked.stop;
        remaining = live() ? (await readItems(args)).items.length : 0;
        // Items queued after the run last looked are worked in this run.
      } while (live() && remaining > 0 && stop === undefined);
      if (live()) {
        reportEnd(args, { count, remaining, stop });
      }
    } catch (error) {
      if (live()) {
        status('Error');
        logLine(
          `Cannot process queue: ${errorMessage(error) ?? 'storage failure'}`,
        );
      }
    }
  }

  function processPendingSummaries(args: QueueRunArgs): Promise<void> {
    if (state.kind === 'disposed') {
      return Promise.resolve();
    }
    const manual = args.isManual === true;
    if (!manual && state.kind === 'running') {
      return Promise.resolve();
    }
    if (!manual && pausedUntil !== undefined && Date.now() < pausedUntil) {
      return Promise.resolve();
    }
    pausedUntil = undefined;
    const superseded = state.kind === 'running' ? state.run : undefined;
    if (state.kind === 'running') {
      state.cancel?.raise('superseded');
    }
    tokens += 1;
    const token = tokens;
    let finish = () => undefined as void;
    const run = new Promise<void>(resolve => {
      finish = resolve;
    });
    // Claimed before the first wait, so two starts in one moment never both run.
    dispatch({ type: 'started', token, run });
    (async () => {
      // The cancelled attempt ends first, so an item it finished is not summarised again.
      await superseded;
      if (!isLive(token)) {
        return;
      }
      await workQueue(args, token);
      if (isLive(token)) {
        dispatch({ type: 'finished', token });
        args.setActiveProcessingFile?.(undefined);
      }
    })()
      .catch(error => log.warn('Summary queue run failed', error))
      .finally(finish);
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
    await withList(() => appendItem(args, item));
    // Asked for again: it is no longer set aside.
    await setAside
      .remove(args, filePath)
      .catch(error => log.warn('Failed to update the set-aside list:', error));
    processPendingSummaries({ ...args, isManual: false });
  }

  async function appendItem(
    args: QueueSetters,
    item: PendingSummary,
  ): Promise<void> {
    const { filePath } = item;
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
        // Written before the root's copy changes, so its save pass finds nothing left to write.
        await writePendingList(
          storage,
          next,
          previous,
          services.storeAtOnce,
        ).catch(error => log.warn('Failed to write the summary queue:', error));
        args.setPendingSummaries?.(next);
      }
    }
  }

  /** Drops the path from the pending list; answers the new list. */
  function dropPending(
    args: QueueSetters,
    filePath: string,
  ): Promise<PendingSummary[]> {
    return withList(() => dropFromList(args, filePath));
  }

  async function dropFromList(
    args: QueueSetters,
    filePath: string,
  ): Promise<PendingSummary[]> {
    const previous = await readPendingList(storage);
    const items = itemsOf(previous);
    const next = items.filter(item => item.filePath !== filePath);
    if (next.length < items.length) {
      await writePendingList(storage, next, previous, services.storeAtOnce);
    }
    args.setPendingSummaries?.(next);
    return next;
  }

  async function removePendingSummary(
    args: RemoveArgs,
  ): Promise<PendingSummary[] | undefined> {
    try {
      const next = await dropPending(args, args.filePath);
      if (state.kind === 'running' && state.file === args.filePath) {
        state.cancel?.raise('removed');
        dispatch({ type: 'cancelled' });
      }
      judge.forget(args.filePath);
      if (next.length === 0) {
        args.setAiStatus?.('Idle');
        args.setLastAiLog?.('Queue manually cleared.');
      } else if (state.kind !== 'running') {
        processPendingSummaries({ ...args, isManual: false });
      }
      return next;
    } catch (error) {
      log.warn('Failed to remove pending summary:', error);
      return undefined;
    }
  }

  async function retrySetAside(args: RemoveArgs): Promise<void> {
    try {
      const entry = await setAside.remove(args, args.filePath);
      if (!entry) {
        return;
      }
      const { filePath, targetNumber, timestamp } = entry;
      await withList(() =>
        appendItem(args, { filePath, targetNumber, timestamp }),
      );
      judge.forget(entry.filePath);
      await processPendingSummaries({ ...args, isManual: true });
    } catch (error) {
      log.warn('Failed to retry a set-aside summary:', error);
    }
  }

  async function removeSetAside(args: RemoveArgs): Promise<void> {
    await setAside
      .remove(args, args.filePath)
      .catch(error => log.warn('Failed to remove a set-aside summary:', error));
  }

  async function forgetRecording(args: RemoveArgs): Promise<void> {
    deleted.add(args.filePath);
    judge.forget(args.filePath);
    try {
      await dropPending(args, args.filePath);
      await setAside.remove(args, args.filePath);
    } catch (error) {
      // The next run drops it: deleted recordings are never worked.
      log.warn('Failed to drop a deleted recording from the queue:', error);
    }
  }

  return {
    handleCallSummaryPipeline,
    processPendingSummaries,
    removePendingSummary,
    retrySetAside,
    removeSetAside,
    forgetRecording,
    keepRecording: filePath => {
      deleted.delete(filePath);
    },
    showSetAside: setters =>
      setAside
        .show(setters)
        .catch(error => log.warn('Failed to read the set-aside list:', error)),
    state: () =>
      state.kind === 'running'
        ? {
            kind: 'running',
            file: state.file,
            hasCancelHandle: state.cancel !== undefined,
          }
        : { kind: state.kind },
    dispose() {
      if (state.kind === 'running') {
        state.cancel?.raise('teardown');
      }
      dispatch({ type: 'disposed' });
    },
  };
}
