/**
 * Runs the steps handed to it one at a time, each once the one before has
 * settled, so a store whose separate calls may land in any order applies
 * them in the order they were made. A failed step does not stop the next.
 */
export function createCallOrder() {
  let last: Promise<unknown> = Promise.resolve();
  return function inOrder<T>(step: () => Promise<T>): Promise<T> {
    const run = last.then(step, step);
    last = run.catch(() => undefined);
    return run;
  };
}
