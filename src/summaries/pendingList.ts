import type { PendingSummary } from '../domain/records';
import type { KeyValueStore } from '../platform/types';

export const PENDING_KEY = '@corvane_pending_summaries';
/** Where stored text the queue cannot use is put aside before the list is written over it. */
export const PENDING_BACKUP_KEY = '@corvane_unreadable_pending_summaries';

/**
 * The stored list as the queue works it. `intact` is false when the stored
 * text held more than these items (entries without a path or number, or a
 * value that is not a list): that text is put aside before a write.
 */
export type StoredPendingList =
  | {
      kind: 'list';
      items: PendingSummary[];
      text: string | null;
      intact: boolean;
    }
  | { kind: 'unreadable'; text: string };

function pendingItem(value: unknown): PendingSummary | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const { filePath, targetNumber, timestamp } = value as Record<
    string,
    unknown
  >;
  if (
    typeof filePath !== 'string' ||
    filePath === '' ||
    typeof targetNumber !== 'string' ||
    targetNumber === ''
  ) {
    return undefined;
  }
  const time = Number(timestamp);
  return {
    filePath,
    targetNumber,
    timestamp: Number.isFinite(time) ? time : 0,
  };
}

export function decodePendingList(text: string | null): StoredPendingList {
  if (text === null) {
    return { kind: 'list', items: [], text, intact: true };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', text };
  }
  if (!Array.isArray(parsed)) {
    return { kind: 'list', items: [], text, intact: false };
  }
  const items = parsed
    .map(pendingItem)
    .filter((item): item is PendingSummary => item !== undefined);
  return { kind: 'list', items, text, intact: items.length === parsed.length };
}

export async function readPendingList(
  storage: KeyValueStore,
): Promise<StoredPendingList> {
  return decodePendingList(await storage.getItem(PENDING_KEY));
}

/** The items of a list that must be readable: stored text that is not JSON is a failure. */
export function itemsOf(list: StoredPendingList): PendingSummary[] {
  if (list.kind === 'unreadable') {
    throw new Error('The stored summary queue is not readable');
  }
  return list.items;
}

/** Writes the list, first putting aside stored text it does not carry over. */
export async function writePendingList(
  storage: KeyValueStore,
  items: PendingSummary[],
  previous: StoredPendingList,
): Promise<void> {
  const putAside =
    previous.kind === 'unreadable' || !previous.intact ? previous.text : null;
  if (putAside !== null) {
    await storage.setItem(PENDING_BACKUP_KEY, putAside);
  }
  await storage.setItem(PENDING_KEY, JSON.stringify(items));
}
