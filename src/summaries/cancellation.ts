import type { CancelHandle } from './summaryTypes';

/** Thrown inside an attempt whose cancel handle was raised. */
export class Cancelled extends Error {
  constructor() {
    super('Cancelled');
    this.name = 'Cancelled';
  }
}

/**
 * Settles with `work`, or fails with `Cancelled` as soon as the handle is
 * raised, so a native read or store call that never answers cannot hold an
 * attempt that has been cancelled.
 */
export function unlessCancelled<T>(
  work: Promise<T>,
  handle: CancelHandle | undefined,
): Promise<T> {
  if (!handle) {
    return work;
  }
  if (handle.signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(new Cancelled());
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Cancelled());
    handle.signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      value => {
        handle.signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      error => {
        handle.signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** One second of a rate-limit wait; ends early when the handle is raised. */
export function sleep(
  ms: number,
  handle: CancelHandle | undefined,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (handle?.signal.aborted) {
      reject(new Cancelled());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new Cancelled());
    };
    const timer = setTimeout(() => {
      handle?.signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    handle?.signal.addEventListener('abort', onAbort, { once: true });
  });
}
