import type { Setter } from './setter';
import { callNative, type NativeOutcome } from '../platform/callNative';
import type {
  AndroidPermission,
  CallLogEntry,
  Platform,
} from '../platform/types';
import { digitsOnly, MIN_HISTORY_DIGITS } from '../domain/numberForms';
import type { HistoryRecord } from '../domain/records';
import { isRecord } from '../domain/values';
import type { HostCapabilities } from '../platform/hostTypes';

export type CallHistoryDeps = Pick<Platform, 'callModule' | 'permissions'> & {
  /** What the phone lets the app read; everything when not given. */
  capabilities?: () => Pick<HostCapabilities, 'smsHistory' | 'isDefaultDialer'>;
};

/** Store policy lets only the default phone app ask for the call log. */
async function callLogAllowed(deps: CallHistoryDeps): Promise<boolean> {
  if (deps.capabilities?.().isDefaultDialer === false) {
    return deps.permissions.check('READ_CALL_LOG');
  }
  const answers = await deps.permissions.request(['READ_CALL_LOG']);
  return answers.READ_CALL_LOG === 'granted';
}

const NO_ANSWER: NativeOutcome<unknown> = { status: 'missing' };

export async function fetchCallLogs(
  deps: CallHistoryDeps,
  setCallLogs: Setter<CallLogEntry[]>,
): Promise<void> {
  try {
    if (!(await callLogAllowed(deps))) {
      return;
    }
    const outcome = await callNative(deps.callModule, 'getCallLogs');
    if (outcome.status === 'ok' && Array.isArray(outcome.value)) {
      setCallLogs(outcome.value);
    }
  } catch {
    // The log on screen stays as it was.
  }
}

/**
 * Loads the merged SMS and call history of `number` into the setter. Pass
 * `isCurrent` to drop the answer when a newer load has started meanwhile.
 */
export async function fetchUnifiedHistoryForCaller(
  deps: CallHistoryDeps,
  number: string,
  setHistoryLogs: Setter<HistoryRecord[]>,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  try {
    const digits = digitsOnly(number);
    if (digits.length < MIN_HISTORY_DIGITS) {
      return;
    }
    // A phone that keeps its messages from us is not asked for them.
    const smsHistory = deps.capabilities?.().smsHistory ?? true;
    // The native side reads whatever it is allowed to; refusals only shorten the lists.
    if (smsHistory) {
      await requestQuietly(deps, 'READ_SMS');
    }
    if (deps.capabilities?.().isDefaultDialer !== false) {
      await requestQuietly(deps, 'READ_CALL_LOG');
    }

    const [sms, calls] = await Promise.all([
      smsHistory
        ? callNative(deps.callModule, 'getSmsHistory', digits)
        : NO_ANSWER,
      callNative(deps.callModule, 'getCallHistoryForNumber', digits),
    ]);
    const history = newestFirst([
      ...recordsOf(sms).map(record => ({
        ...record,
        recordType: 'sms' as const,
      })),
      ...recordsOf(calls).map(record => ({
        ...record,
        recordType: 'call' as const,
      })),
    ]);
    if (isCurrent()) {
      setHistoryLogs(history);
    }
  } catch {
    // The history on screen stays as it was.
  }
}

export interface HistoryLoader {
  /** Only the load started last reaches the setter. */
  load(number: string): Promise<void>;
}

export function createHistoryLoader(
  deps: CallHistoryDeps,
  setHistoryLogs: Setter<HistoryRecord[]>,
): HistoryLoader {
  let generation = 0;
  return {
    load(number) {
      // Even a number too short to load supersedes the one before it, so a
      // late answer for the previous caller does not land on this screen.
      generation += 1;
      const mine = generation;
      return fetchUnifiedHistoryForCaller(
        deps,
        number,
        setHistoryLogs,
        () => mine === generation,
      );
    },
  };
}

/** Shows a message the user just sent before the native history lists it. */
export function injectLocalSms(
  address: string,
  body: string,
  setHistoryLogs: Setter<HistoryRecord[]>,
): void {
  const record: HistoryRecord = {
    recordType: 'sms',
    type: '2',
    address,
    body,
    timestamp: String(Date.now()),
    duration: '0',
  };
  try {
    setHistoryLogs(current =>
      newestFirst([...(Array.isArray(current) ? current : []), record]),
    );
  } catch {
    // Nothing to undo: the store keeps its previous history.
  }
}

async function requestQuietly(
  deps: CallHistoryDeps,
  permission: AndroidPermission,
): Promise<void> {
  try {
    await deps.permissions.request([permission]);
  } catch {
    // Answers are not needed; see the caller.
  }
}

/** A failed, missing or malformed answer counts as no records. */
function recordsOf(
  outcome: NativeOutcome<unknown>,
): Array<Record<string, unknown>> {
  if (outcome.status !== 'ok' || !Array.isArray(outcome.value)) {
    return [];
  }
  return outcome.value.filter(isRecord);
}

function timeOf(record: HistoryRecord): number {
  const { timestamp } = record;
  const time =
    typeof timestamp === 'number' || typeof timestamp === 'string'
      ? Number(timestamp)
      : NaN;
  return Number.isFinite(time) ? time : 0;
}

/** Stable on every engine: ties keep their incoming order. */
function newestFirst(records: HistoryRecord[]): HistoryRecord[] {
  return records
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(entry => entry.record);
}
