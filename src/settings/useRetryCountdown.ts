import { useEffect, useState } from 'react';
import { RETRY_COUNTDOWN_TICK_MS } from '../domain/timing';

const WAITING = /waiting (\d+)s/i;

/** The seconds a queue log line says it waits, or 0. */
export function waitSeconds(log: unknown): number {
  const match = typeof log === 'string' ? WAITING.exec(log) : null;
  const seconds = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(seconds) ? seconds : 0;
}

/**
 * Mirrors the queue's rate-limit wait: read afresh from each new log line and
 * stepped down once a second, so it never talks to the queue itself.
 */
export function useRetryCountdown(lastAiLog: unknown): number {
  const [countdown, setCountdown] = useState(() => waitSeconds(lastAiLog));
  useEffect(() => {
    let remaining = waitSeconds(lastAiLog);
    setCountdown(remaining);
    if (remaining <= 0) {
      return undefined;
    }
    const timer = setInterval(() => {
      remaining -= 1;
      setCountdown(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
      }
    }, RETRY_COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [lastAiLog]);
  return countdown;
}
