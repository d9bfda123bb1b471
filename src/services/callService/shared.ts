import {
  errorMessage,
  fireAndLog,
  type NativeOutcome,
} from '../../platform/callNative';
import type {
  CallOperationName,
  Platform,
  SimCard,
} from '../../platform/types';
import type { ShowAlert } from '../alerts';
import { cleanNumber, digitsOnly } from '../../domain/numberForms';
import { isRecord, textOf } from '../../domain/values';

/** What the telephony operations need from the host. */
export type CallModuleDeps = Pick<Platform, 'callModule' | 'log'>;

/** What the location message needs besides the telephony module. */
export type LocationDeps = CallModuleDeps &
  Pick<Platform, 'permissions' | 'location'>;

/** The platform pieces any operation of the call service may use. */
export type CallServiceDeps = LocationDeps;

/** A root setter or reporter; the service only ever hands it plain values. */
export type Report<T> = (value: T) => void;

export type SmsReporter = (number: string, text: string) => unknown;

/** Only the members the service reads; anything else may be missing or wrong. */
export type SimChoice =
  | Partial<Pick<SimCard, 'slotIndex' | 'subscriptionId'>>
  | null
  | undefined;

export type ServiceOperation =
  | 'makeCall'
  | 'mergeCalls'
  | 'swapActiveCalls'
  | 'toggleHold'
  | 'fetchAvailableAudioRoutes'
  | 'unblockByRowId'
  | 'toggleBlockPostCall'
  | 'sendQuickReply'
  | 'sendSmsLocation'
  | 'sendDigitalCard'
  | 'openAddToContacts';

export function logLine(operation: ServiceOperation): string {
  return `[callService] ${operation} error:`;
}

export function warn(deps: CallModuleDeps, message: string, detail: unknown) {
  try {
    deps.log.warn(message, detail);
  } catch {
    // A broken log has nowhere left to report to.
  }
}

export function logError(
  deps: CallModuleDeps,
  message: string,
  detail: unknown,
) {
  try {
    deps.log.error(message, detail);
  } catch {
    // As in warn.
  }
}

/**
 * Hands values to a root callback without waiting for it. A missing callback
 * is skipped; one that throws or rejects only costs a warning line.
 */
export function notify<A extends unknown[]>(
  deps: CallModuleDeps,
  operation: ServiceOperation,
  callback: ((...args: A) => unknown) | undefined,
  ...args: A
): void {
  if (typeof callback !== 'function') {
    return;
  }
  fireAndLog(
    () => callback(...args),
    error => warn(deps, logLine(operation), error),
  );
}

/** Like notify, but completes only once the callback has. */
export async function settle<A extends unknown[]>(
  deps: CallModuleDeps,
  operation: ServiceOperation,
  callback: ((...args: A) => unknown) | undefined,
  ...args: A
): Promise<void> {
  if (typeof callback !== 'function') {
    return;
  }
  try {
    await callback(...args);
  } catch (error) {
    warn(deps, logLine(operation), error);
  }
}

export function showAlertSafely(
  deps: CallModuleDeps,
  operation: ServiceOperation,
  showAlert: ShowAlert | undefined,
  title: string,
  message: string,
): void {
  notify(deps, operation, showAlert, title, message);
}

/**
 * A failure the user must see: its own text, else the fixed one. Without an
 * alert to show it in, it becomes a warning line instead.
 */
export function alertFailure(
  deps: CallModuleDeps,
  operation: ServiceOperation,
  showAlert: ShowAlert | undefined,
  error: unknown,
  fallback: string,
  title = 'Error',
): void {
  if (typeof showAlert !== 'function') {
    warn(deps, logLine(operation), error);
    return;
  }
  showAlertSafely(
    deps,
    operation,
    showAlert,
    title,
    errorMessage(error) ?? fallback,
  );
}

/**
 * Stands for an operation the native side does not offer where that counts as
 * a failure. It carries no message, so alerts fall back to their fixed text.
 */
export function missingOperation(name: CallOperationName): Error {
  const error = new Error();
  error.name = `MissingNativeOperation(${name})`;
  return error;
}

/** The answer of a native step that must succeed; anything else throws. */
export function required<T>(
  outcome: NativeOutcome<T>,
  name: CallOperationName,
): T {
  if (outcome.status === 'ok') {
    return outcome.value;
  }
  throw outcome.status === 'failed' ? outcome.error : missingOperation(name);
}

/** The send form, or "" when not one digit is left to send to. */
export function sendableNumber(value: unknown): string {
  const text = textOf(value);
  return digitsOnly(text) === '' ? '' : cleanNumber(text);
}

function finiteMember(
  sim: SimChoice,
  key: 'slotIndex' | 'subscriptionId',
): number | undefined {
  const value: unknown = isRecord(sim) ? sim[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value)
    ? value
    : undefined;
}

/** The SIM's subscription, or -1 for the default SIM. */
export function subscriptionOf(sim: SimChoice): number {
  return finiteMember(sim, 'subscriptionId') ?? -1;
}

export function slotOf(sim: SimChoice): number {
  return finiteMember(sim, 'slotIndex') ?? 0;
}
