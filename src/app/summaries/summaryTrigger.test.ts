/*
 * Exercises the trigger against a bare store and a mocked queue under Jest's fake clock, so each
 * 30-second wait is crossed to the millisecond. The fixture returns the store for changing state,
 * the mocked run for counting calls, the log for failures and the stop function that every test
 * must call to end the interval.
 */
import { createStore } from 'zustand/vanilla';
import { createStoreContext } from '../context';
import { createInitialState, type RootState } from '../rootState';
import { createRuntimeFlags } from '../runtime';
import type { Platform } from '../../platform/types';
import { installSummaryTrigger } from './summaryTrigger';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function triggerFixture() {
  const store = createStore<RootState>()(() => createInitialState(Date.now()));
  const log = { warn: jest.fn(), error: jest.fn() };
  // The platform is cut down to its log, the one part of it the trigger uses; the cast covers the
  // rest.
  const ctx = createStoreContext(store, createRuntimeFlags(), {
    log,
  } as unknown as Platform);
  const run = jest.fn(() => Promise.resolve());
  const stop = installSummaryTrigger(ctx, { run });
  return { store, run, stop, log };
}

describe('the 30-second summary trigger', () => {
  it('runs every 30 s, skips while processing, restarts on a new word limit', async () => {
    const { store, run, stop } = triggerFixture();
    await jest.advanceTimersByTimeAsync(29999);
    expect(run).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenLastCalledWith({
      manual: false,
      maxSummaryWords: '30',
    });

    store.setState({ aiStatus: 'Processing' });
    await jest.advanceTimersByTimeAsync(30000);
    expect(run).toHaveBeenCalledTimes(1);

    store.setState({ aiStatus: 'Offline' });
    await jest.advanceTimersByTimeAsync(20000);
    // 20000 ms of the wait have passed here. Without a restart the old interval would fire 10000
    // ms later, inside the next 29999 ms, and the call count below would be 2.
    store.setState({ maxSummaryWords: '50' });
    await jest.advanceTimersByTimeAsync(29999);
    expect(run).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenLastCalledWith({
      manual: false,
      maxSummaryWords: '50',
    });
    stop();
  });

  it('stops on teardown, and a failed run is only logged', async () => {
    const { run, stop, log } = triggerFixture();
    run.mockRejectedValueOnce(new Error('disk'));
    await jest.advanceTimersByTimeAsync(30000);
    expect(log.warn).toHaveBeenCalledWith(
      'Summary queue run failed',
      expect.any(Error),
    );
    stop();
    // An interval that outlived the teardown would tick three more times in 90 s.
    await jest.advanceTimersByTimeAsync(90000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
