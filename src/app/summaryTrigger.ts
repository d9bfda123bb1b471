import type { StoreContext } from './context';
import { disposeSummaryQueue } from './summaries/rootQueue';
import { runSummaryQueue } from './summaryHooks';
import { SUMMARY_TRIGGER_MS } from '../domain/timing';
import { watch } from './watch';

/**
 * Every 30 s the queue runs, unless a run is still going; a new word limit
 * restarts the wait. Teardown also cancels the queue's attempt under way.
 */
export function installSummaryTrigger(ctx: StoreContext): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const tick = () => {
    const { aiStatus, maxSummaryWords } = ctx.get();
    if (aiStatus === 'Processing') {
      return;
    }
    runSummaryQueue(ctx, { manual: false, maxSummaryWords }).catch(error =>
      ctx.platform.log.warn('Summary queue run failed', error),
    );
  };
  const start = () => {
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
    disposeSummaryQueue(ctx);
  };
}
