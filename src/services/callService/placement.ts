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

/** The root's own flags object, so the lock it sets here is the one it reads. */
export interface PlacementFlags {
  callPlacementLock: boolean;
  isOutgoingCall: boolean;
}

export type HistoryLoaderFn = (digits: string) => unknown;

/**
 * How a placement ended: handed to the phone, refused by it (or by the lock
 * after such a refusal), dropped by the lock of another placement, or never
 * tried for want of a number.
 */
export type PlacementOutcome = 'placed' | 'failed' | 'dropped' | 'noNumber';

/** Which placement holds each flags object's lock, so a late release frees only its own. */
const lockHolders = new WeakMap<PlacementFlags, object>();
/** Placements whose native call failed while their lock still runs. */
const failedHolders = new WeakSet<object>();

function releaseLater(flags: PlacementFlags, holder: object, ms: number) {
  return setTimeout(() => {
    if (lockHolders.get(flags) === holder) {
      lockHolders.delete(flags);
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
  let holder: object | undefined;
  let bound: ReturnType<typeof setTimeout> | undefined;
  try {
    const dial = dialForm(textOf(number));
    if (dial === '') {
      return 'noNumber';
    }
    if (isAddingCall !== true) {
      if (flags.callPlacementLock) {
        const current = lockHolders.get(flags);
        // No call is on its way: the caller's "Dialing..." would never end.
        if (current && failedHolders.has(current)) {
          flags.isOutgoingCall = false;
          notify(deps, operation, setCallState, 'Idle');
          return 'failed';
        }
        return 'dropped';
      }
      flags.callPlacementLock = true;
      holder = {};
      lockHolders.set(flags, holder);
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
        failedHolders.add(holder);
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
