import { KEY_SETTLED_MS } from '../../domain/timing';
import type { StoreContext } from '../context';
import type { RootSummaryQueue } from '../summaries/rootQueue';
import { watch } from '../watch';

/**
 * A newly saved API key runs the summary queue, so a queue stopped for want
 * of a key goes on without the user tapping Retry. The key is saved on every
 * keystroke: the run waits until the typing stops, so a half-typed key is
 * never sent.
 */
export function installKeySavedRun(
  ctx: StoreContext,
  queue: Pick<RootSummaryQueue, 'run'>,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    timer = undefined;
    const { aiStatus, geminiKey, maxSummaryWords } = ctx.get();
    if (aiStatus === 'Processing' || geminiKey.trim() === '') {
      return;
    }
    queue
      .run({ manual: false, maxSummaryWords })
      .catch(error => ctx.platform.log.warn('Summary queue run failed', error));
  };
  const stopWatching = watch(
    ctx.store,
    state => state.geminiKey.trim(),
    key => {
      clearTimeout(timer);
      timer = undefined;
      // The key read back at start is no new key: the trigger runs the queue then.
      if (key !== '' && ctx.runtime.storageLoaded) {
        timer = setTimeout(run, KEY_SETTLED_MS);
      }
    },
  );
  return () => {
    stopWatching();
    clearTimeout(timer);
  };
}
