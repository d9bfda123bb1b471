import type { KeyValueStore } from '../../platform/types';
import {
  cutIntoParts,
  joinParts,
  manifestText,
  needsParts,
  partKey,
  PART_THRESHOLD_BYTES,
  readManifest,
  utf8Bytes,
  wholeText,
  type EncodedValue,
  type ItemizedValue,
  type Manifest,
  type PartShape,
} from './partFormat';
import { encodeStoredText } from './valueEncoder';

export type StoredPart =
  | { key: string; kind: 'text'; text: string }
  | { key: string; kind: 'missing' }
  /** Its read failed: what it holds is unknown. */
  | { key: string; kind: 'failed' };

export type PartRead =
  | { kind: 'absent' }
  | { kind: 'whole'; text: string }
  | { kind: 'parts'; shape: PartShape; parts: StoredPart[] };

export interface StoreRequest {
  key: string;
  value: EncodedValue;
}

export interface PartStore {
  /** What the store holds under `key`, its parts read. Rejects when the key itself cannot be read. */
  read(key: string): Promise<PartRead>;
  /**
   * Writes `first` and then each value that differs from what was last
   * written, in one batch; settles once the batch and its clean-up are done.
   */
  write(
    requests: readonly StoreRequest[],
    first?: Record<string, string>,
  ): Promise<void>;
  /** The same store as plain texts per key, parts joined on reading and cut on writing. */
  storage: KeyValueStore;
}

/** What is known of the parts beside one key. */
interface PartSet {
  /** The manifest the key surely holds, when it holds one. */
  manifest: Manifest | undefined;
  /** Numbers a manifest that may be the stored one names: never written over with other text. */
  reserved: Set<number>;
  /** Numbers no such manifest names that may still be stored. */
  leftovers: Set<number>;
}

interface Planned {
  entries: Array<[string, string]>;
  settle(ok: boolean): void;
}

function partsLookIntact(shape: PartShape, parts: StoredPart[]): string[] {
  const [open, close] = shape === 'map' ? ['{', '}'] : ['[', ']'];
  return parts.map(part => {
    if (part.kind !== 'text') {
      throw new Error(`Stored part ${part.key} is ${part.kind}`);
    }
    if (!part.text.startsWith(open) || !part.text.endsWith(close)) {
      throw new Error(`Stored part ${part.key} is unreadable`);
    }
    return part.text;
  });
}

/**
 * The one writer of the key-value store beneath the root. It remembers the
 * text each key last took, so a write hands the store only what changed; it
 * stores a value past the threshold in parts. A new part set is written
 * parts first, then its manifest, then the parts no manifest names are
 * removed, so a failure at any step leaves a readable set. One change to one
 * part is written in place, which is as safe. Work runs one batch at a time.
 */
export function createPartStore(store: KeyValueStore): PartStore {
  /** The text each key surely holds (null: surely nothing); absent: unknown. */
  const confirmed = new Map<string, string | null>();
  const sets = new Map<string, PartSet>();
  const queue: Array<() => Promise<void>> = [];
  let running = false;

  const setOf = (key: string): PartSet => {
    let set = sets.get(key);
    if (!set) {
      set = { manifest: undefined, reserved: new Set(), leftovers: new Set() };
      sets.set(key, set);
    }
    return set;
  };

  /** The stored key now names exactly `named` (none for a whole value). */
  const settleNamed = (set: PartSet, named: readonly number[]) => {
    const keep = new Set(named);
    set.reserved.forEach(n => {
      if (!keep.has(n)) {
        set.leftovers.add(n);
      }
    });
    named.forEach(n => set.leftovers.delete(n));
    set.reserved = keep;
  };

  async function drain(): Promise<void> {
    running = true;
    for (let next = queue.shift(); next; next = queue.shift()) {
      await next();
    }
    running = false;
  }

  function serial<T>(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queue.push(() => run().then(resolve, reject));
      if (!running) {
        drain();
      }
    });
  }

  async function readNow(key: string): Promise<PartRead> {
    const text = await store.getItem(key);
    confirmed.set(key, text);
    const set = setOf(key);
    const manifest = text === null ? undefined : readManifest(text);
    set.manifest = manifest;
    settleNamed(set, manifest?.parts ?? []);
    if (text === null) {
      return { kind: 'absent' };
    }
    if (!manifest) {
      return { kind: 'whole', text };
    }
    const parts = await Promise.all(
      manifest.parts.map(async (n): Promise<StoredPart> => {
        const at = partKey(key, n);
        try {
          const part = await store.getItem(at);
          confirmed.set(at, part);
          return part === null
            ? { key: at, kind: 'missing' }
            : { key: at, kind: 'text', text: part };
        } catch {
          confirmed.delete(at);
          return { key: at, kind: 'failed' };
        }
      }),
    );
    return { kind: 'parts', shape: manifest.shape, parts };
  }

  function planWhole(key: string, text: string): Planned {
    const set = setOf(key);
    const entries: Array<[string, string]> =
      confirmed.get(key) === text && !set.manifest ? [] : [[key, text]];
    return {
      entries,
      settle: ok => {
        if (ok) {
          confirmed.set(key, text);
          set.manifest = undefined;
          settleNamed(set, []);
        } else {
          confirmed.delete(key);
        }
      },
    };
  }

  /** Exactly one part of the stored set differs: it is rewritten in place. */
  function planInPlace(
    key: string,
    manifest: Manifest,
    texts: string[],
  ): Planned | undefined {
    if (
      confirmed.get(key) !== manifestText(manifest) ||
      manifest.parts.length !== texts.length
    ) {
      return undefined;
    }
    const changed = manifest.parts.filter(
      (n, i) => confirmed.get(partKey(key, n)) !== texts[i],
    );
    if (changed.length > 1) {
      return undefined;
    }
    const entries = changed.map((n): [string, string] => [
      partKey(key, n),
      texts[manifest.parts.indexOf(n)],
    ]);
    return {
      entries,
      settle: ok =>
        entries.forEach(([at, text]) =>
          ok ? confirmed.set(at, text) : confirmed.delete(at),
        ),
    };
  }

  function planParts(key: string, value: ItemizedValue): Planned {
    const set = setOf(key);
    const texts = cutIntoParts(value);
    if (set.manifest?.shape === value.shape) {
      const inPlace = planInPlace(key, set.manifest, texts);
      if (inPlace) {
        return inPlace;
      }
    }
    const kept = new Map<string, number>();
    set.manifest?.parts.forEach(n => {
      const text = confirmed.get(partKey(key, n));
      if (typeof text === 'string' && !kept.has(text)) {
        kept.set(text, n);
      }
    });
    const used = new Set<number>();
    let free = 1;
    const entries: Array<[string, string]> = [];
    const numbers = texts.map(text => {
      const same = kept.get(text);
      if (same !== undefined && !used.has(same)) {
        used.add(same);
        return same;
      }
      while (set.reserved.has(free) || used.has(free)) {
        free += 1;
      }
      used.add(free);
      entries.push([partKey(key, free), text]);
      return free;
    });
    const manifest: Manifest = { shape: value.shape, parts: numbers };
    entries.push([key, manifestText(manifest)]);
    return {
      entries,
      settle: ok => {
        if (ok) {
          entries.forEach(([at, text]) => confirmed.set(at, text));
          set.manifest = manifest;
          settleNamed(set, numbers);
        } else {
          entries.forEach(([at]) => confirmed.delete(at));
          // The manifest may have landed: its parts are spoken for too.
          numbers.forEach(n => {
            set.reserved.add(n);
            set.leftovers.delete(n);
          });
        }
      },
    };
  }

  async function removeLeftovers(): Promise<void> {
    for (const [key, set] of sets) {
      for (const n of [...set.leftovers]) {
        const at = partKey(key, n);
        try {
          await store.removeItem(at);
          set.leftovers.delete(n);
          confirmed.set(at, null);
        } catch {
          // Still named by no manifest: the next batch tries again.
        }
      }
    }
  }

  async function writeNow(
    requests: readonly StoreRequest[],
    first: Record<string, string>,
  ): Promise<void> {
    const plans = requests.map(({ key, value }) =>
      needsParts(value)
        ? planParts(key, value)
        : planWhole(key, wholeText(value)),
    );
    const entries = Object.entries(first);
    plans.forEach(plan => entries.push(...plan.entries));
    if (entries.length > 0) {
      try {
        await store.setMany(Object.fromEntries(entries));
      } catch (error) {
        plans.forEach(plan => plan.settle(false));
        throw error;
      }
    }
    plans.forEach(plan => plan.settle(true));
    await removeLeftovers();
  }

  async function removeNow(key: string): Promise<void> {
    await store.removeItem(key);
    confirmed.set(key, null);
    const set = setOf(key);
    set.manifest = undefined;
    settleNamed(set, []);
    await removeLeftovers();
  }

  const textValue = (text: string): EncodedValue =>
    text.length * 3 <= PART_THRESHOLD_BYTES ||
    utf8Bytes(text) <= PART_THRESHOLD_BYTES
      ? { kind: 'whole', text }
      : encodeStoredText(text);

  const write: PartStore['write'] = (requests, first = {}) =>
    serial(() => writeNow(requests, first));

  return {
    read: key => serial(() => readNow(key)),
    write,
    storage: {
      getItem: key =>
        serial(async () => {
          const read = await readNow(key);
          if (read.kind === 'absent') {
            return null;
          }
          if (read.kind === 'whole') {
            return read.text;
          }
          return joinParts(read.shape, partsLookIntact(read.shape, read.parts));
        }),
      setItem: (key, text) => write([{ key, value: textValue(text) }]),
      setMany: entries =>
        write(
          Object.entries(entries).map(([key, text]) => ({
            key,
            value: textValue(text),
          })),
        ),
      removeItem: key => serial(() => removeNow(key)),
    },
  };
}
