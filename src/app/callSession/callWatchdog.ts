import { CALL_WATCHDOG_MS } from '../../domain/timing';
import type { NativeOutcome } from '../../platform/callNative';
import type { RootState } from '../rootState';
import type { StateHold } from './stateTimers';

/** Telecom codes for "no call" and "disconnected". */
const NO_CALL_CODES: readonly number[] = [-1, 7];
const MISSES_BEFORE_RESET = 2;

function isNoCall(code: unknown): boolean {
  const value = typeof code === 'string' && code.trim() !== '' ? +code : code;
  return typeof value === 'number' && NO_CALL_CODES.includes(value);
}

/**
 * The state the watchdog belongs to: any call up, on a host that can read
 * its call state. A caller being turned away is no call of the user's.
 */
export function watchdogOwner(
  state: Pick<RootState, 'callState' | 'turningAway'>,
  canReadCallState: boolean,
): string | undefined {
  return canReadCallState &&
    state.callState !== 'Idle' &&
    state.turningAway === undefined
    ? 'call'
    : undefined;
}

export interface WatchdogDeps {
  readCallState: () => Promise<NativeOutcome<unknown>>;
  /** Two polls in a row found no call; the session decides what that ends. */
  reportNoCallSeen: () => void;
  warn: (message: string, error: unknown) => void;
}

/**
 * Catches a call that ended without any event reaching the root: polls the
 * phone while the call state lasts, and reports two polls in a row that
 * find no call.
 */
export function startWatchdog(hold: StateHold, deps: WatchdogDeps): void {
  let misses = 0;
  const check = async () => {
    const outcome = await deps.readCallState();
    if (hold.left || outcome.status !== 'ok') {
      return;
    }
    if (!isNoCall(outcome.value)) {
      misses = 0;
      return;
    }
    misses += 1;
    if (misses >= MISSES_BEFORE_RESET) {
      deps.reportNoCallSeen();
    }
  };
  hold.every(CALL_WATCHDOG_MS, () => {
    check().catch(error => deps.warn('Call watchdog step failed', error));
  });
}
