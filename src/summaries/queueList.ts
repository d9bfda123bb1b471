import type { PendingSummary } from '../domain/records';
import {
  itemsOf,
  readPendingList,
  writePendingList,
  type StoredPendingList,
} from './pendingList';
import type { QueueContext } from './queueTypes';
import type { QueueSetters } from './summaryTypes';

const samePath = (filePath: string) => (item: PendingSummary) =>
  item.filePath === filePath;

const warnWrite = (ctx: QueueContext) => (error: unknown) =>
  ctx.services.log.warn('Failed to write the summary queue:', error);

/**
 * The stored items still to work; items summarised or deleted are dropped
 * and the list written again, a failed write being tried at the next step.
 */
export function readItems(
  ctx: QueueContext,
  setters: QueueSetters,
): Promise<{ previous: StoredPendingList; items: PendingSummary[] }> {
  return ctx.withList(() => readUnsettled(ctx, setters));
}

async function readUnsettled(
  ctx: QueueContext,
  setters: QueueSetters,
): Promise<{ previous: StoredPendingList; items: PendingSummary[] }> {
  const { storage, storeAtOnce } = ctx.services;
  const previous = await readPendingList(storage);
  const stored = itemsOf(previous);
  const items = stored.filter(item => !ctx.settled.has(item));
  ctx.settled.keepOnly(stored);
  if (items.length < stored.length) {
    // Written before the root's copy changes, so its save pass finds nothing left to write.
    await writePendingList(storage, items, previous, storeAtOnce).catch(
      warnWrite(ctx),
    );
    setters.setPendingSummaries?.(items);
  }
  return { previous, items };
}

/** Appends the item unless its path is queued already; call it under the list lock. */
export async function appendItem(
  ctx: QueueContext,
  setters: QueueSetters,
  item: PendingSummary,
): Promise<void> {
  const { storage, storeAtOnce, log } = ctx.services;
  const { filePath } = item;
  let previous: StoredPendingList | undefined;
  try {
    previous = await readPendingList(storage);
  } catch (error) {
    log.warn('Failed to read the summary queue:', error);
  }
  if (previous === undefined) {
    // The root's copy is saved by its own save rule, so the item is kept.
    setters.setPendingSummaries?.(current =>
      current.some(samePath(filePath)) ? current : [...current, item],
    );
  } else {
    const items = previous.kind === 'unreadable' ? [] : previous.items;
    if (!items.some(samePath(filePath))) {
      const next = [...items, item];
      // Written before the root's copy changes, so its save pass finds nothing left to write.
      await writePendingList(storage, next, previous, storeAtOnce).catch(
        warnWrite(ctx),
      );
      setters.setPendingSummaries?.(next);
    }
  }
}

/** Drops the path from the pending list; answers the new list. */
export function dropPending(
  ctx: QueueContext,
  setters: QueueSetters,
  filePath: string,
): Promise<PendingSummary[]> {
  return ctx.withList(() => dropFromList(ctx, setters, filePath));
}

async function dropFromList(
  ctx: QueueContext,
  setters: QueueSetters,
  filePath: string,
): Promise<PendingSummary[]> {
  const { storage, storeAtOnce } = ctx.services;
  const previous = await readPendingList(storage);
  const items = itemsOf(previous);
  const next = items.filter(item => item.filePath !== filePath);
  if (next.length < items.length) {
    await writePendingList(storage, next, previous, storeAtOnce);
  }
  setters.setPendingSummaries?.(next);
  return next;
}
