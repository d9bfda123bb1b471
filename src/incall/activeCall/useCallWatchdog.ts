import { useEffect, useRef } from 'react';
import { CALL_WATCHDOG_MS } from '../../domain/timing';
import type { InCallDevice } from '../inCallDevice';

/** Telecom codes for "no call" and "disconnected". */
const NO_CALL_CODES: readonly number[] = [-1, 7];
const MISSES_BEFORE_RESET = 2;

function isNoCall(code: unknown): boolean {
  const value = typeof code === 'string' && code.trim() !== '' ? +code : code;
  return typeof value === 'number' && NO_CALL_CODES.includes(value);
}

export interface CallWatchdogProps {
  device: InCallDevice;
  /** Two polls in a row found no call; the session decides what that ends. */
  reportNoCallSeen: () => void;
}

/**
 * Catches a call that ended without any event reaching the root: two polls
 * in a row that find no call are reported to the session.
 */
export function useCallWatchdog({
  device,
  reportNoCallSeen,
}: CallWatchdogProps): void {
  const latest = useRef(device);
  latest.current = device;

  useEffect(() => {
    if (!latest.current.canReadCallState()) {
      return undefined;
    }
    let live = true;
    let misses = 0;
    const check = async () => {
      const outcome = await latest.current.readCallState();
      if (!live || outcome.status !== 'ok') {
        return;
      }
      if (!isNoCall(outcome.value)) {
        misses = 0;
        return;
      }
      misses += 1;
      if (misses >= MISSES_BEFORE_RESET) {
        reportNoCallSeen();
      }
    };
    const timer = setInterval(() => {
      check().catch(error =>
        latest.current.log.warn('Call watchdog step failed', error),
      );
    }, CALL_WATCHDOG_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [reportNoCallSeen]);
}
