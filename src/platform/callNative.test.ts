import { fireAndLog } from './callNative';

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
