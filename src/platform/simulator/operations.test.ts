/*
 * Tests the desk that stands between the app and the simulated call module: its log, queued
 * failures and delays, removal of operations, and change notices. Calls go through callNative,
 * which reports an outcome with a status instead of throwing, so failed and missing operations can
 * be compared as plain values.
 */
import { callNative, errorMessage } from '../callNative';
import { createSimulatedPhone } from './index';

beforeEach(() => {
  // A fixed clock makes the logged time of each operation exactly 5000.
  jest.useFakeTimers({ now: 5000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('operation desk', () => {
  it('logs every call with its arguments, failed ones included', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    control.failNext('sendDtmfTone');
    await callNative(platform.callModule, 'setMuted', true);
    await callNative(platform.callModule, 'sendDtmfTone', '5');
    // The desk records a call before it looks for a queued failure, which is why the rejected tone
    // is listed too.
    expect(control.operations()).toEqual([
      { name: 'setMuted', at: 5000, args: [true] },
      { name: 'sendDtmfTone', at: 5000, args: ['5'] },
    ]);
  });

  it('fails only the next call of that operation, in queue order', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    control.failNext('getCallLogs', 'Provider busy');
    control.failNext('getCallLogs');
    const outcomes = [];
    // Two failures are queued for three calls: the first gets the given message, the second the
    // default built from the operation name, and the third succeeds.
    for (let i = 0; i < 3; i++) {
      const outcome = await callNative(platform.callModule, 'getCallLogs');
      outcomes.push(
        outcome.status === 'failed'
          ? errorMessage(outcome.error)
          : outcome.status,
      );
    }
    expect(outcomes).toEqual(['Provider busy', 'getCallLogs failed', 'ok']);
    const other = await callNative(platform.callModule, 'getBlockedNumbers');
    expect(other.status).toBe('ok');
  });

  it('holds back the next answer, with what the phone found when asked', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    control.incomingCall('5550101');
    control.delayNext('checkOngoingCall', 1000);
    let late: unknown;
    // Not awaited, because the answer is held by a timer that moves only when the test advances
    // the clock below.
    callNative(platform.callModule, 'checkOngoingCall').then(outcome => {
      late = outcome;
    });
    // The delayed lookup has already run by now, so its late answer still carries the number of a
    // call that is gone.
    control.remoteHangUp();
    await jest.advanceTimersByTimeAsync(999);
    expect(late).toBeUndefined();
    // The single queued delay was used up by the first request, so this one answers without the
    // clock moving.
    expect(await callNative(platform.callModule, 'checkOngoingCall')).toEqual({
      status: 'ok',
      value: '',
    });
    // Completes the 1000 ms, after 999 ms had not been enough.
    await jest.advanceTimersByTimeAsync(1);
    expect(late).toEqual({ status: 'ok', value: '5550101' });
  });

  it('takes an operation away and gives it back', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    // Removing deletes the property from the module, so the app sees an absent operation and not a
    // failing one; restoring puts the same wrapped function back.
    control.removeOperation('mergeCalls');
    expect(typeof platform.callModule?.mergeCalls).toBe('undefined');
    expect((await callNative(platform.callModule, 'mergeCalls')).status).toBe(
      'missing',
    );
    control.restoreOperation('mergeCalls');
    expect((await callNative(platform.callModule, 'mergeCalls')).status).toBe(
      'ok',
    );
  });

  it('tells subscribers about changes until they leave', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    const seen = jest.fn();
    const leave = control.subscribe(seen);
    control.incomingCall('5550101');
    await callNative(platform.callModule, 'answerCall');
    const count = seen.mock.calls.length;
    // A lower bound, since one action may send more than one notice.
    expect(count).toBeGreaterThanOrEqual(2);
    leave();
    // The hang-up comes after unsubscribing, so the count must stay where it was.
    control.remoteHangUp();
    expect(seen).toHaveBeenCalledTimes(count);
  });
});
