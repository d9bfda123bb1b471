import type { SetAsideSummary } from '../domain/records';
import { readSetAsideSummaries } from '../domain/storedFields';
import { SET_ASIDE_SUMMARIES_KEY, freeBackupKey } from '../domain/storedKeys';
import type { KeyValueStore } from '../platform/types';

export const SET_ASIDE_KEY = SET_ASIDE_SUMMARIES_KEY;

/** The stored list of set-aside items; `text` is put aside before a write when it held more. */
export interface StoredSetAsideList {
  items: SetAsideSummary[];
  text: string | null;
  intact: boolean;
}

export function decodeSetAsideList(text: string | null): StoredSetAsideList {
  if (text === null) {
    return { items: [], text, intact: true };
  }
  const read = readSetAsideSummaries(text);
  if (read.kind === 'value') {
    return { items: read.value, text, intact: true };
  }
  return {
    items: read.kind === 'partial' ? read.value : [],
    text,
    intact: false,
  };
}

export async function readSetAsideList(
  storage: KeyValueStore,
): Promise<StoredSetAsideList> {
  return decodeSetAsideList(await storage.getItem(SET_ASIDE_KEY));
}

/** Writes the list, first putting aside stored text it does not carry over. */
export async function writeSetAsideList(
  storage: KeyValueStore,
  items: SetAsideSummary[],
  previous: StoredSetAsideList,
): Promise<void> {
  if (!previous.intact && previous.text !== null) {
    await storage.setItem(
      await freeBackupKey(storage, SET_ASIDE_KEY),
      previous.text,
    );
  }
  await storage.setItem(SET_ASIDE_KEY, JSON.stringify(items));
}
