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

export function summaryQueueOf(ctx: StoreContext): SummaryQueue {
  let queue = queues.get(ctx.runtime);
  if (!queue) {
    const { storage, secrets, callModule, http, log } = ctx.platform;
    queue = createSummaryQueue({
      storage,
      secrets,
      callModule,
      http,
      log,
      baseUrl: summaryApiBase,
    });
    queues.set(ctx.runtime, queue);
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

/** Also made here when never used, so nothing can start a run after teardown. */
export function disposeSummaryQueue(ctx: StoreContext): void {
  summaryQueueOf(ctx).dispose();
}
