import { useEffect, useState } from 'react';
import { IN_CALL_TIMER_MS } from '../../domain/timing';

const RESTARTING_STATES: readonly string[] = [
  'Dialing...',
  'Ringing...',
  'Screening',
];

/**
 * Seconds counted while the call is connected. Other live states pause the
 * count, so a call back from hold counts on; a new ringing or dialing restarts it.
 */
export function useCallTimer(callState: string): number {
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  useEffect(() => {
    if (callState === 'Connected') {
      const timer = setInterval(
        () => setElapsedSeconds(seconds => seconds + 1),
        IN_CALL_TIMER_MS,
      );
      return () => clearInterval(timer);
    }
    if (RESTARTING_STATES.includes(callState)) {
      setElapsedSeconds(0);
    }
    return undefined;
  }, [callState]);
  return elapsedSeconds;
}
