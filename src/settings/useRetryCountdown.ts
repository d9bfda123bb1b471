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
    setCountdown(waitSeconds(lastAiLog));
  }, [lastAiLog]);
  useEffect(() => {
    if (countdown <= 0) {
      return undefined;
    }
    const timer = setTimeout(
      () => setCountdown(current => Math.max(0, current - 1)),
      RETRY_COUNTDOWN_TICK_MS,
    );
    return () => clearTimeout(timer);
  }, [countdown]);
  return countdown;
}
