import {
  NATIVE_CALL_LIMIT_MS,
  NATIVE_LONG_CALL_LIMIT_MS,
  NATIVE_PROMPT_LIMIT_MS,
} from '../domain/timing';
import type { CallModule, CallOperationName } from './types';

type Operation<K extends CallOperationName> = NonNullable<CallModule[K]>;
type Args<K extends CallOperationName> = Parameters<Operation<K>>;
type Answer<K extends CallOperationName> = Awaited<ReturnType<Operation<K>>>;

export type NativeOutcome<T> =
  | { status: 'ok'; value: T }
  | { status: 'missing' }
  | { status: 'failed'; error: unknown };

const LONG_OPERATIONS: ReadonlySet<CallOperationName> = new Set([
  'getAudioBase64',
  'downloadRecording',
  'getRecordings',
  'getCallLogs',
  'getCallHistoryForNumber',
]);

/** How long the app waits for an operation's answer. */
export function nativeLimitMs(name: CallOperationName): number {
  if (name === 'requestDefaultDialer') {
    return NATIVE_PROMPT_LIMIT_MS;
  }
  return LONG_OPERATIONS.has(name)
    ? NATIVE_LONG_CALL_LIMIT_MS
    : NATIVE_CALL_LIMIT_MS;
}

/** The failure of an operation that did not answer within its limit. */
export class NativeTimeoutError extends Error {
  constructor(readonly operation: CallOperationName, readonly limitMs: number) {
    super(`${operation} timed out after ${limitMs / 1000} s`);
    this.name = 'NativeTimeoutError';
  }
}

/** The operation's answer, or a rejection once its limit has passed. */
function withinLimit<T>(name: CallOperationName, answer: Promise<T>) {
  const limitMs = nativeLimitMs(name);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new NativeTimeoutError(name, limitMs)),
      limitMs,
    );
    // Where timers can keep a process alive (Node), a pending limit does not.
    (timer as { unref?: () => void }).unref?.();
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * Calls an optional `CallModule` operation. Never throws: a missing module or
 * operation answers `missing`, a thrown or rejected call answers `failed`, and
 * so does one that does not answer within its limit, so each caller decides
 * whether absence means skip, empty or failure.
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
    const value = await withinLimit(
      name,
      Promise.resolve(operation.apply(module, args)),
    );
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
