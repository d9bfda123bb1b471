import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { countdownText } from './countdown';

/**
 * The root's clock as the cards read it. Each card works out its own
 * countdown from it and redraws only when that text changes, so a tick
 * redraws neither the list nor the cards whose text stays.
 */
export interface ReminderClock {
  now: () => number;
  subscribe: (listener: () => void) => () => void;
}

function createReminderClock(start: number) {
  let now = start;
  const listeners = new Set<() => void>();
  return {
    now: () => now,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (next: number) => {
      if (next !== now) {
        now = next;
        listeners.forEach(listener => listener());
      }
    },
  };
}

/** One clock for the screen's life, set to each new `currentTime`. */
export function useReminderClock(currentTime: number): ReminderClock {
  const [clock] = useState(() => createReminderClock(currentTime));
  useLayoutEffect(() => clock.set(currentTime), [clock, currentTime]);
  return clock;
}

/** The countdown text of a due time on `clock`. */
export function useCountdown(clock: ReminderClock, time: unknown): string {
  return useSyncExternalStore(clock.subscribe, () =>
    countdownText(time, clock.now()),
  );
}
