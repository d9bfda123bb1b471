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

export { fireAndLog } from './fireAndLog';
