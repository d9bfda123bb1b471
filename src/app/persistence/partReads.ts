import type { KeyValueStore } from '../../platform/types';
import {
  partKey,
  readManifest,
  rowsByPart,
  type PartShape,
} from './partFormat';
import type { KeyState, PartBook } from './partBook';
import { changeSetKey, keepsChangeSet, readChangeSet } from './changeSets';
import type { PartRead, StoredPart } from './partStoreTypes';

/** Android's words when a row does not fit its read window. */
const PAST_READ_WINDOW = /too big to fit into CursorWindow/i;

const isPastReadWindow = (error: unknown) =>
  error instanceof Error && PAST_READ_WINDOW.test(error.message);

/** The parts' texts, or an error naming the first that is gone or unreadable. */
export function partsLookIntact(
  shape: PartShape,
  parts: StoredPart[],
): string[] {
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

async function readRow(
  store: KeyValueStore,
  book: PartBook,
  key: string,
  state: KeyState,
  n: number,
) {
  const at = partKey(key, n);
  try {
    const text = await store.getItem(at);
    if (text === null) {
      return { key: at, kind: 'missing' as const };
    }
    book.handed.set(at, text);
    book.confirmed.set(at, text);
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

/** Reads the key and the rows its manifest names; what it read becomes what was handed. */
export async function readKey(
  store: KeyValueStore,
  book: PartBook,
  key: string,
): Promise<PartRead> {
  const state = book.stateOf(key);
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (error) {
    if (!isPastReadWindow(error)) {
      throw error;
    }
    // Written over by the next change, which cannot keep what it cannot read.
    book.handed.delete(key);
    state.manifest = undefined;
    state.live = [];
    return { kind: 'lost' };
  }
  const manifest = text === null ? undefined : readManifest(text);
  book.handed.set(key, text);
  state.source = undefined;
  state.manifest = manifest;
  state.live = [{ batch: book.lastBatch(), parts: manifest?.parts ?? [] }];
  state.known = true;
  if (text === null) {
    return { kind: 'absent' };
  }
  if (!manifest) {
    return { kind: 'whole', text };
  }
  // The change set is asked for with the rows, not after them.
  const [rows, changed] = await Promise.all([
    Promise.all(manifest.parts.map(n => readRow(store, book, key, state, n))),
    manifest.shape === 'map' && keepsChangeSet(key)
      ? readChangeRow(store, book, key, state, text)
      : undefined,
  ]);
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
  return changed
    ? {
        kind: 'parts',
        shape: manifest.shape,
        parts: [...parts, changed.part],
        ...(changed.gone.length > 0 ? { gone: changed.gone } : {}),
      }
    : { kind: 'parts', shape: manifest.shape, parts };
}

/**
 * The change set beside a map's parts, as one more part read after them,
 * when it applies over the manifest read: one over an older manifest is
 * left unread. A set that cannot be read is taken as a part that cannot.
 */
async function readChangeRow(
  store: KeyValueStore,
  book: PartBook,
  key: string,
  state: KeyState,
  manifestText: string,
): Promise<{ part: StoredPart; gone: string[] } | undefined> {
  const at = changeSetKey(key);
  let text: string | null;
  try {
    text = await store.getItem(at);
  } catch (error) {
    state.changeRow = true;
    state.changeBase = undefined;
    const part: StoredPart = isPastReadWindow(error)
      ? { key: at, kind: 'missing', rows: [] }
      : { key: at, kind: 'failed' };
    return { part, gone: [] };
  }
  book.handed.set(at, text);
  state.changeRow = text !== null;
  if (text === null) {
    return undefined;
  }
  const rows = [{ key: at, text }];
  const set = readChangeSet(text);
  state.changeBase = set?.base;
  if (!set) {
    return { part: { key: at, kind: 'text', text, rows }, gone: [] };
  }
  return set.base === manifestText
    ? { part: { key: at, kind: 'text', text: set.set, rows }, gone: set.gone }
    : undefined;
}
