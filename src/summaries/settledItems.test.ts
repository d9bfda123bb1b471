/*
 * Runs the queue over a fixture to check what it remembers of items it is done with, both
 * summarised and deleted.
 */
import { settle } from '../../test/settle';
import {
  queueFixture,
  summaryAnswer,
  item,
} from '../../test/summaryQueueFixture';
import type { HttpResponse } from '../platform/types';
import { SET_ASIDE_KEY } from './setAsideList';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('items the queue has settled', () => {
  // Both calls carry the time 5000, so the second item equals the one already marked as
  // summarised. It is worked only if that mark was forgotten once the stored list no longer held
  // the item.
  it('a recording summarised once is summarised again when asked for again with the same time', async () => {
    const f = queueFixture([]);
    const again = { ...f.args, ...item(1), overrideTimestamp: 5000 };
    await f.queue.handleCallSummaryPipeline(again);
    await settle();
    await f.queue.handleCallSummaryPipeline(again);
    await settle();
    expect(f.requests).toHaveLength(2);
    expect(f.storedList()).toBe('[]');
    expect(f.lastLog.value).toBe(
      'Queue cleared! Successfully processed 1 items.',
    );
  });

  it('a tape deleted while its request is in flight is not set aside when the answer fails; the run goes on', async () => {
    const f = queueFixture([item(1), item(2)]);
    let answer: (response: HttpResponse) => void = () => undefined;
    f.http.answer = () =>
      new Promise(resolve => {
        // Kept outside the promise, so the recording can be deleted before the request fails.
        answer = resolve;
      });
    const run = f.queue.processPendingSummaries(f.args);
    await settle();
    await f.queue.forgetRecording({ ...f.args, ...item(1) });
    f.http.answer = async () => summaryAnswer;
    // A 400 without a status name counts as the request's own fault, which would set item 1 aside
    // had it not been deleted.
    answer({
      status: 400,
      headers: {},
      text: JSON.stringify({
        error: { code: 400, message: 'Unsupported audio format.' },
      }),
    });
    await run;
    expect(f.holdable.memory.dump()[SET_ASIDE_KEY]).toBeUndefined();
    expect(f.requests).toHaveLength(2);
    expect(f.status.value).toBe('Online');
    expect(f.storedList()).toBe('[]');
  });
});
