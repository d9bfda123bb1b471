/*
 * Calls a queue's run from an interval and returns the function that ends both the interval and
 * the watch on the word limit. Each tick reads the state afresh, so a run gets the limit in force
 * at that moment.
 */
import { SUMMARY_TRIGGER_MS } from '../../domain/timing';
import type { StoreContext } from '../context';
import { watch } from '../watch';
import type { RootSummaryQueue } from './rootQueue';

/**
 * Every 30 s the queue runs, unless a run is still going; a new word limit
 * restarts the wait.
 */
export function installSummaryTrigger(
  ctx: StoreContext,
  queue: Pick<RootSummaryQueue, 'run'>,
): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const tick = () => {
    const { aiStatus, maxSummaryWords } = ctx.get();
    if (aiStatus === 'Processing') {
      return;
    }
    queue
      .run({ manual: false, maxSummaryWords })
      .catch(error => ctx.platform.log.warn('Summary queue run failed', error));
  };
  const start = () => {
    // Without this, each new limit would leave its predecessor ticking, out of the teardown's
    // reach.
    if (timer !== undefined) {
      clearInterval(timer);
    }
    timer = setInterval(tick, SUMMARY_TRIGGER_MS);
  };
  start();
  const stopWatching = watch(ctx.store, state => state.maxSummaryWords, start);
  return () => {
    stopWatching();
    clearInterval(timer);
  };
}
