/*
 * Keeps blocked numbers as rows in memory, found either by their digits or by row id. The starting
 * entries and later replacements take the same path, so ids are handled alike in both.
 */
import type { BlockedNumberEntry } from '../types';
import { digitsOf } from './numbers';

export interface BlockList {
  rows(): BlockedNumberEntry[];
  block(number: string): void;
  unblock(number: string): void;
  unblockRow(id: string): void;
  replace(entries: ReadonlyArray<BlockedNumberEntry | string>): void;
}

/**
 * An id that is not a positive whole number counts as 0 and so never moves the counter.
 */
function rowNumber(id: string): number {
  const value = Number(id);
  return Number.isInteger(value) && value > 0 ? value : 0;
}

/** Rows get ids the way the provider assigns them: increasing, never reused. */
export function createBlockList(
  initial: ReadonlyArray<BlockedNumberEntry | string> = [],
): BlockList {
  let rows: BlockedNumberEntry[] = [];
  let nextId = 1;

  function add(number: string, id?: string): void {
    const rowId = id ?? String(nextId);
    nextId = Math.max(nextId, rowNumber(rowId) + 1);
    rows.push({ id: rowId, number });
  }

  const list: BlockList = {
    // Copies are handed out, so callers cannot edit the stored rows.
    rows: () => rows.map(row => ({ ...row })),
    block(number) {
      const digits = digitsOf(number);
      if (!digits) {
        throw new Error('Cannot block an empty number');
      }
      // Compared by digits, so blocking a number already listed adds no second row.
      if (!rows.some(row => digitsOf(row.number) === digits)) {
        add(number.trim());
      }
    },
    unblock(number) {
      const digits = digitsOf(number);
      rows = rows.filter(row => digitsOf(row.number) !== digits);
    },
    unblockRow(id) {
      rows = rows.filter(row => row.id !== id);
    },
    replace(entries) {
      rows = [];
      // Given ids are kept, so fresh ones start above the highest of them.
      nextId =
        1 +
        Math.max(
          0,
          ...entries.map(entry =>
            typeof entry === 'string' ? 0 : rowNumber(entry.id),
          ),
        );
      // For '555' followed by a row with id '4', the counter starts at 5: '555' gets id '5' and
      // the given row keeps '4'.
      for (const entry of entries) {
        if (typeof entry === 'string') {
          add(entry);
        } else {
          add(entry.number, entry.id);
        }
      }
    },
  };
  list.replace(initial);
  return list;
}
