/*
 * Runs the watchdog hook on a device from createInCallDevice over a fake call module, with fake
 * timers driving the polls. Each case scripts the answers of successive state queries, advances
 * whole polling periods and counts the reports that no call was seen. Together they fix the rule:
 * a second miss in a row reports, a found call clears the count, and a failed query leaves it
 * untouched.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { CallModule } from '../../platform/types';
import { createInCallDevice } from '../../services/inCallDevice';
import { useCallWatchdog } from './useCallWatchdog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Answer = number | 'fail';

/** A module whose call state queries answer the given codes in turn. */
function moduleAnswering(answers: Answer[]) {
  // Copied because shift empties the queue, while the test still reads answers.length afterwards.
  const queue = [...answers];
  const getCurrentCallState = jest.fn(async () => {
    // Once the script runs out, the query keeps answering 4, which counts as a call being present.
    const next = queue.shift() ?? 4;
    if (next === 'fail') {
      throw new Error('bridge down');
    }
    return next;
  });
  return { getCurrentCallState } satisfies CallModule;
}

async function poll(times: number) {
  for (let i = 0; i < times; i += 1) {
    // The async variant lets the query's promise settle before the next period begins.
    await act(() => jest.advanceTimersByTimeAsync(1500));
  }
}

function watch(callModule: CallModule | undefined, reset = jest.fn()) {
  const device = createInCallDevice({
    callModule,
    log: { warn: jest.fn(), error: jest.fn() },
  });
  const view = renderHook(
    ({ reportNoCallSeen }: { reportNoCallSeen: () => void }) =>
      useCallWatchdog({ device, reportNoCallSeen }),
    { initialProps: { reportNoCallSeen: reset } },
  );
  return { ...view, reset };
}

describe('useCallWatchdog', () => {
  // -1 and 7 both count as misses. Three in a row report twice, at the second and the third, so a
  // report does not reset the count. With a failure in between, the 7 is the second miss and
  // reports once.
  test.each<[string, Answer[], number]>([
    ['one poll without a call', [-1], 0],
    ['two polls without a call', [-1, 7], 1],
    ['a call found in between', [-1, 4, -1], 0],
    ['a failed query in between', [-1, 'fail', 7], 1],
    ['three misses in a row', [7, 7, 7], 2],
  ])('%s', async (_, answers, resets) => {
    const callModule = moduleAnswering(answers);
    const { reset } = watch(callModule);
    await poll(answers.length);
    expect(callModule.getCurrentCallState).toHaveBeenCalledTimes(
      answers.length,
    );
    expect(reset).toHaveBeenCalledTimes(resets);
  });

  it('polls every 1500 ms and nothing before', async () => {
    const callModule = moduleAnswering([]);
    watch(callModule);
    // One millisecond before the first poll is due.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(callModule.getCurrentCallState).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(callModule.getCurrentCallState).toHaveBeenCalledTimes(1);
  });

  it('starts the count over for a new report operation', async () => {
    const callModule = moduleAnswering([-1, -1]);
    const { rerender, reset } = watch(callModule);
    await poll(1);
    const next = jest.fn();
    // Two misses came in a row, but each report operation saw only one, so neither is called.
    rerender({ reportNoCallSeen: next });
    await poll(1);
    expect(reset).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  it('polls nothing without the native query, and stops when the screen closes', async () => {
    // A module without the query must not even start a timer.
    watch({});
    expect(jest.getTimerCount()).toBe(0);

    const callModule = moduleAnswering([-1, -1]);
    const { unmount, reset } = watch(callModule);
    await poll(1);
    unmount();
    // A poll still running here would meet the second miss and report it.
    await poll(2);
    expect(callModule.getCurrentCallState).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });
});
