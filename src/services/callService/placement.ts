import {
  CALL_PLACEMENT_LOCK_BOUND_MS,
  CALL_PLACEMENT_LOCK_MS,
} from '../../domain/timing';
import { callNative } from '../../platform/callNative';
import {
  dialForm,
  digitsOnly,
  MIN_HISTORY_DIGITS,
} from '../../domain/numberForms';
import {
  logLine,
  missingOperation,
  notify,
  slotOf,
  warn,
  type CallModuleDeps,
  type Report,
  type SimChoice,
} from './shared';
import { textOf } from '../../domain/values';

/** One placement's hold on the lock. */
export interface PlacementLock {
  /** The native call failed while the lock still runs. */
  failed: boolean;
}

/** The root's own flags object, so the lock it sets here is the one it reads. */
export interface PlacementFlags {
  callPlacementLock: boolean;
  isOutgoingCall: boolean;
  /**
   * Which placement holds the lock. Flags without this slot get a lock that
   * cannot tell placements apart: any release frees it.
   */
  callPlacementLockHolder?: PlacementLock;
}

export type HistoryLoaderFn = (digits: string) => unknown;

/**
 * How a placement ended: handed to the phone, refused by it (or by the lock
 * after such a refusal), dropped by the lock of another placement, or never
 * tried for want of a number.
 */
export type PlacementOutcome = 'placed' | 'failed' | 'dropped' | 'noNumber';

function takeLock(flags: PlacementFlags): PlacementLock {
  const holder: PlacementLock = { failed: false };
  flags.callPlacementLock = true;
  if ('callPlacementLockHolder' in flags) {
    flags.callPlacementLockHolder = holder;
  }
  return holder;
}

function holdsLock(flags: PlacementFlags, holder: PlacementLock): boolean {
  return (
    !('callPlacementLockHolder' in flags) ||
    flags.callPlacementLockHolder === holder
  );
}

function releaseLater(
  flags: PlacementFlags,
  holder: PlacementLock,
  ms: number,
) {
  return setTimeout(() => {
    if (holdsLock(flags, holder)) {
      if ('callPlacementLockHolder' in flags) {
        flags.callPlacementLockHolder = undefined;
      }
      flags.callPlacementLock = false;
    }
  }, ms);
}
/**
 * Places an outgoing call. Outside add-call mode the placement lock drops a
 * second placement until CALL_PLACEMENT_LOCK_MS after this one settled.
 */
export async function makeCall(
  deps: CallModuleDeps,
  number: string | undefined,
  flags: PlacementFlags,
  setShowHistoryModal?: Report<boolean>,
  setCallerId?: Report<string>,
  setCallState?: Report<'Idle' | 'Dialing...'>,
  loadHistory?: HistoryLoaderFn,
  sim?: SimChoice,
  isAddingCall = false,
): Promise<PlacementOutcome> {
  const operation = 'makeCall';
  let holder: PlacementLock | undefined;
  let bound: ReturnType<typeof setTimeout> | undefined;
  try {
    const dial = dialForm(textOf(number));
    if (dial === '') {
      return 'noNumber';
    }
    if (isAddingCall !== true) {
      if (flags.callPlacementLock) {
        // No call is on its way: the caller's "Dialing..." would never end.
        if (flags.callPlacementLockHolder?.failed) {
          flags.isOutgoingCall = false;
          notify(deps, operation, setCallState, 'Idle');
          return 'failed';
        }
        return 'dropped';
      }
      holder = takeLock(flags);
      // A native side that never answers must not keep every later call out.
      bound = releaseLater(flags, holder, CALL_PLACEMENT_LOCK_BOUND_MS);
    }

    flags.isOutgoingCall = true;
    notify(deps, operation, setCallerId, dial);
    notify(deps, operation, setCallState, 'Dialing...');
    notify(deps, operation, setShowHistoryModal, false);

    const digits = digitsOnly(dial);
    if (digits.length >= MIN_HISTORY_DIGITS) {
      notify(deps, operation, loadHistory, digits);
    }

    const outcome = await callNative(
      deps.callModule,
      'makeCall',
      dial,
      slotOf(sim),
      false,
    );
    if (outcome.status !== 'ok') {
      warn(
        deps,
        logLine(operation),
        outcome.status === 'failed'
          ? outcome.error
          : missingOperation(operation),
      );
      flags.isOutgoingCall = false;
      if (holder) {
        holder.failed = true;
      }
      notify(deps, operation, setCallState, 'Idle');
      return 'failed';
    }
    return 'placed';
  } catch (error) {
    warn(deps, logLine(operation), error);
    return 'failed';
  } finally {
    if (holder) {
      clearTimeout(bound);
      releaseLater(flags, holder, CALL_PLACEMENT_LOCK_MS);
    }
  }
}
