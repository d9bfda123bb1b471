import type { KeyValueStore } from '../../platform/types';
import {
  createPartJoiner,
  cutIntoRuns,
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
   * Writes `first` and then each value whose text differs from what was last
   * handed to the store, in one batch that leaves at once.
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
  /** The manifest last handed to the store, when the key's last text is one. */
  manifest: Manifest | undefined;
  /** Manifests that may be the stored one, by the batch that handed them. */
  live: Array<{ batch: number; parts: readonly number[] }>;
  /** Part numbers that may be stored, with the batch that last wrote each. */
  written: Map<number, number>;
  removing: Set<number>;
  inFlight: number;
  reading: number;
  join: ReturnType<typeof createPartJoiner>;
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
 * The one writer of the key-value store beneath the root, which applies
 * writes in the order they are handed to it. It remembers the text each key
 * last took, so a save hands the store only what changed, and stores a value
 * past the threshold in parts. A new part set is written parts first, then
 * its manifest, and only then are parts no manifest names removed, so a
 * failure at any write leaves a readable set; a part number is never reused
 * while a manifest that may be the stored one names it. A change to a single
 * part of a settled set is written in place, which is as safe.
 */
export function createPartStore(store: KeyValueStore): PartStore {
  /** The text last handed to the store per key (null: nothing); absent: unknown. */
  const handed = new Map<string, string | null>();
  /** Part texts the store surely holds: only these are named again unwritten. */
  const confirmed = new Map<string, string>();
  const sets = new Map<string, PartSet>();
  let batches = 0;

  const setOf = (key: string): PartSet => {
    let set = sets.get(key);
    if (!set) {
      set = {
        manifest: undefined,
        live: [],
        written: new Map(),
        removing: new Set(),
        inFlight: 0,
        reading: 0,
        join: createPartJoiner(),
      };
      sets.set(key, set);
    }
    return set;
  };

  const reserved = (set: PartSet) =>
    new Set(set.live.flatMap(manifest => manifest.parts));

  const forget = (at: string, text: string) => {
    if (handed.get(at) === text) {
      handed.delete(at);
    }
    confirmed.delete(at);
  };

  /** Parts no live manifest names go; the removals land after every earlier write. */
  function removeLeftovers(key: string, set: PartSet): void {
    if (set.reading > 0) {
      return;
    }
    const named = reserved(set);
    set.written.forEach((_, n) => {
      if (named.has(n) || set.removing.has(n)) {
        return;
      }
      const at = partKey(key, n);
      const batch = (batches += 1);
      set.removing.add(n);
      store.removeItem(at).then(
        () => {
          set.removing.delete(n);
          if ((set.written.get(n) ?? 0) < batch) {
            set.written.delete(n);
            handed.set(at, null);
            confirmed.delete(at);
          }
        },
        () => set.removing.delete(n),
      );
    });
  }

  async function readNow(key: string): Promise<PartRead> {
    const set = setOf(key);
    set.reading += 1;
    try {
      const text = await store.getItem(key);
      // Only a read between writes shows what the store holds for certain.
      const settled = set.inFlight === 0;
      const manifest = text === null ? undefined : readManifest(text);
      if (settled) {
        handed.set(key, text);
        set.manifest = manifest;
        set.live = [{ batch: batches, parts: manifest?.parts ?? [] }];
      }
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
            if (settled && set.inFlight === 0 && part !== null) {
              handed.set(at, part);
              confirmed.set(at, part);
              set.written.set(n, set.written.get(n) ?? 0);
            }
            return part === null
              ? { key: at, kind: 'missing' }
              : { key: at, kind: 'text', text: part };
          } catch {
            return { key: at, kind: 'failed' };
          }
        }),
      );
      return { kind: 'parts', shape: manifest.shape, parts };
    } finally {
      set.reading -= 1;
    }
  }

  function planWhole(
    key: string,
    text: string,
    always: boolean,
    batch: number,
  ): Planned {
    const set = setOf(key);
    if (!always && handed.get(key) === text) {
      return { entries: [], settle: () => undefined };
    }
    handed.set(key, text);
    set.manifest = undefined;
    set.live.push({ batch, parts: [] });
    return {
      entries: [[key, text]],
      settle: ok => {
        if (ok) {
          set.live = set.live.filter(manifest => manifest.batch >= batch);
        } else {
          forget(key, text);
        }
      },
    };
  }

  /** Only one part of a settled set differs: it is rewritten in place. */
  function planInPlace(
    key: string,
    set: PartSet,
    texts: string[],
    batch: number,
  ): Planned | undefined {
    const { manifest } = set;
    if (
      !manifest ||
      set.inFlight > 0 ||
      set.live.length !== 1 ||
      handed.get(key) !== manifestText(manifest) ||
      manifest.parts.length !== texts.length
    ) {
      return undefined;
    }
    const changed = manifest.parts
      .map((n, i) => ({ n, text: texts[i] }))
      .filter(({ n, text }) => confirmed.get(partKey(key, n)) !== text);
    if (changed.length > 1) {
      return undefined;
    }
    const entries = changed.map(({ n, text }): [string, string] => {
      set.written.set(n, batch);
      handed.set(partKey(key, n), text);
      return [partKey(key, n), text];
    });
    // Till it lands the part may hold either text: both belong to this set.
    entries.forEach(([at]) => confirmed.delete(at));
    return {
      entries,
      settle: ok =>
        entries.forEach(([at, text]) =>
          ok ? confirmed.set(at, text) : forget(at, text),
        ),
    };
  }

  /** The store was last handed exactly these parts, in flight or landed. */
  function handedAlready(key: string, set: PartSet, texts: string[]) {
    const { manifest } = set;
    return (
      manifest !== undefined &&
      manifest.parts.length === texts.length &&
      handed.get(key) === manifestText(manifest) &&
      manifest.parts.every((n, i) => handed.get(partKey(key, n)) === texts[i])
    );
  }

  function planParts(key: string, value: ItemizedValue, batch: number) {
    const set = setOf(key);
    const texts = set.join(value.shape, cutIntoRuns(value));
    if (set.manifest?.shape === value.shape && handedAlready(key, set, texts)) {
      return { entries: [], settle: () => undefined };
    }
    if (set.manifest?.shape === value.shape) {
      const inPlace = planInPlace(key, set, texts, batch);
      if (inPlace) {
        return inPlace;
      }
    }
    const kept = new Map<string, number>();
    set.manifest?.parts.forEach(n => {
      const text = confirmed.get(partKey(key, n));
      if (text !== undefined && !kept.has(text)) {
        kept.set(text, n);
      }
    });
    const taken = reserved(set);
    const used = new Set<number>();
    let free = 1;
    const entries: Array<[string, string]> = [];
    const numbers = texts.map(text => {
      const same = kept.get(text);
      if (same !== undefined && !used.has(same)) {
        used.add(same);
        return same;
      }
      while (taken.has(free) || used.has(free)) {
        free += 1;
      }
      used.add(free);
      set.written.set(free, batch);
      entries.push([partKey(key, free), text]);
      return free;
    });
    const manifest: Manifest = { shape: value.shape, parts: numbers };
    const text = manifestText(manifest);
    entries.push([key, text]);
    entries.forEach(([at, written]) => handed.set(at, written));
    set.manifest = manifest;
    set.live.push({ batch, parts: numbers });
    return {
      entries,
      settle: (ok: boolean) => {
        if (ok) {
          entries.forEach(([at, written]) => confirmed.set(at, written));
          set.live = set.live.filter(live => live.batch >= batch);
        } else {
          // A failed manifest stays live: it may have landed.
          entries.forEach(([at, written]) => forget(at, written));
        }
      },
    };
  }

  function write(
    requests: readonly StoreRequest[],
    first: Record<string, string> = {},
    always = false,
  ): Promise<void> {
    const batch = (batches += 1);
    const plans = requests.map(({ key, value }) =>
      needsParts(value)
        ? planParts(key, value, batch)
        : planWhole(key, wholeText(value), always, batch),
    );
    // A key with nothing to write is not in flight: its next change may still go in place.
    const keys = requests
      .filter((_, i) => plans[i].entries.length > 0)
      .map(({ key }) => key);
    const entries = Object.entries(first);
    plans.forEach(plan => entries.push(...plan.entries));
    if (entries.length === 0) {
      return Promise.resolve();
    }
    keys.forEach(key => {
      setOf(key).inFlight += 1;
    });
    const settle = (ok: boolean) => {
      plans.forEach(plan => plan.settle(ok));
      keys.forEach(key => {
        const set = setOf(key);
        set.inFlight -= 1;
        if (ok) {
          removeLeftovers(key, set);
        }
      });
    };
    const handing =
      always && entries.length === 1
        ? store.setItem(entries[0][0], entries[0][1])
        : store.setMany(Object.fromEntries(entries));
    return handing.then(
      () => settle(true),
      error => {
        settle(false);
        throw error;
      },
    );
  }

  async function remove(key: string): Promise<void> {
    const batch = (batches += 1);
    const set = setOf(key);
    handed.set(key, null);
    set.manifest = undefined;
    set.live.push({ batch, parts: [] });
    set.inFlight += 1;
    try {
      await store.removeItem(key);
      set.live = set.live.filter(live => live.batch >= batch);
    } catch (error) {
      handed.delete(key);
      throw error;
    } finally {
      set.inFlight -= 1;
    }
    removeLeftovers(key, set);
  }

  const textValue = (text: string): EncodedValue =>
    text.length * 3 <= PART_THRESHOLD_BYTES ||
    utf8Bytes(text) <= PART_THRESHOLD_BYTES
      ? { kind: 'whole', text }
      : encodeStoredText(text);

  return {
    read: readNow,
    write: (requests, first) => write(requests, first),
    storage: {
      getItem: async key => {
        const read = await readNow(key);
        if (read.kind === 'absent') {
          return null;
        }
        if (read.kind === 'whole') {
          return read.text;
        }
        return joinParts(read.shape, partsLookIntact(read.shape, read.parts));
      },
      // A single key written at once is written even when it looks unchanged.
      setItem: (key, text) =>
        write([{ key, value: textValue(text) }], {}, true),
      setMany: entries =>
        write(
          Object.entries(entries).map(([key, text]) => ({
            key,
            value: textValue(text),
          })),
          {},
          true,
        ),
      removeItem: remove,
    },
  };
}
