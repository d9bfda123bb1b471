import {
  callNative,
  errorMessage,
  fireAndLog,
  nativeLimitMs,
  NativeTimeoutError,
  type NativeOutcome,
} from './callNative';
import type { CallModule, CallOperationName } from './types';

describe('fireAndLog', () => {
  const failure = new Error('busy');

  it.each([
    ['answers a value', () => 1, []],
    ['answers a settled promise', () => Promise.resolve(1), []],
    [
      'throws',
      () => {
        throw failure;
      },
      [failure],
    ],
    ['rejects', () => Promise.reject(failure), [failure]],
    [
      'answers a rejecting thenable that is not a Promise',
      () => ({
        then: (_: unknown, reject: (e: unknown) => void) => reject(failure),
      }),
      [failure],
    ],
  ])(
    'a callback that %s reaches the log only when it failed',
    async (_, run, logged) => {
      const onFailure = jest.fn();
      expect(() => fireAndLog(run, onFailure)).not.toThrow();
      await Promise.resolve();
      await Promise.resolve();
      expect(onFailure.mock.calls.map(([error]) => error)).toEqual(logged);
    },
  );
});

describe('callNative time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => {});
  const answerAfter = (ms: number) => () =>
    new Promise<string>(resolve => setTimeout(() => resolve('late'), ms));

  it.each<[CallOperationName, number]>([
    ['hangUpCall', 10000],
    ['getCallLogs', 60000],
    ['getAudioBase64', 60000],
    ['requestDefaultDialer', 120000],
  ])(
    '%s fails as timed out once %i ms pass without an answer',
    async (name, limit) => {
      expect(nativeLimitMs(name)).toBe(limit);
      const outcome = callNative({ [name]: never } as CallModule, name);
      let settled: NativeOutcome<unknown> | undefined;
      outcome.then(value => (settled = value));

      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({
        status: 'failed',
        error: expect.any(NativeTimeoutError),
      });
      expect(errorMessage((settled as { error: unknown }).error)).toMatch(
        new RegExp(`^${name} timed out`),
      );
    },
  );

  it('an answer inside the limit is kept and leaves no timer behind', async () => {
    const outcome = callNative(
      { checkOngoingCall: answerAfter(9999) } as CallModule,
      'checkOngoingCall',
    );
    await jest.advanceTimersByTimeAsync(9999);
    await expect(outcome).resolves.toEqual({ status: 'ok', value: 'late' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
