/** Readers for stored lists and records that may not have the shape they should. */
import { isRecord } from '../domain/values';

export type Loose = Record<string, unknown>;

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function recordOf(value: unknown): Loose | undefined {
  return isRecord(value) ? value : undefined;
}

/** The key of one item: its `id`, or its position when it has none. */
export function itemKey(item: unknown, index: number): string {
  const id = recordOf(item)?.id;
  return typeof id === 'string' || typeof id === 'number'
    ? `id:${String(id)}`
    : `#${index}`;
}

/** The current list with the item of that key changed; the rest untouched. */
export function changeItem<T>(list: unknown, key: string, patch: Loose): T[] {
  return listOf(list).map((item, index) =>
    itemKey(item, index) === key ? { ...recordOf(item), ...patch } : item,
  ) as T[];
}

export function removeItem<T>(list: unknown, key: string): T[] {
  return listOf(list).filter(
    (item, index) => itemKey(item, index) !== key,
  ) as T[];
}
