import type { MemoryKeyValueStore } from '../src/platform/simulator/memoryStorage';

/**
 * A store that holds its calls until `step`, then applies those outstanding
 * newest first, as a store that runs each call on its own may.
 */
export function reversing(inner: MemoryKeyValueStore) {
  let held: Array<() => void> = [];
  const later =
    <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
    (...args: A) =>
      new Promise<T>((resolve, reject) => {
        held.push(() => call(...args).then(resolve, reject));
      });
  const store: MemoryKeyValueStore = {
    ...inner,
    getItem: later(inner.getItem),
    setItem: later(inner.setItem),
    setMany: later(inner.setMany),
    removeItem: later(inner.removeItem),
    getAllKeys: later(inner.getAllKeys),
  };
  /** Applies what is outstanding, then lets the answers be taken. */
  const step = async () => {
    const due = held.reverse();
    held = [];
    due.forEach(apply => apply());
    await new Promise(resolve => setImmediate(resolve));
  };
  const drain = async () => {
    while (held.length > 0) {
      await step();
    }
  };
  return { store, step, drain };
}
