import type { CallModule, CallOperationName } from './types';

type Operation<K extends CallOperationName> = NonNullable<CallModule[K]>;
type Args<K extends CallOperationName> = Parameters<Operation<K>>;
type Answer<K extends CallOperationName> = Awaited<ReturnType<Operation<K>>>;

export type NativeOutcome<T> =
  | { status: 'ok'; value: T }
  | { status: 'missing' }
  | { status: 'failed'; error: unknown };

/**
 * Calls an optional `CallModule` operation. Never throws: a missing module or
 * operation answers `missing`, a thrown or rejected call answers `failed`, so
 * each caller decides whether absence means skip, empty or failure.
 */
export async function callNative<K extends CallOperationName>(
  module: CallModule | undefined,
  name: K,
  ...args: Args<K>
): Promise<NativeOutcome<Answer<K>>> {
  const operation = module?.[name] as
    | ((...a: Args<K>) => Promise<Answer<K>>)
    | undefined;
  if (typeof operation !== 'function') {
    return { status: 'missing' };
  }
  try {
    const value = await operation.apply(module, args);
    return { status: 'ok', value };
  } catch (error) {
    return { status: 'failed', error };
  }
}

export function hasNative(
  module: CallModule | undefined,
  name: CallOperationName,
): boolean {
  return typeof module?.[name] === 'function';
}

/** The failure's own text when it has one. */
export function errorMessage(error: unknown): string | undefined {
  if (error instanceof Error) {
    return error.message || undefined;
  }
  if (typeof error === 'string') {
    return error || undefined;
  }
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    return typeof message === 'string' && message ? message : undefined;
  }
  return undefined;
}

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
