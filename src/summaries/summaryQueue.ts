/*
 * Builds the summary queue around one run state, a token counter and a context that the step
 * functions share. Calls that queue, retry or remove an item go to those functions, some of which
 * are handed processPendingSummaries so they can start a run. A start claims the state with a new
 * token and a promise for the run's end. A manual start takes over from a run under way, while an
 * automatic one yields to it.
 */
import { createFailureJudge } from './failureJudge';
import { createListLock } from './pendingList';
import { enqueue, retrySetAside } from './queueEnqueue';
import { forgetRecording, removePending, removeSetAside } from './queueRemoval';
import { runAfter } from './queueRun';
import { createLongWaitPause } from './queueRunEnd';
import {
  nextQueueState,
  type QueueEvent,
  type QueueRunState,
} from './queueState';
import type {
  QueueContext,
  QueueRunArgs,
  QueueServices,
  SummaryQueue,
} from './queueTypes';
import { createSetAside } from './setAside';
import { createSettledItems } from './settledItems';

export type {
  EnqueueArgs,
  QueueRunArgs,
  QueueServices,
  QueueStateView,
  RemoveArgs,
  SummaryQueue,
} from './queueTypes';

/**
 * The persistent queue of recordings waiting for a summary: one run at a
 * time works the stored list head first. A passing failure pauses it; an
 * item that can never succeed is set aside and the run goes on. This holds
 * the one run state and hands it to each step.
 */
export function createSummaryQueue(services: QueueServices): SummaryQueue {
  let state: QueueRunState = { kind: 'idle' };
  // The last token given out; it only grows, so a superseded run can be told from its successor.
  let tokens = 0;
  const ctx: QueueContext = {
    services,
    judge: createFailureJudge(services.callModule),
    setAside: createSetAside(services.storage),
    withList: createListLock(),
    settled: createSettledItems(),
    pause: createLongWaitPause(),
    // A function, since dispatch replaces the state and a copy taken here would go stale.
    state: () => state,
    dispatch: (event: QueueEvent) => {
      state = nextQueueState(state, event);
    },
    // Lets a step check after a wait whether its run still holds the queue: once token 2 has
    // started, token 1 is no longer live.
    isLive: token => state.kind === 'running' && state.token === token,
  };

  function processPendingSummaries(args: QueueRunArgs): Promise<void> {
    if (state.kind === 'disposed') {
      return Promise.resolve();
    }
    const manual = args.isManual === true;
    if (!manual && state.kind === 'running') {
      return Promise.resolve();
    }
    if (!manual && ctx.pause.holds()) {
      return Promise.resolve();
    }
    // A manual start gets here even during a pause, and ends it.
    ctx.pause.lift();
    // Taken before the new start is dispatched, which replaces the state. The old run is told to
    // cancel, and its promise goes to the new run as the one it supersedes.
    const superseded = state.kind === 'running' ? state.run : undefined;
    if (state.kind === 'running') {
      state.cancel?.raise('superseded');
    }
    tokens += 1;
    const token = tokens;
    // The state must carry the promise before the run begins, so its resolver is kept here for
    // later.
    let finish = () => undefined as void;
    const run = new Promise<void>(resolve => {
      finish = resolve;
    });
    // Claimed before the first wait, so two starts in one moment never both run.
    ctx.dispatch({ type: 'started', token, run });
    // A failed run is logged and still resolves its promise, so whoever waits for it is not left
    // hanging.
    runAfter(ctx, args, token, superseded)
      .catch(error => services.log.warn('Summary queue run failed', error))
      .finally(finish);
    return run;
  }

  return {
    handleCallSummaryPipeline: args =>
      enqueue(ctx, args, processPendingSummaries),
    processPendingSummaries,
    removePendingSummary: args =>
      removePending(ctx, args, processPendingSummaries),
    retrySetAside: args => retrySetAside(ctx, args, processPendingSummaries),
    removeSetAside: args => removeSetAside(ctx, args),
    forgetRecording: args => forgetRecording(ctx, args),
    keepRecording: filePath => ctx.settled.kept(filePath),
    showSetAside: setters =>
      ctx.setAside
        .show(setters)
        .catch(error =>
          services.log.warn('Failed to read the set-aside list:', error),
        ),
    // Callers learn whether a cancel handle exists, but do not get the handle, the token or the
    // promise.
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
      // Comes after the raise, because the handle is reached through the running state that this
      // event ends. Later starts then resolve without doing anything.
      ctx.dispatch({ type: 'disposed' });
    },
  };
}
