import type { KeyValueStore, SecretStore } from '../types';
import { checkReadWindow } from './readWindow';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** Everything stored, in first-write order. */
  dump(): Record<string, string>;
  /** One record per setItem or setMany call, keys in the order written. */
  writes(): Array<Record<string, string>>;
}

export interface MemorySecretStore extends SecretStore {
  dump(): Record<string, string>;
  /** One record per setSecret call. */
  writes(): Array<Record<string, string>>;
}

function createMemoryMap(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const writes: Array<Record<string, string>> = [];
  return {
    get: (key: string) => values.get(key) ?? null,
    write(entries: Record<string, string>) {
      const pairs = Object.entries(entries);
      for (const [key, value] of pairs) {
        values.set(key, value);
      }
      writes.push(Object.fromEntries(pairs));
    },
    remove(key: string) {
      values.delete(key);
    },
    keys: () => Array.from(values.keys()),
    dump: () => Object.fromEntries(values),
    writes: () => writes.map(w => ({ ...w })),
  };
}

/**
 * Pre-filled entries count as already stored, not as writes. Like a
 * handset's, it refuses to read back a value above its read window.
 */
export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
): MemoryKeyValueStore {
  const map = createMemoryMap(initial);
  return {
    getItem: async key => checkReadWindow(map.get(key)),
    setItem: async (key, value) => map.write({ [key]: value }),
    setMany: async entries => map.write(entries),
    removeItem: async key => map.remove(key),
    getAllKeys: async () => map.keys(),
    dump: map.dump,
    writes: map.writes,
  };
}

export function createMemorySecretStore(
  initial: Record<string, string> = {},
): MemorySecretStore {
  const map = createMemoryMap(initial);
  return {
    getSecret: async name => map.get(name),
    setSecret: async (name, value) => map.write({ [name]: value }),
    deleteSecret: async name => map.remove(name),
    dump: map.dump,
    writes: map.writes,
  };
}
