import type { KeyValueStore } from '../../platform/types';
import { partKey, type EncodedValue } from './partFormat';
import {
  NOTHING,
  reserved,
  type Entry,
  type PartBook,
  type Plan,
} from './partBook';
import { planChange } from './partPlans';
import { changeSetKey } from './changeSets';

/** One change of several keys, planned together and written in its steps. */
export interface PlannedBatch {
  keys: string[];
  plans: Plan[];
  rows: Entry[];
  last: Entry[];
  always: boolean;
}

export interface BatchItem {
  key: string;
  value: EncodedValue;
  always: boolean;
}

/** Planning and writing of batches: rows, then manifests, then leftover rows. */
export function createBatchWriter(store: KeyValueStore, book: PartBook) {
  // Changes planned per key: a reader that saw one count needs no read while it stays.
  const changes = new Map<string, number>();
  const changed = (key: string) =>
    changes.set(key, (changes.get(key) ?? 0) + 1);

  const hand = (entries: Entry[], always: boolean) =>
    always && entries.length === 1
      ? store.setItem(entries[0][0], entries[0][1])
      : store.setMany(Object.fromEntries(entries));

  /** Rows no live manifest names go, once every earlier step of the key is stored. */
  async function removeLeftovers(key: string, rows?: Iterable<number>) {
    const state = book.stateOf(key);
    const named = reserved(state);
    const gone = [...(rows ?? state.written)].filter(n => !named.has(n));
    await Promise.all(
      gone.map(async n => {
        const at = partKey(key, n);
        try {
          await store.removeItem(at);
          state.written.delete(n);
          book.handed.set(at, null);
          book.confirmed.delete(at);
        } catch {
          // Still written: the next change tries again.
          state.written.add(n);
        }
      }),
    );
    await removeStaleChangeSet(key);
  }

  /** A change set over a manifest no longer stored is never read again. */
  async function removeStaleChangeSet(key: string) {
    const state = book.stateOf(key);
    const handed = book.handed.get(key);
    // Unknown: the manifest it names may still be the stored one.
    if (
      !state.changeRow ||
      handed === undefined ||
      handed === state.changeBase
    ) {
      return;
    }
    const at = changeSetKey(key);
    try {
      await store.removeItem(at);
      state.changeRow = false;
      state.changeBase = undefined;
      book.handed.set(at, null);
    } catch {
      // Still stored, and still left unread: the next change tries again.
    }
  }

  /** Plans one change of each key, the keys idle; undefined when nothing is to be written. */
  function planBatch(
    items: readonly BatchItem[],
    first: Record<string, string>,
  ): PlannedBatch | undefined {
    const batch = book.nextBatch();
    const keys: string[] = [];
    const plans: Plan[] = [];
    const rows: Entry[] = Object.entries(first);
    const last: Entry[] = [];
    Object.keys(first).forEach(changed);
    items.forEach(({ key, value, always }) => {
      const planned = planChange(book, key, value, always, batch);
      if (planned !== NOTHING) {
        changed(key);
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

  return {
    hand,
    removeLeftovers,
    planBatch,
    send,
    changed,
    changesOf: (key: string) => changes.get(key) ?? 0,
  };
}

export type BatchWriter = ReturnType<typeof createBatchWriter>;
