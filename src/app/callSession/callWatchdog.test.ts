/*
 * Checks how the call watchdog counts polls that find no call, and when it runs at all. A scripted
 * module answers each state query, watch installs the timers and then sets the state that starts
 * them, and poll moves the fake clock one interval at a time. The fixture collects the signals
 * without ending the call, so the watchdog keeps polling after a report until a test changes the
 * state.
 */
import { act } from '@testing-library/react-native';
import { bareCallTimers } from '../../../test/callTimersFixture';
import type { CallModule } from '../../platform/types';
import type { RootState } from '../rootState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Answer = number | 'fail';

/** A module whose call state queries answer the given codes in turn, then a live call. */
function moduleAnswering(answers: Answer[]) {
  // Copied because shift empties the queue, while the tests still read answers.length afterwards.
  const queue = [...answers];
  const getCurrentCallState = jest.fn(async () => {
    // Once the script runs out the answer is 4, which is not a no-call code and so sets the miss
    // count back to zero.
    const next = queue.shift() ?? 4;
    if (next === 'fail') {
      throw new Error('bridge down');
    }
    return next;
  });
  return { getCurrentCallState } satisfies CallModule;
}

let fixture: ReturnType<typeof bareCallTimers> | undefined;
afterEach(() => fixture?.stop());

async function watch(callModule: CallModule, patch: Partial<RootState>) {
  fixture = bareCallTimers(callModule);
  await fixture.set(patch);
  // Filters at the time of the call, so it can be asked again after later polls.
  const reports = () =>
    fixture!.signals.filter(signal => signal.kind === 'noCallSeen').length;
  return { ...fixture, reports };
}

async function poll(times: number) {
  for (let i = 0; i < times; i += 1) {
    // One interval per act, so each answer is handled before the next poll goes out.
    await act(() => jest.advanceTimersByTimeAsync(1500));
  }
}

const connected: Partial<RootState> = {
  callState: 'Connected',
  callerId: '+15550100',
};

describe('the call watchdog', () => {
  // The last number is how many reports are expected. A failed query neither adds nor clears a
  // miss, so -1, fail, 7 counts 1, 1, 2 and reports once. The count is not cleared by a report, so
  // 7, 7, 7 reports at the second miss and again at the third.
  test.each<[string, Answer[], number]>([
    ['one poll without a call', [-1], 0],
    ['two polls without a call', [-1, 7], 1],
    ['a call found in between', [-1, 4, -1], 0],
    ['a failed query in between', [-1, 'fail', 7], 1],
    ['three misses in a row', [7, 7, 7], 2],
  ])('%s', async (_, answers, resets) => {
    const callModule = moduleAnswering(answers);
    const { reports } = await watch(callModule, connected);
    await poll(answers.length);
    expect(callModule.getCurrentCallState).toHaveBeenCalledTimes(
      answers.length,
    );
    expect(reports()).toBe(resets);
  });

  it('polls every 1500 ms and nothing before', async () => {
    const callModule = moduleAnswering([]);
    await watch(callModule, connected);
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(callModule.getCurrentCallState).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(callModule.getCurrentCallState).toHaveBeenCalledTimes(1);
  });

  it('keeps counting across the states of one call, and starts over for the next', async () => {
    const callModule = moduleAnswering([-1, -1, -1]);
    const { set, reports } = await watch(callModule, {
      ...connected,
      callState: 'Screening',
    });
    await poll(1);
    // Screening and Connected have the same watchdog owner, so the miss from ringing still counts
    // and the next one makes two.
    await set({ callState: 'Connected' });
    await poll(1);
    expect(reports()).toBe(1);

    // Idle ends the ownership. The third -1 is then miss one of a new call, and the total stays at
    // one report.
    await set({ callState: 'Idle' });
    await set({ callState: 'Screening' });
    await poll(1);
    expect(reports()).toBe(1);
  });

  it.each<[string, CallModule, Partial<RootState>]>([
    ['while idle', moduleAnswering([-1, -1]), { callState: 'Idle' }],
    [
      'for a caller being turned away',
      moduleAnswering([-1, -1]),
      { ...connected, callState: 'Screening', turningAway: '+15550100' },
    ],
    ['on a host that cannot read the call state', {}, connected],
  ])('does not run %s', async (_, callModule, patch) => {
    const { reports, callTimers } = await watch(callModule, patch);
    await poll(3);
    expect(callTimers.owners().watchdog).toBeUndefined();
    // The host without the query has nothing to inspect, so a fresh mock takes its place and
    // passes trivially; the owner check carries that case.
    expect(callModule.getCurrentCallState ?? jest.fn()).not.toHaveBeenCalled();
    expect(reports()).toBe(0);
  });

  it('an answer that lands after the call state was left reports nothing', async () => {
    let answer: (code: number) => void = () => undefined;
    // Each query replaces answer with its own resolver, which lets the test decide when that query
    // finishes.
    const getCurrentCallState = jest.fn(
      () => new Promise<number>(resolve => (answer = resolve)),
    );
    const { set, reports } = await watch({ getCurrentCallState }, connected);
    await poll(1);
    answer(-1);
    await poll(1);
    await set({ callState: 'Idle' });
    // This would be the second miss and cause a report, but the state was left while the query was
    // pending, so the answer is dropped.
    answer(-1);
    await poll(2);
    expect(getCurrentCallState).toHaveBeenCalledTimes(2);
    expect(reports()).toBe(0);
  });
});
