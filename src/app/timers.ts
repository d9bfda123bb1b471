/**
 * Keeps the handles of pending timeouts in one set so that a single call can cancel them all; a
 * handle leaves the set when its timer fires or is cancelled on its own.
 */
type Handle = ReturnType<typeof setTimeout>;

/** One-shot timers of the root, all cancelled at teardown. */
export interface RootTimers {
  after(ms: number, run: () => void): () => void;
  clearAll(): void;
}

export function createRootTimers(): RootTimers {
  const pending = new Set<Handle>();
  return {
    after(ms, run) {
      const handle = setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.add(handle);
      return () => {
        clearTimeout(handle);
        pending.delete(handle);
      };
    },
    clearAll() {
      pending.forEach(handle => clearTimeout(handle));
      pending.clear();
    },
  };
}
