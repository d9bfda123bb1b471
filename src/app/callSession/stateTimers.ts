import type { StoreApi } from 'zustand/vanilla';
import type { RootTimers } from '../timers';

/**
 * What a state holds while it lasts: its timers, all cancelled when it is
 * left. An answer that arrives after that reads `left` and changes nothing.
 */
export interface StateHold {
  readonly left: boolean;
  /** Runs `run` after `ms` unless the state is left first. */
  after(ms: number, run: () => void): void;
  /** Runs `run` every `ms` until the state is left. */
  every(ms: number, run: () => void): void;
}

function createHold(timers: RootTimers) {
  const cancels = new Set<() => void>();
  const hold = {
    left: false,
    after(ms: number, run: () => void) {
      if (hold.left) {
        return;
      }
      const cancel = timers.after(ms, () => {
        cancels.delete(cancel);
        if (!hold.left) {
          run();
        }
      });
      cancels.add(cancel);
    },
    every(ms: number, run: () => void) {
      const beat = () => {
        // Armed first: a beat that leaves the state cancels the next one itself.
        hold.after(ms, beat);
        run();
      };
      hold.after(ms, beat);
    },
    leave() {
      hold.left = true;
      cancels.forEach(cancel => cancel());
      cancels.clear();
    },
  };
  return hold;
}

/** Starts the timers of a state that has just been entered. */
export type StateEntry = (hold: StateHold) => void;

/**
 * Timers by the state that owns them. Each slot (one kind of timer) has at
 * most one owner at a time, named by a key such as the call it belongs to:
 * entering another owner leaves the old one, whose timers never fire again.
 */
export function createStateTimers(timers: RootTimers) {
  const held = new Map<
    string,
    { owner: string; hold: ReturnType<typeof createHold> }
  >();

  function leave(slot: string) {
    const current = held.get(slot);
    if (current) {
      held.delete(slot);
      current.hold.leave();
    }
  }

  return {
    /**
     * `owner` is now in charge of `slot` (none when undefined). Answers whether
     * that changed anything: the owner already in charge keeps its timers.
     */
    enter(slot: string, owner: string | undefined, start: StateEntry) {
      if (held.get(slot)?.owner === owner) {
        return false;
      }
      leave(slot);
      if (owner === undefined) {
        return true;
      }
      const hold = createHold(timers);
      held.set(slot, { owner, hold });
      start(hold);
      return true;
    },
    /** The owner in charge of `slot`. */
    ownerOf: (slot: string): string | undefined => held.get(slot)?.owner,
    /** Every slot with an owner, and that owner. */
    owners(): Record<string, string> {
      return Object.fromEntries(
        [...held].map(([slot, { owner }]) => [slot, owner]),
      );
    },
    leaveAll() {
      [...held.keys()].forEach(leave);
    },
  };
}

export type StateTimers = ReturnType<typeof createStateTimers>;

/**
 * Calls `sync` with the store's state now and, after each burst of writes,
 * once with the state they settled on (`later` runs it, a task later): what
 * a write sets off, such as turning a blocked caller away or the caller's
 * lookup, has landed by then, as it had when the screen drew.
 */
export function followSettled<S>(
  store: Pick<StoreApi<S>, 'getState' | 'subscribe'>,
  /** The fields the rules read: other writes wake nothing. */
  inputs: (state: S) => readonly unknown[],
  sync: (state: S) => void,
  later: (run: () => void) => void,
  reportFailure: (error: unknown) => void,
) {
  let stopped = false;
  let queued = false;
  let seen = inputs(store.getState());
  const run = () => {
    queued = false;
    if (stopped) {
      return;
    }
    try {
      sync(store.getState());
    } catch (error) {
      reportFailure(error);
    }
  };
  const unsubscribe = store.subscribe(state => {
    const next = inputs(state);
    if (next.every((value, i) => Object.is(value, seen[i]))) {
      return;
    }
    seen = next;
    if (!queued) {
      queued = true;
      later(run);
    }
  });
  run();
  return {
    /** Brings the rules in step at once, for an action that must not wait. */
    now: run,
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
