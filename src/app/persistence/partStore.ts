import type { KeyValueStore } from '../../platform/types';
import {
  createPartJoiner,
  cutIntoRows,
  cutIntoRuns,
  joinParts,
  looksLikeManifest,
  manifestText,
  needsParts,
  partThresholdOf,
  partKey,
  PART_THRESHOLD_BYTES,
  readManifest,
  rowsByPart,
  sameSpans,
  spansOf,
  utf8Bytes,
  wholeText,
  type EncodedValue,
  type Manifest,
  type PartShape,
} from './partFormat';
import { encodeStoredText } from './valueEncoder';

/** One stored row of a part. */
export interface StoredRow {
  key: string;
  text: string;
}

export type StoredPart =
  | { key: string; kind: 'text'; text: string; rows: readonly StoredRow[] }
  /** Gone, or past the read window: its records are lost; `rows` is what is left of it. */
  | { key: string; kind: 'missing'; rows: readonly StoredRow[] }
  /** A read failed: what it holds is unknown. */
  | { key: string; kind: 'failed' };

export type PartRead =
  | { kind: 'absent' }
  | { kind: 'whole'; text: string }
  /** The key's own row is past the read window: what it holds can never be read. */
  | { kind: 'lost' }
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
   * handed to the store. Keys not busy with an earlier change leave at once,
   * in one batch; the others follow their earlier change.
   */
  write(
    requests: readonly StoreRequest[],
    first?: Record<string, string>,
  ): Promise<void>;
  /** Removes the numbered rows beside each key that no manifest of it names, once its manifest was read. */
  removeUnnamed(keys: readonly string[]): Promise<void>;
  /** The same store as plain texts per key, parts joined on reading and cut on writing. */
  storage: KeyValueStore;
}

/** Android's words when a row does not fit its read window. */
const PAST_READ_WINDOW = /too big to fit into CursorWindow/i;

const isPastReadWindow = (error: unknown) =>
  error instanceof Error && PAST_READ_WINDOW.test(error.message);

type Entry = [string, string];

interface Plan {
  /** Written first: whole values, part rows. */
  rows: Entry[];
  /** Written once `rows` are stored: manifests. */
  last: Entry[];
  settle(ok: boolean): void;
}

const NOTHING: Plan = { rows: [], last: [], settle: () => undefined };

interface QueuedWrite {
  kind: 'write';
  value: EncodedValue;
  always: boolean;
  after: Array<Promise<void>>;
  waiters: Array<{ resolve(): void; reject(error: unknown): void }>;
}

interface QueuedTask {
  kind: 'task';
  run(): Promise<void>;
}

/** What is known of one key and the rows beside it. */
interface KeyState {
  /** The manifest last handed to the store, when the key's last text is one. */
  manifest: Manifest | undefined;
  /** Manifests that may be the stored one, by the batch that handed them. */
  live: Array<{ batch: number; parts: readonly number[] }>;
  /** Row numbers that may be stored. */
  written: Set<number>;
  /** A read showed what the key holds. */
  known: boolean;
  join: ReturnType<typeof createPartJoiner>;
  /** The rows of the long part texts of the last plan. */
  cuts: Map<string, string[]>;
  /** Store calls of the key still out. */
  running: number;
  queue: Array<QueuedWrite | QueuedTask>;
}

function partsLookIntact(shape: PartShape, parts: StoredPart[]): string[] {
  return parts.map(part => {
    if (part.kind !== 'text') {
      throw new Error(`Stored part ${part.key} is ${part.kind}`);
    }
    if (shape !== 'text') {
      const [open, close] = shape === 'map' ? ['{', '}'] : ['[', ']'];
      if (!part.text.startsWith(open) || !part.text.endsWith(close)) {
        throw new Error(`Stored part ${part.key} is unreadable`);
      }
    }
    return part.text;
  });
}

const fitsOneRow = (text: string) =>
  !looksLikeManifest(text) &&
  (text.length * 3 <= PART_THRESHOLD_BYTES ||
    utf8Bytes(text) <= PART_THRESHOLD_BYTES);

/**
 * The one writer of the key-value store beneath the root. It remembers the
 * text each key last took, so a save hands the store only what changed, and
 * stores a value past the threshold in parts. The store may apply separate
 * calls in any order, so each key has one change out at a time, and a new
 * part set is written in steps that each wait for the one before: its rows,
 * then its manifest, then the removal of rows no manifest names. A failure
 * at any step leaves a readable set; a row number is never reused while a
 * manifest that may be the stored one names it. A change to a single row of
 * a settled set is written in place, which is as safe.
 */
export function createPartStore(store: KeyValueStore): PartStore {
  /** The text last handed to the store per key (null: nothing); absent: unknown. */
  const handed = new Map<string, string | null>();
  /** Row texts the store surely holds: only these are named again unwritten. */
  const confirmed = new Map<string, string>();
  const states = new Map<string, KeyState>();
  let batches = 0;

  const stateOf = (key: string): KeyState => {
    let state = states.get(key);
    if (!state) {
      state = {
        manifest: undefined,
        live: [],
        written: new Set(),
        known: false,
        join: createPartJoiner(),
        cuts: new Map(),
        running: 0,
        queue: [],
      };
      states.set(key, state);
    }
    return state;
  };

  const reserved = (state: KeyState) =>
    new Set(state.live.flatMap(manifest => manifest.parts));

  const forget = (at: string, text: string) => {
    if (handed.get(at) === text) {
      handed.delete(at);
    }
    confirmed.delete(at);
  };

  // Each key runs one thing at a time: a read, a change, a removal.
  const idle = (key: string) => {
    const state = stateOf(key);
    return state.running === 0 && state.queue.length === 0;
  };

  function release(key: string): void {
    const state = stateOf(key);
    state.running -= 1;
    const next = state.running === 0 ? state.queue.shift() : undefined;
    if (next) {
      begin(key, next);
    }
  }

  function begin(key: string, task: QueuedWrite | QueuedTask): void {
    stateOf(key).running += 1;
    const running =
      task.kind === 'task'
        ? task.run()
        : Promise.all(task.after).then(() => {
            const planned = planBatch(
              [{ key, value: task.value, always: task.always }],
              {},
            );
            return planned ? send(planned) : undefined;
          });
    running.then(
      () => task.kind === 'write' && task.waiters.forEach(w => w.resolve()),
      error =>
        task.kind === 'write' && task.waiters.forEach(w => w.reject(error)),
    );
    running.then(
      () => release(key),
      () => release(key),
    );
  }

  function runOn<T>(key: string, run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const task: QueuedTask = {
        kind: 'task',
        run: () => run().then(resolve, error => reject(error)),
      };
      if (idle(key)) {
        begin(key, task);
      } else {
        stateOf(key).queue.push(task);
      }
    });
  }

  /** Rows no live manifest names go, once every earlier step of the key is stored. */
  async function removeLeftovers(key: string, rows?: Iterable<number>) {
    const state = stateOf(key);
    const named = reserved(state);
    const gone = [...(rows ?? state.written)].filter(n => !named.has(n));
    await Promise.all(
      gone.map(async n => {
        const at = partKey(key, n);
        try {
          await store.removeItem(at);
          state.written.delete(n);
          handed.set(at, null);
          confirmed.delete(at);
        } catch {
          // Still written: the next change tries again.
          state.written.add(n);
        }
      }),
    );
  }

  async function readRow(key: string, state: KeyState, n: number) {
    const at = partKey(key, n);
    try {
      const text = await store.getItem(at);
      if (text === null) {
        return { key: at, kind: 'missing' as const };
      }
      handed.set(at, text);
      confirmed.set(at, text);
      state.written.add(n);
      return { key: at, kind: 'text' as const, text };
    } catch (error) {
      return {
        key: at,
        kind: isPastReadWindow(error)
          ? ('missing' as const)
          : ('failed' as const),
      };
    }
  }

  async function readNow(key: string): Promise<PartRead> {
    const state = stateOf(key);
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch (error) {
      if (!isPastReadWindow(error)) {
        throw error;
      }
      // Written over by the next change, which cannot keep what it cannot read.
      handed.delete(key);
      state.manifest = undefined;
      state.live = [];
      return { kind: 'lost' };
    }
    const manifest = text === null ? undefined : readManifest(text);
    handed.set(key, text);
    state.manifest = manifest;
    state.live = [{ batch: batches, parts: manifest?.parts ?? [] }];
    state.known = true;
    if (text === null) {
      return { kind: 'absent' };
    }
    if (!manifest) {
      return { kind: 'whole', text };
    }
    const rows = await Promise.all(
      manifest.parts.map(n => readRow(key, state, n)),
    );
    const parts = rowsByPart(manifest, rows).map((group): StoredPart => {
      const [{ key: at }] = group;
      const stored = group.flatMap(row =>
        row.kind === 'text' ? [{ key: row.key, text: row.text }] : [],
      );
      if (group.some(row => row.kind === 'failed')) {
        return { key: at, kind: 'failed' };
      }
      if (stored.length < group.length) {
        return { key: at, kind: 'missing', rows: stored };
      }
      return {
        key: at,
        kind: 'text',
        text: stored.map(row => row.text).join(''),
        rows: stored,
      };
    });
    return { kind: 'parts', shape: manifest.shape, parts };
  }

  function planWhole(
    key: string,
    text: string,
    always: boolean,
    batch: number,
  ): Plan {
    const state = stateOf(key);
    if (!always && handed.get(key) === text) {
      return NOTHING;
    }
    handed.set(key, text);
    state.manifest = undefined;
    state.live.push({ batch, parts: [] });
    return {
      rows: [[key, text]],
      last: [],
      settle: ok => {
        if (ok) {
          state.live = state.live.filter(manifest => manifest.batch >= batch);
        } else {
          forget(key, text);
        }
      },
    };
  }

  /** Only one row of a settled set differs: it is rewritten in place. */
  function planInPlace(
    key: string,
    state: KeyState,
    rows: string[],
  ): Plan | undefined {
    const { manifest } = state;
    if (
      !manifest ||
      state.live.length !== 1 ||
      handed.get(key) !== manifestText(manifest) ||
      manifest.parts.length !== rows.length
    ) {
      return undefined;
    }
    const changed = manifest.parts
      .map((n, i) => ({ n, text: rows[i] }))
      .filter(({ n, text }) => confirmed.get(partKey(key, n)) !== text);
    if (changed.length > 1) {
      return undefined;
    }
    const entries = changed.map(({ n, text }): Entry => {
      state.written.add(n);
      handed.set(partKey(key, n), text);
      return [partKey(key, n), text];
    });
    // Till it lands the row may hold either text: both belong to this set.
    entries.forEach(([at]) => confirmed.delete(at));
    return {
      rows: entries,
      last: [],
      settle: ok =>
        entries.forEach(([at, text]) =>
          ok ? confirmed.set(at, text) : forget(at, text),
        ),
    };
  }

  /** The store was last handed exactly these rows. */
  function handedAlready(key: string, state: KeyState, rows: string[]) {
    const { manifest } = state;
    return (
      manifest !== undefined &&
      manifest.parts.length === rows.length &&
      handed.get(key) === manifestText(manifest) &&
      manifest.parts.every((n, i) => handed.get(partKey(key, n)) === rows[i])
    );
  }

  /** The rows of each part text; long texts keep their cut while unchanged. */
  function rowsOf(state: KeyState, texts: string[]) {
    const cuts = new Map<string, string[]>();
    const perPart = texts.map(text => {
      if (text.length * 3 <= PART_THRESHOLD_BYTES) {
        return [text];
      }
      const rows = state.cuts.get(text) ?? cutIntoRows(text);
      cuts.set(text, rows);
      return rows;
    });
    state.cuts = cuts;
    return { rows: perPart.flat(), spans: spansOf(perPart) };
  }

  function planParts(
    key: string,
    shape: PartShape,
    texts: string[],
    batch: number,
  ): Plan {
    const state = stateOf(key);
    const { rows, spans } = rowsOf(state, texts);
    const same =
      state.manifest?.shape === shape && sameSpans(state.manifest, spans);
    if (same && handedAlready(key, state, rows)) {
      return NOTHING;
    }
    if (same) {
      const inPlace = planInPlace(key, state, rows);
      if (inPlace) {
        return inPlace;
      }
    }
    const kept = new Map<string, number>();
    state.manifest?.parts.forEach(n => {
      const text = confirmed.get(partKey(key, n));
      if (text !== undefined && !kept.has(text)) {
        kept.set(text, n);
      }
    });
    const taken = reserved(state);
    const used = new Set<number>();
    let free = 1;
    const entries: Entry[] = [];
    const numbers = rows.map(text => {
      const sameRow = kept.get(text);
      if (sameRow !== undefined && !used.has(sameRow)) {
        used.add(sameRow);
        return sameRow;
      }
      while (taken.has(free) || used.has(free)) {
        free += 1;
      }
      used.add(free);
      state.written.add(free);
      entries.push([partKey(key, free), text]);
      return free;
    });
    const manifest: Manifest = {
      shape,
      parts: numbers,
      ...(spans ? { spans } : {}),
    };
    const text = manifestText(manifest);
    entries.forEach(([at, written]) => handed.set(at, written));
    handed.set(key, text);
    state.manifest = manifest;
    state.live.push({ batch, parts: numbers });
    return {
      rows: entries,
      last: [[key, text]],
      settle: ok => {
        if (ok) {
          entries.forEach(([at, written]) => confirmed.set(at, written));
          state.live = state.live.filter(live => live.batch >= batch);
        } else {
          // A failed manifest stays live: it may have landed.
          entries.forEach(([at, written]) => forget(at, written));
          forget(key, text);
        }
      },
    };
  }

  function plan(
    key: string,
    value: EncodedValue,
    always: boolean,
    batch: number,
  ): Plan {
    if (needsParts(value, partThresholdOf(key))) {
      const state = stateOf(key);
      return planParts(
        key,
        value.shape,
        state.join(value.shape, cutIntoRuns(value)),
        batch,
      );
    }
    const text = wholeText(value);
    return fitsOneRow(text)
      ? planWhole(key, text, always, batch)
      : planParts(key, 'text', [text], batch);
  }

  const hand = (entries: Entry[], always: boolean) =>
    always && entries.length === 1
      ? store.setItem(entries[0][0], entries[0][1])
      : store.setMany(Object.fromEntries(entries));

  interface PlannedBatch {
    keys: string[];
    plans: Plan[];
    rows: Entry[];
    last: Entry[];
    always: boolean;
  }

  /** Plans one change of each key, the keys idle; undefined when nothing is to be written. */
  function planBatch(
    items: ReadonlyArray<{ key: string; value: EncodedValue; always: boolean }>,
    first: Record<string, string>,
  ): PlannedBatch | undefined {
    const batch = (batches += 1);
    const keys: string[] = [];
    const plans: Plan[] = [];
    const rows: Entry[] = Object.entries(first);
    const last: Entry[] = [];
    items.forEach(({ key, value, always }) => {
      const planned = plan(key, value, always, batch);
      if (planned !== NOTHING) {
        keys.push(key);
        plans.push(planned);
        rows.push(...planned.rows);
        last.push(...planned.last);
      }
    });
    if (rows.length === 0 && last.length === 0) {
      return undefined;
    }
    return { keys, plans, rows, last, always: items.some(i => i.always) };
  }

  /** Rows, then manifests once the rows are stored, then leftovers once the manifests are. */
  async function send(planned: PlannedBatch): Promise<void> {
    const { keys, plans, rows, last, always } = planned;
    try {
      if (rows.length > 0) {
        await hand(rows, always);
      }
      if (last.length > 0) {
        await hand(last, always);
      }
    } catch (error) {
      plans.forEach(each => each.settle(false));
      throw error;
    }
    plans.forEach(each => each.settle(true));
    await Promise.all(keys.map(key => removeLeftovers(key)));
  }

  /**
   * The very text on its way, no newer change waiting, is sent again at once
   * when asked for: both calls carry it, so their order is no matter.
   */
  function sendAgain(
    key: string,
    value: EncodedValue,
    always: boolean,
  ): Promise<void> | undefined {
    const state = stateOf(key);
    if (
      !always ||
      value.kind !== 'whole' ||
      state.queue.length > 0 ||
      state.manifest !== undefined ||
      handed.get(key) !== value.text
    ) {
      return undefined;
    }
    state.running += 1;
    const sent = hand([[key, value.text]], true);
    sent.then(
      () => release(key),
      () => release(key),
    );
    return sent;
  }

  /** Follows the key's change in progress; only its newest waiting value is written. */
  function follow(
    key: string,
    value: EncodedValue,
    always: boolean,
    after: Array<Promise<void>>,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const { queue } = stateOf(key);
      const tail = queue[queue.length - 1];
      if (tail?.kind === 'write') {
        tail.value = value;
        tail.always ||= always;
        tail.after.push(...after);
        tail.waiters.push({ resolve, reject });
      } else {
        queue.push({
          kind: 'write',
          value,
          always,
          after: [...after],
          waiters: [{ resolve, reject }],
        });
      }
    });
  }

  function write(
    requests: readonly StoreRequest[],
    first: Record<string, string> = {},
    always = false,
  ): Promise<void> {
    const now = requests.filter(({ key }) => idle(key));
    const busy = requests.filter(({ key }) => !idle(key));
    // Planned at once, so a change is handed to the store in the frame that made it.
    const planned = planBatch(
      now.map(({ key, value }) => ({ key, value, always })),
      first,
    );
    let leaving: Promise<void> = Promise.resolve();
    if (planned) {
      planned.keys.forEach(key => {
        stateOf(key).running += 1;
      });
      leaving = send(planned);
      planned.keys.forEach(key =>
        leaving.then(
          () => release(key),
          () => release(key),
        ),
      );
    }
    // Texts put aside go before any key of this call is written.
    const after = Object.keys(first).length > 0 ? [leaving] : [];
    const following = busy.map(
      ({ key, value }) =>
        sendAgain(key, value, always) ?? follow(key, value, always, after),
    );
    return Promise.all([leaving, ...following]).then(() => undefined);
  }

  const remove = (key: string) =>
    runOn(key, async () => {
      const batch = (batches += 1);
      const state = stateOf(key);
      handed.set(key, null);
      state.manifest = undefined;
      state.live.push({ batch, parts: [] });
      try {
        await store.removeItem(key);
      } catch (error) {
        handed.delete(key);
        throw error;
      }
      state.live = state.live.filter(live => live.batch >= batch);
      await removeLeftovers(key);
    });

  async function removeUnnamed(keys: readonly string[]): Promise<void> {
    const all = await store.getAllKeys();
    await Promise.all(
      keys.map(key => {
        const rows = all.flatMap(stored => {
          const n = stored.startsWith(`${key}#`)
            ? Number(stored.slice(key.length + 1))
            : NaN;
          return Number.isSafeInteger(n) && n > 0 && partKey(key, n) === stored
            ? [n]
            : [];
        });
        return rows.length === 0
          ? undefined
          : runOn(key, async () => {
              if (stateOf(key).known) {
                await removeLeftovers(key, rows);
              }
            });
      }),
    );
  }

  const textValue = (text: string): EncodedValue =>
    fitsOneRow(text) ? { kind: 'whole', text } : encodeStoredText(text);

  const partRows = /#\d+$/;

  return {
    read: key => runOn(key, () => readNow(key)),
    write: (requests, first) => write(requests, first),
    removeUnnamed,
    storage: {
      getItem: async key => {
        const read = await runOn(key, () => readNow(key));
        if (read.kind === 'absent') {
          return null;
        }
        if (read.kind === 'whole') {
          return read.text;
        }
        if (read.kind === 'lost') {
          throw new Error(`Stored ${key} is past the read window`);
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
      getAllKeys: async () => {
        const all = await store.getAllKeys();
        const keys = new Set(all);
        return all.filter(
          key => !(partRows.test(key) && keys.has(key.replace(partRows, ''))),
        );
      },
    },
  };
}
