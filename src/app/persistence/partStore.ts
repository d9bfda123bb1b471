import type { KeyValueStore } from '../../platform/types';
import { joinParts, partKey, type EncodedValue } from './partFormat';
import { createPartBook } from './partBook';
import { createBatchWriter } from './partBatches';
import { fitsOneRow } from './partPlans';
import { partsLookIntact, readKey } from './partReads';
import type { PartStore, StoreRequest } from './partStoreTypes';
import { createKeyQueue } from './keyQueue';
import { encodeStoredText } from './valueEncoder';
import { changeSetKey } from './changeSets';

/** A map's text without the members a change set removed; a later duplicate member wins as JSON.parse reads it. */
function withoutMembers(text: string, gone: readonly string[]): string {
  const map = JSON.parse(text) as Record<string, unknown>;
  gone.forEach(key => {
    delete map[key];
  });
  return JSON.stringify(map);
}

export type {
  PartRead,
  PartStore,
  StoredPart,
  StoredRow,
  StoreRequest,
} from './partStoreTypes';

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
  const book = createPartBook();
  const writer = createBatchWriter(store, book);
  const keys = createKeyQueue(book, writer);

  function write(
    requests: readonly StoreRequest[],
    first: Record<string, string> = {},
    always = false,
  ): Promise<void> {
    const now = requests.filter(({ key }) => keys.idle(key));
    const busy = requests.filter(({ key }) => !keys.idle(key));
    // Planned at once, so a change is handed to the store in the frame that made it.
    const planned = writer.planBatch(
      now.map(({ key, value }) => ({ key, value, always })),
      first,
    );
    let leaving: Promise<void> = Promise.resolve();
    if (planned) {
      planned.keys.forEach(key => {
        book.stateOf(key).running += 1;
      });
      leaving = writer.send(planned);
      planned.keys.forEach(key =>
        leaving.then(
          () => keys.release(key),
          () => keys.release(key),
        ),
      );
    }
    // Texts put aside go before any key of this call is written.
    const after = Object.keys(first).length > 0 ? [leaving] : [];
    const following = busy.map(
      ({ key, value }) =>
        keys.sendAgain(key, value, always) ??
        keys.follow(key, value, always, after),
    );
    return Promise.all([leaving, ...following]).then(() => undefined);
  }

  const remove = (key: string) =>
    keys.runOn(key, async () => {
      writer.changed(key);
      const batch = book.nextBatch();
      const state = book.stateOf(key);
      book.handed.set(key, null);
      state.manifest = undefined;
      state.source = undefined;
      state.live.push({ batch, parts: [] });
      try {
        await store.removeItem(key);
      } catch (error) {
        book.handed.delete(key);
        throw error;
      }
      state.live = state.live.filter(live => live.batch >= batch);
      await writer.removeLeftovers(key);
    });

  async function removeUnnamed(names: readonly string[]): Promise<void> {
    const all = await store.getAllKeys();
    await Promise.all(
      names.map(key => {
        const rows = all.flatMap(stored => {
          const n = stored.startsWith(`${key}#`)
            ? Number(stored.slice(key.length + 1))
            : NaN;
          return Number.isSafeInteger(n) && n > 0 && partKey(key, n) === stored
            ? [n]
            : [];
        });
        return rows.length === 0 && !all.includes(changeSetKey(key))
          ? undefined
          : keys.runOn(key, async () => {
              const state = book.stateOf(key);
              if (all.includes(changeSetKey(key)) && !state.changeRow) {
                // Beside a key read whole: never read, so stale.
                state.changeRow = true;
                state.changeBase = undefined;
              }
              if (state.known) {
                await writer.removeLeftovers(key, rows);
              }
            });
      }),
    );
  }

  const read = (key: string) =>
    keys.runOn(key, () => readKey(store, book, key));

  const textValue = (text: string): EncodedValue =>
    fitsOneRow(text) ? { kind: 'whole', text } : encodeStoredText(text);

  const partRows = /#(\d+|log)$/;

  return {
    read,
    write: (requests, first) => write(requests, first),
    removeUnnamed,
    storage: {
      getItem: async key => {
        const stored = await read(key);
        if (stored.kind === 'absent') {
          return null;
        }
        if (stored.kind === 'whole') {
          return stored.text;
        }
        if (stored.kind === 'lost') {
          throw new Error(`Stored ${key} is past the read window`);
        }
        const joined = joinParts(
          stored.shape,
          partsLookIntact(stored.shape, stored.parts),
        );
        return stored.gone ? withoutMembers(joined, stored.gone) : joined;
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
      changesOf: writer.changesOf,
      getAllKeys: async () => {
        const all = await store.getAllKeys();
        const known = new Set(all);
        return all.filter(
          key => !(partRows.test(key) && known.has(key.replace(partRows, ''))),
        );
      },
    },
  };
}
