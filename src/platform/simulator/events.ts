import type { CallEventName, CallEvents, Subscription } from '../types';

export type Emit = (event: CallEventName, payload?: unknown) => void;
export type Schedule = (
  work: () => void,
  delayMs: number,
) => ReturnType<typeof setTimeout>;

export interface EventBus {
  callEvents: CallEvents;
  /** Delivers on a later timer turn, as the native bridge does; order is kept. */
  emit: Emit;
  /**
   * Runs phone-side work later (the far end answering, speech ending). Its
   * events are delivered right after it, already on their own timer turn,
   * instead of one more zero-delay timer that fake clocks push back a tick.
   */
  schedule: Schedule;
}

export function createEventBus(): EventBus {
  const listeners = new Map<CallEventName, Set<(payload: unknown) => void>>();
  let batch: Array<[CallEventName, unknown]> | undefined;

  function deliver(event: CallEventName, payload: unknown): void {
    const handlers = [...(listeners.get(event) ?? [])];
    for (const handler of handlers) {
      try {
        handler(payload);
      } catch (error) {
        console.warn(`Listener for ${event} failed`, error);
      }
    }
  }

  return {
    callEvents: {
      addListener(event, handler): Subscription {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        // A wrapper per subscription, so one handler added twice is removed once.
        const entry = (payload: unknown) => handler(payload);
        set.add(entry);
        return {
          remove() {
            set.delete(entry);
          },
        };
      },
    },
    emit(event, payload) {
      if (batch) {
        batch.push([event, payload]);
      } else {
        setTimeout(() => deliver(event, payload), 0);
      }
    },
    schedule(work, delayMs) {
      return setTimeout(() => {
        const own: Array<[CallEventName, unknown]> = [];
        batch = own;
        try {
          work();
        } catch (error) {
          console.warn('Simulated phone task failed', error);
        } finally {
          batch = undefined;
        }
        for (const [event, payload] of own) {
          deliver(event, payload);
        }
      }, delayMs);
    },
  };
}

export interface ChangeFeed {
  subscribe(listener: () => void): () => void;
  changed(): void;
}

/** Tells the control panel that something it may show has changed. */
export function createChangeFeed(): ChangeFeed {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    changed() {
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          console.warn('Phone change listener failed', error);
        }
      }
    },
  };
}
