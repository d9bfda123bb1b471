/*
 * Holds one colour scheme in a closure shared by both sides: source reads it and hands out
 * subscriptions, while set changes it and tells the subscribers, ignoring a repeat of the current
 * scheme.
 */
import type { AppearanceSource, PhoneColorScheme } from '../types';

export interface SimAppearance {
  source: AppearanceSource;
  set(scheme: PhoneColorScheme): void;
}

/** The simulated handset's dark theme switch; it starts dark unless told. */
export function createAppearance(
  initial: PhoneColorScheme = 'dark',
): SimAppearance {
  let current = initial;
  const handlers = new Set<(scheme: PhoneColorScheme) => void>();
  return {
    source: {
      current: () => current,
      subscribe(handler) {
        // A fresh wrapper for each subscription keeps a handler that subscribed twice as two
        // entries, removed separately.
        const entry = (scheme: PhoneColorScheme) => handler(scheme);
        handlers.add(entry);
        return {
          remove() {
            handlers.delete(entry);
          },
        };
      },
    },
    set(scheme) {
      if (scheme === current) {
        return;
      }
      current = scheme;
      // Walks a copy, so handlers may subscribe or unsubscribe meanwhile.
      for (const handler of [...handlers]) {
        handler(scheme);
      }
    },
  };
}
