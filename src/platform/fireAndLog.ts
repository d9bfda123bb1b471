function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Runs a callback that may answer a promise, without waiting for it: a throw
 * or a rejection goes to `onFailure` (usually a log line), never further.
 */
export function fireAndLog(
  run: () => unknown,
  onFailure: (error: unknown) => void,
): void {
  try {
    const result = run();
    if (isThenable(result)) {
      Promise.resolve(result).catch(onFailure);
    }
  } catch (error) {
    onFailure(error);
  }
}
