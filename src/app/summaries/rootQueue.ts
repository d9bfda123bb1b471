import type { StoredKeyWriter } from '../../domain/storedKeys';
import { summaryApiBase } from '../../summaries/serviceAddress';
import {
  createSummaryQueue,
  type SummaryQueue,
} from '../../summaries/summaryQueue';
import type { QueueSetters } from '../../summaries/summaryTypes';
import type { StoreContext } from '../context';
import type { RuntimeFlags } from '../runtime';

/** One queue per root: a root that starts afresh starts with a fresh queue. */
const queues = new WeakMap<RuntimeFlags, SummaryQueue>();

/** Made with the root, whose writer the summaries are stored through. */
export function createRootSummaryQueue(
  ctx: StoreContext,
  writeAtOnce: StoredKeyWriter,
): void {
  const { storage, secrets, callModule, http, log } = ctx.platform;
  queues.set(
    ctx.runtime,
    createSummaryQueue({
      storage,
      writeAtOnce,
      secrets,
      callModule,
      http,
      log,
      baseUrl: summaryApiBase,
    }),
  );
}

export function summaryQueueOf(ctx: StoreContext): SummaryQueue {
  const queue = queues.get(ctx.runtime);
  if (!queue) {
    throw new Error('The summary queue is made with its root');
  }
  return queue;
}

export function rootQueueSetters(ctx: StoreContext): QueueSetters {
  return {
    setAiStatus: ctx.setter('aiStatus'),
    setLastAiLog: ctx.setter('lastAiLog'),
    setPendingSummaries: ctx.setter('pendingSummaries'),
    setCallSummaries: ctx.setter('callSummaries'),
    setTapeNotes: ctx.setter('tapeNotes'),
    setActiveProcessingFile: ctx.setter('activeProcessingFile'),
  };
}

export function disposeSummaryQueue(ctx: StoreContext): void {
  queues.get(ctx.runtime)?.dispose();
}
