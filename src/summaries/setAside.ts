/*
 * Moves items between being pending and being set aside, and keeps the set-aside list in the
 * store. Each change writes the new list before handing it to the setter, so a failed write leaves
 * the shown list as it was. The functions take no lock, so callers must not let two changes to the
 * same list overlap.
 */
import type { PendingSummary, SetAsideSummary } from '../domain/records';
import type { KeyValueStore } from '../platform/types';
import { readPendingList, itemsOf, writePendingList } from './pendingList';
import { readSetAsideList, writeSetAsideList } from './setAsideList';
import type { QueueSetters } from './summaryTypes';

/** The queue's list of items set aside, beside its pending list. */
export function createSetAside(storage: KeyValueStore) {
  /** Moves the item from the pending list to the set-aside one, with why and when. */
  async function add(
    setters: QueueSetters,
    item: PendingSummary,
    reason: string,
  ): Promise<void> {
    const aside = await readSetAsideList(storage);
    const entry: SetAsideSummary = {
      filePath: item.filePath,
      targetNumber: item.targetNumber,
      timestamp: item.timestamp,
      reason,
      setAsideAt: Date.now(),
    };
    // One entry for each path: an older one is dropped and the new one goes last, so the latest
    // reason and time win.
    const nextAside = [
      ...aside.items.filter(other => other.filePath !== item.filePath),
      entry,
    ];
    // Written before the pending list is touched: if the app stops between the two writes, the
    // item is in both lists rather than in neither.
    await writeSetAsideList(storage, nextAside, aside);
    setters.setSetAsideSummaries?.(nextAside);
    const previous = await readPendingList(storage);
    const next = itemsOf(previous).filter(
      other => other.filePath !== item.filePath,
    );
    await writePendingList(storage, next, previous);
    setters.setPendingSummaries?.(next);
  }

  /** Drops the path from the set-aside list; answers the entry it held. */
  async function remove(
    setters: QueueSetters,
    filePath: string,
  ): Promise<SetAsideSummary | undefined> {
    const aside = await readSetAsideList(storage);
    const entry = aside.items.find(other => other.filePath === filePath);
    // For an unknown path nothing is written and no setter is called.
    if (!entry) {
      return undefined;
    }
    const next = aside.items.filter(other => other.filePath !== filePath);
    await writeSetAsideList(storage, next, aside);
    setters.setSetAsideSummaries?.(next);
    return entry;
  }

  async function show(setters: QueueSetters): Promise<void> {
    const aside = await readSetAsideList(storage);
    setters.setSetAsideSummaries?.(aside.items);
  }

  return { add, remove, show };
}

export type SetAside = ReturnType<typeof createSetAside>;
