/*
 * Holds a simulated foreground state: set changes it and notifies the subscribers that joined
 * through source.
 */
import type { AppForegroundState, AppStateSource } from '../types';

export interface SimAppState {
  source: AppStateSource;
  set(state: AppForegroundState): void;
}

export function createAppState(): SimAppState {
  let current: AppForegroundState = 'active';
  const handlers = new Set<(state: AppForegroundState) => void>();
  return {
    source: {
      current: () => current,
      subscribe(handler) {
        // A fresh wrapper per subscription lets the same handler subscribe twice, with each remove
        // ending only its own subscription.
        const entry = (state: AppForegroundState) => handler(state);
        handlers.add(entry);
        return {
          remove() {
            handlers.delete(entry);
          },
        };
      },
    },
    set(state) {
      // Like the platform, only real transitions are reported.
      if (state === current) {
        return;
      }
      // Updated before notifying, so a handler that reads current() sees the new state.
      current = state;
      // Iterating over a copy keeps the round fixed while handlers subscribe or remove.
      for (const handler of [...handlers]) {
        try {
          handler(state);
        } catch (error) {
          console.warn('App state handler failed', error);
        }
      }
    },
  };
}
