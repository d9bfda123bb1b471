import type { RuntimeFlags } from '../runtime';
import type { RootTimers } from '../timers';

/** Keeps further phrases out while a voice action is carried out. */
export interface VoiceLock {
  /** Sets the lock and (re)starts its release after `releaseMs`. */
  take(releaseMs: number): void;
  /** Sets the lock until `release` (the search's outcome). */
  hold(): void;
  release(): void;
}

export function createVoiceLock(
  runtime: RuntimeFlags,
  timers: RootTimers,
): VoiceLock {
  let cancelRelease: (() => void) | undefined;
  const stopTimer = () => {
    cancelRelease?.();
    cancelRelease = undefined;
  };
  return {
    take(releaseMs) {
      stopTimer();
      runtime.voiceActionLock = true;
      // An older action's release never ends a newer action's lock early.
      cancelRelease = timers.after(releaseMs, () => {
        cancelRelease = undefined;
        runtime.voiceActionLock = false;
      });
    },
    hold() {
      stopTimer();
      runtime.voiceActionLock = true;
    },
    release() {
      stopTimer();
      runtime.voiceActionLock = false;
    },
  };
}
