/**
 * Change sets of the large maps stored in parts. A change that touches a few
 * members writes only those members to one row beside the parts (`key#log`),
 * holding every member set or removed since the parts were last written; a
 * read applies it over the parts. The row names the manifest it applies
 * over, so once a new part set is stored the row is left unread, and
 * applying it again over parts that already hold it changes nothing.
 */

import { CALL_SUMMARIES_KEY, TAPE_NOTES_KEY } from '../../domain/storedKeys';
import type {
  ChangeEntries,
  EncodedValue,
  ItemizedValue,
  MapChanges,
  PartItem,
} from './partFormat';

export type { ChangeEntries, MapChanges } from './partFormat';

/** Past this size the change set is folded into the parts. */
export const CHANGE_SET_BOUND_BYTES = 16 * 1024;

const CHANGED_KEYS: ReadonlySet<string> = new Set([
  TAPE_NOTES_KEY,
  CALL_SUMMARIES_KEY,
]);

/** Whether the map stored under `key` keeps a change set beside its parts. */
export const keepsChangeSet = (key: string) => CHANGED_KEYS.has(key);

/** Not a part number, so leftover-row cleanup never takes it for a part. */
export const changeSetKey = (key: string) => `${key}#log`;

const CHANGE_SET_MARK = '@corvane_changes';

export const changesOf = (value: EncodedValue): MapChanges | undefined =>
  value.kind === 'items' ? value.changes : undefined;

/**
 * The row's text: a first line naming the manifest it applies over and the
 * removed members, then the set members as one map text, so a read decodes
 * them as it decodes a part.
 */
export function changeSetText(base: string, entries: ChangeEntries): string {
  const set: string[] = [];
  const gone: string[] = [];
  entries.forEach((item, key) => {
    if (item) {
      set.push(item.text);
    } else {
      gone.push(key);
    }
  });
  return `${JSON.stringify({ [CHANGE_SET_MARK]: 1, base, gone })}\n{${set.join(
    ',',
  )}}`;
}

export interface StoredChangeSet {
  base: string;
  /** The set members as a map text. */
  set: string;
  gone: string[];
}

/** What a stored change set holds, or undefined when the text is none. */
export function readChangeSet(text: string): StoredChangeSet | undefined {
  const line = text.indexOf('\n');
  const set = text.slice(line + 1);
  if (line < 0 || !set.startsWith('{') || !set.endsWith('}')) {
    return undefined;
  }
  let head: unknown;
  try {
    head = JSON.parse(text.slice(0, line));
  } catch {
    return undefined;
  }
  const { base, gone } = (head ?? {}) as Record<string, unknown>;
  if (
    (head as Record<string, unknown>)?.[CHANGE_SET_MARK] !== 1 ||
    typeof base !== 'string' ||
    !Array.isArray(gone) ||
    !gone.every(key => typeof key === 'string')
  ) {
    return undefined;
  }
  return { base, set, gone: gone as string[] };
}

/** `entries` with `changes` on top, later changes winning. */
export function withChanges(
  entries: ChangeEntries,
  changes: ChangeEntries,
): Map<string, PartItem | null> {
  const next = new Map(entries);
  changes.forEach((item, key) => {
    next.set(key, item);
  });
  return next;
}

/**
 * A value waiting to be written, replaced by a newer one before it left:
 * the newer one takes both change sets, so it still applies to what the
 * store holds.
 */
export function followingValue(
  older: EncodedValue,
  newer: EncodedValue,
): EncodedValue {
  const [before, after] = [changesOf(older), changesOf(newer)];
  if (
    !before ||
    !after ||
    older.kind !== 'items' ||
    newer.kind !== 'items' ||
    after.from !== older.source
  ) {
    return newer;
  }
  const changes: MapChanges = {
    from: before.from,
    entries: withChanges(before.entries, after.entries),
  };
  const value: ItemizedValue = {
    kind: 'items',
    shape: newer.shape,
    bytes: newer.bytes,
    source: newer.source,
    changes,
    get items() {
      return newer.items;
    },
  };
  return value;
}
