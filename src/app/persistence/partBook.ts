import {
  createPartJoiner,
  type ChangeEntries,
  type EncodedValue,
  type Manifest,
} from './partFormat';

/** A key and the text written under it. */
export type Entry = [string, string];

/** What one change of a key writes, in two steps, and how it settles. */
export interface Plan {
  /** Written first: whole values, part rows. */
  rows: Entry[];
  /** Written once `rows` are stored: manifests. */
  last: Entry[];
  settle(ok: boolean): void;
}

export const NOTHING: Plan = { rows: [], last: [], settle: () => undefined };

export interface QueuedWrite {
  kind: 'write';
  value: EncodedValue;
  always: boolean;
  after: Array<Promise<void>>;
  waiters: Array<{ resolve(): void; reject(error: unknown): void }>;
}

export interface QueuedTask {
  kind: 'task';
  run(): Promise<void>;
}

/** What is known of one key and the rows beside it. */
export interface KeyState {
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
  /** The map whose members the stored parts and change set hold, as last handed. */
  source: object | undefined;
  /** The change set last handed, over the manifest `changeBase`. */
  changes: ChangeEntries;
  changeBase: string | undefined;
  /** A change set row may be stored. */
  changeRow: boolean;
  queue: Array<QueuedWrite | QueuedTask>;
}

/** What the part store remembers of the texts it handed the store. */
export interface PartBook {
  /** The text last handed to the store per key (null: nothing); absent: unknown. */
  handed: Map<string, string | null>;
  /** Row texts the store surely holds: only these are named again unwritten. */
  confirmed: Map<string, string>;
  stateOf(key: string): KeyState;
  /** A new batch's number; batches are numbered in the order they are planned. */
  nextBatch(): number;
  /** The number of the newest batch planned. */
  lastBatch(): number;
}

export function createPartBook(): PartBook {
  const states = new Map<string, KeyState>();
  let batches = 0;
  return {
    handed: new Map(),
    confirmed: new Map(),
    stateOf: key => {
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
          source: undefined,
          changes: new Map(),
          changeBase: undefined,
          changeRow: false,
        };
        states.set(key, state);
      }
      return state;
    },
    nextBatch: () => (batches += 1),
    lastBatch: () => batches,
  };
}

/** Row numbers a manifest that may be the stored one names: never reused. */
export const reserved = (state: KeyState) =>
  new Set(state.live.flatMap(manifest => manifest.parts));

/** A text that may not have landed is no longer known to be stored. */
export function forget(book: PartBook, at: string, text: string): void {
  if (book.handed.get(at) === text) {
    book.handed.delete(at);
  }
  book.confirmed.delete(at);
}
