import type { PendingSummary } from '../domain/records';

/**
 * What the queue has settled during this app's life and must not work
 * again, even while the stored list still holds it: items summarised (a
 * list write may have failed) and recordings deleted.
 */
export function createSettledItems() {
  /** Path to the time of the item summarised. */
  const summarised = new Map<string, number>();
  const deleted = new Set<string>();

  return {
    has: (item: PendingSummary) =>
      summarised.get(item.filePath) === item.timestamp ||
      deleted.has(item.filePath),
    isDeleted: (filePath: string) => deleted.has(filePath),
    summarised(item: PendingSummary) {
      summarised.set(item.filePath, item.timestamp);
    },
    deleted(filePath: string) {
      deleted.add(filePath);
    },
    /** A deletion that failed: the recording is there after all. */
    kept(filePath: string) {
      deleted.delete(filePath);
    },
    /**
     * Forgets each summarised item the stored list no longer holds, so the
     * same recording asked for again later is worked again.
     */
    keepOnly(stored: PendingSummary[]) {
      for (const [filePath, timestamp] of summarised) {
        if (
          !stored.some(
            item => item.filePath === filePath && item.timestamp === timestamp,
          )
        ) {
          summarised.delete(filePath);
        }
      }
    },
  };
}

export type SettledItems = ReturnType<typeof createSettledItems>;
