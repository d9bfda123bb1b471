import { useEffect, useRef } from 'react';
import { CALL_WATCHDOG_MS } from '../../domain/timing';
import { callNative, hasNative } from '../../platform/callNative';
import type { CallModule, PlatformLog } from '../../platform/types';

/** Telecom codes for "no call" and "disconnected". */
const NO_CALL_CODES: readonly number[] = [-1, 7];
const MISSES_BEFORE_RESET = 2;

function isNoCall(code: unknown): boolean {
  const value = typeof code === 'string' && code.trim() !== '' ? +code : code;
  return typeof value === 'number' && NO_CALL_CODES.includes(value);
}

export interface CallWatchdogProps {
  callModule: CallModule | undefined;
  log?: PlatformLog;
  /** Two polls in a row found no call; the session decides what that ends. */
  reportNoCallSeen: () => void;
}

/**
 * Catches a call that ended without any event reaching the root: two polls
 * in a row that find no call are reported to the session.
 */
export function useCallWatchdog({
  callModule,
  log,
  reportNoCallSeen,
}: CallWatchdogProps): void {
  const latest = useRef({ callModule, log });
  latest.current = { callModule, log };

  useEffect(() => {
    if (!hasNative(latest.current.callModule, 'getCurrentCallState')) {
      return undefined;
    }
    let live = true;
    let misses = 0;
    const check = async () => {
      const outcome = await callNative(
        latest.current.callModule,
        'getCurrentCallState',
      );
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
        latest.current.log?.warn('Call watchdog step failed', error),
      );
    }, CALL_WATCHDOG_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [reportNoCallSeen]);
}
