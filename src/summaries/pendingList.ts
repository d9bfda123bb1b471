import type { PendingSummary } from '../domain/records';
import { readPendingSummaries } from '../domain/storedFields';
import {
  PENDING_SUMMARIES_KEY,
  freeBackupKey,
  unreadableBackupKey,
} from '../domain/storedKeys';
import { parseJson } from '../domain/values';
import type { KeyValueStore } from '../platform/types';
import type { StoredValueWriter } from './summaryTypes';

export const PENDING_KEY = PENDING_SUMMARIES_KEY;
/**
 * Where stored text the queue cannot use is put aside before the list is
 * written over it; a dated key beside it when an earlier copy is there.
 */
export const PENDING_BACKUP_KEY = unreadableBackupKey(PENDING_KEY);

/**
 * The stored list as the queue works it. `intact` is false when the stored
 * text held more than these items (entries that do not fit, or a value that
 * is not a list): that text is put aside before a write.
 */
export type StoredPendingList =
  | {
      kind: 'list';
      items: PendingSummary[];
      text: string | null;
      intact: boolean;
    }
  | { kind: 'unreadable'; text: string };

/** An item the queue can summarise: it names a file and a number. */
const workable = (item: PendingSummary) =>
  item.filePath !== '' && item.targetNumber !== '';

export function decodePendingList(text: string | null): StoredPendingList {
  if (text === null) {
    return { kind: 'list', items: [], text, intact: true };
  }
  const read = readPendingSummaries(text);
  if (read.kind === 'value' || read.kind === 'partial') {
    const items = read.value.filter(workable);
    return {
      kind: 'list',
      items,
      text,
      intact: read.kind === 'value' && items.length === read.value.length,
    };
  }
  // JSON that is not a list reads as empty; its text is kept aside at the next write.
  return parseJson(text).ok
    ? { kind: 'list', items: [], text, intact: false }
    : { kind: 'unreadable', text };
}

/**
 * The last list read or written with its stored text: a read that finds the
 * same text again takes the same items, so a step of the queue costs no
 * parsing, and the save pass meets items whose encoding it keeps.
 */
const lastLists = new WeakMap<
  KeyValueStore,
  { text: string; list: StoredPendingList; changes?: number }
>();
/** Each item's JSON, kept while the item lives, so writing the list joins texts. */
const itemTexts = new WeakMap<PendingSummary, string>();

function itemText(item: PendingSummary): string {
  let text = itemTexts.get(item);
  if (text === undefined) {
    text = JSON.stringify(item);
    itemTexts.set(item, text);
  }
  return text;
}

export async function readPendingList(
  storage: KeyValueStore,
): Promise<StoredPendingList> {
  const last = lastLists.get(storage);
  // Nothing was handed to the store since this list: no need to read and compare it.
  if (
    last?.changes !== undefined &&
    storage.changesOf?.(PENDING_KEY) === last.changes
  ) {
    return last.list;
  }
  const text = await storage.getItem(PENDING_KEY);
  if (text !== null && last?.text === text) {
    return last.list;
  }
  const list = decodePendingList(text);
  if (text !== null && list.kind === 'list' && list.intact) {
    lastLists.set(storage, { text, list });
  }
  return list;
}

/** The items of a list that must be readable: stored text that is not JSON is a failure. */
export function itemsOf(list: StoredPendingList): PendingSummary[] {
  if (list.kind === 'unreadable') {
    throw new Error('The stored summary queue is not readable');
  }
  return list.items;
}

/**
 * Writes the list, first putting aside stored text it does not carry over.
 * Through `storeValue` the root encodes the list once for this write and its
 * own save pass; a key it leaves to that pass is written here as text.
 */
export async function writePendingList(
  storage: KeyValueStore,
  items: PendingSummary[],
  previous: StoredPendingList,
  storeValue?: StoredValueWriter,
): Promise<void> {
  const putAside =
    previous.kind === 'unreadable' || !previous.intact ? previous.text : null;
  if (putAside !== null) {
    await storage.setItem(await freeBackupKey(storage, PENDING_KEY), putAside);
  }
  const before = storage.changesOf?.(PENDING_KEY);
  let text = storeValue ? await storeValue(PENDING_KEY, items) : undefined;
  if (text === undefined) {
    text = `[${items.map(itemText).join(',')}]`;
    await storage.setItem(PENDING_KEY, text);
  }
  if (items.every(workable)) {
    const after = storage.changesOf?.(PENDING_KEY);
    lastLists.set(storage, {
      text,
      list: { kind: 'list', items, text, intact: true },
      // Only when this write was the one change meanwhile is the store known to hold this list.
      changes: before !== undefined && after === before + 1 ? after : undefined,
    });
  }
}

/**
 * Runs read-change-write sequences over the stored list one at a time, so
 * an item queued while the run drops another is never written over.
 */
export function createListLock() {
  let tail: Promise<unknown> = Promise.resolve();
  return function withList<T>(work: () => Promise<T>): Promise<T> {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };
}

export type ListLock = ReturnType<typeof createListLock>;
