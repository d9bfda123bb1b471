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
interface LockHold {
  /** The native call failed while the lock still runs. */
  failed: boolean;
}

/** Cancels a timer it was handed. */
type Later = (ms: number, run: () => void) => () => void;

/**
 * Drops a second placement until a moment after the first settled. Each
 * placement holds it through its own hold, so a late release of an older
 * placement never frees a newer one's lock.
 */
export function createPlacementLock(later: Later) {
  let holder: LockHold | undefined;
  let cancel: (() => void) | undefined;
  const freeLater = (hold: LockHold, ms: number) => {
    cancel?.();
    cancel = later(ms, () => {
      if (holder === hold) {
        holder = undefined;
        cancel = undefined;
      }
    });
  };
  return {
    isHeld: () => holder !== undefined,
    /** The placement holding it was refused by the phone. */
    heldAfterFailure: () => holder?.failed === true,
    take(): LockHold {
      const hold: LockHold = { failed: false };
      holder = hold;
      // A native side that never answers must not keep every later call out.
      freeLater(hold, CALL_PLACEMENT_LOCK_BOUND_MS);
      return hold;
    },
    settled(hold: LockHold) {
      if (holder === hold) {
        freeLater(hold, CALL_PLACEMENT_LOCK_MS);
      }
    },
  };
}

export type PlacementLock = ReturnType<typeof createPlacementLock>;

export type HistoryLoaderFn = (digits: string) => unknown;

/**
 * How a placement ended: handed to the phone, refused by it (or by the lock
 * after such a refusal), dropped by the lock of another placement, or never
 * tried for want of a number.
 */
export type PlacementOutcome = 'placed' | 'failed' | 'dropped' | 'noNumber';

/** One placement: the number, the lock it takes, and what it reports on the way. */
export interface Placement {
  number: string | undefined;
  lock: PlacementLock;
  sim?: SimChoice;
  /** Add-call mode: the first call is live, so the lock is neither asked nor taken. */
  isAddingCall?: boolean;
  onNumber?: Report<string>;
  onState?: Report<'Idle' | 'Dialing...'>;
  onHistoryShown?: Report<boolean>;
  loadHistory?: HistoryLoaderFn;
}

/**
 * Places an outgoing call. Outside add-call mode the placement lock drops a
 * second placement until CALL_PLACEMENT_LOCK_MS after this one settled.
 */
export async function makeCall(
  deps: CallModuleDeps,
  placement: Placement,
): Promise<PlacementOutcome> {
  const { number, lock, sim, onNumber, onState, onHistoryShown, loadHistory } =
    placement;
  const operation = 'makeCall';
  let hold: LockHold | undefined;
  try {
    const dial = dialForm(textOf(number));
    if (dial === '') {
      return 'noNumber';
    }
    if (placement.isAddingCall !== true) {
      if (lock.isHeld()) {
        // No call is on its way: the caller's "Dialing..." would never end.
        if (lock.heldAfterFailure()) {
          notify(deps, operation, onState, 'Idle');
          return 'failed';
        }
        return 'dropped';
      }
      hold = lock.take();
    }

    notify(deps, operation, onNumber, dial);
    notify(deps, operation, onState, 'Dialing...');
    notify(deps, operation, onHistoryShown, false);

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
      if (hold) {
        hold.failed = true;
      }
      notify(deps, operation, onState, 'Idle');
      return 'failed';
    }
    return 'placed';
  } catch (error) {
    warn(deps, logLine(operation), error);
    return 'failed';
  } finally {
    if (hold) {
      lock.settled(hold);
    }
  }
}
