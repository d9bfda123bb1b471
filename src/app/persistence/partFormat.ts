/**
 * How a large stored value is laid out in parts. A handset's key-value store
 * cannot read back a value above its 2 MB window, so a value whose text
 * passes PART_THRESHOLD_BYTES is stored as a manifest under its own key and
 * numbered parts beside it. Parts are cut where an item's own content says
 * so, not at fixed positions, so changing, adding or dropping one item (even
 * the head of a list) changes only the part around it. A part whose text
 * passes the threshold (one long member) spans several rows, cut at
 * character boundaries and joined as they are; so does a long plain text.
 */

import {
  CALL_SUMMARIES_KEY,
  PENDING_SUMMARIES_KEY,
  REMINDERS_KEY,
  TAPE_NOTES_KEY,
} from '../../domain/storedKeys';

export const PART_THRESHOLD_BYTES = 512 * 1024;
/**
 * For the maps and lists that grow with use: a change to one member
 * rewrites one part, not the whole value. A value stored whole under the
 * higher threshold reads as before and goes to parts at its next change.
 */
export const GROWING_PART_THRESHOLD_BYTES = 64 * 1024;
const GROWING_KEYS: ReadonlySet<string> = new Set([
  TAPE_NOTES_KEY,
  CALL_SUMMARIES_KEY,
  REMINDERS_KEY,
  PENDING_SUMMARIES_KEY,
]);

/** Past how many bytes a map or list stored under `key` goes to parts. */
export const partThresholdOf = (key: string): number =>
  GROWING_KEYS.has(key) ? GROWING_PART_THRESHOLD_BYTES : PART_THRESHOLD_BYTES;
/** No stored row is longer than this, in UTF-8 bytes. */
export const ROW_LIMIT_BYTES = PART_THRESHOLD_BYTES;
/**
 * Average part size: a change rewrites about this much, and forced cuts at
 * the threshold stay vanishingly rare.
 */
const TARGET_PART_BYTES = 16 * 1024;
const MANIFEST_MARK = '@corvane_parts';
const MANIFEST_VERSION = 1;

export type ItemShape = 'map' | 'list';
/** `text`: one plain text, its rows joined as they are. */
export type PartShape = ItemShape | 'text';

/** One map member (`"key":value`) or list member, encoded. */
export interface PartItem {
  text: string;
  bytes: number;
  /** Decides, with the item's size, whether a part ends after it. */
  cut: boolean;
}

/** Members set (their encoded item) or removed (null), by member key. */
export type ChangeEntries = ReadonlyMap<string, PartItem | null>;

/** The members a map value changed against the map it was encoded after. */
export interface MapChanges {
  /** The map the changes apply to. */
  from: object;
  entries: ChangeEntries;
}

export interface ItemizedValue {
  kind: 'items';
  shape: ItemShape;
  /** May be listed only when read: a change set alone does not list them. */
  readonly items: readonly PartItem[];
  /** UTF-8 size of the whole value's text. */
  bytes: number;
  /** The map or list encoded. */
  source?: object;
  /** Set when the value was encoded as changes of an earlier map. */
  changes?: MapChanges;
}

export type EncodedValue = { kind: 'whole'; text: string } | ItemizedValue;

export interface Manifest {
  shape: PartShape;
  /** Row numbers in reading order. */
  parts: readonly number[];
  /** How many rows each part spans, when some part spans more than one. */
  spans?: readonly number[];
}

export const partKey = (key: string, n: number) => `${key}#${n}`;

const BRACKETS: Record<ItemShape, [string, string]> = {
  map: ['{', '}'],
  list: ['[', ']'],
};

export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0x800) {
      // A surrogate pair is 4 bytes over 2 units; any other unit here is 3.
      bytes += code >= 0xd800 && code <= 0xdfff ? 1 : 2;
    } else if (code >= 0x80) {
      bytes += 1;
    }
  }
  return bytes;
}

/** FNV-1a over the text, as a fraction in [0, 1). */
/* eslint-disable no-bitwise -- a hash is bit arithmetic */
function spread(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) / 0x100000000;
}
/* eslint-enable no-bitwise */

export function partItem(text: string): PartItem {
  const bytes = utf8Bytes(text);
  return { text, bytes, cut: spread(text) < bytes / TARGET_PART_BYTES };
}

export function joinItems(shape: ItemShape, items: readonly PartItem[]) {
  const [open, close] = BRACKETS[shape];
  return open + items.map(item => item.text).join(',') + close;
}

/** Joined once per value, so each pass that meets the value again compares the very same text. */
const joinedTexts = new WeakMap<ItemizedValue, string>();

export function wholeText(value: EncodedValue): string {
  if (value.kind === 'whole') {
    return value.text;
  }
  let text = joinedTexts.get(value);
  if (text === undefined) {
    text = joinItems(value.shape, value.items);
    joinedTexts.set(value, text);
  }
  return text;
}

export const needsParts = (
  value: EncodedValue,
  threshold = PART_THRESHOLD_BYTES,
): value is ItemizedValue => value.kind === 'items' && value.bytes > threshold;

/** The members of each part, each part under the threshold unless one member alone is larger. */
export function cutIntoRuns(value: ItemizedValue): PartItem[][] {
  const runs: PartItem[][] = [];
  let run: PartItem[] = [];
  let bytes = 2;
  const close = () => {
    runs.push(run);
    run = [];
    bytes = 2;
  };
  for (const item of value.items) {
    const added = item.bytes + (run.length > 0 ? 1 : 0);
    if (run.length > 0 && bytes + added >= PART_THRESHOLD_BYTES) {
      close();
    }
    bytes += item.bytes + (run.length > 0 ? 1 : 0);
    run.push(item);
    if (item.cut) {
      close();
    }
  }
  if (run.length > 0 || runs.length === 0) {
    close();
  }
  return runs;
}

const sameRun = (a: readonly PartItem[], b: readonly PartItem[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * Joins runs into part texts, keeping the very text of a run whose members
 * are the same as last time, so unchanged parts cost neither a join nor a
 * full comparison.
 */
export function createPartJoiner() {
  let last = new Map<PartItem, { run: PartItem[]; text: string }>();
  return (shape: ItemShape, runs: PartItem[][]): string[] => {
    const next = new Map<PartItem, { run: PartItem[]; text: string }>();
    const texts = runs.map(run => {
      const hit = run.length > 0 ? last.get(run[0]) : undefined;
      const text =
        hit && sameRun(hit.run, run) ? hit.text : joinItems(shape, run);
      if (run.length > 0) {
        next.set(run[0], { run, text });
      }
      return text;
    });
    last = next;
    return texts;
  };
}

/** The texts of the parts of a value. */
export const cutIntoParts = (value: ItemizedValue): string[] =>
  cutIntoRuns(value).map(run => joinItems(value.shape, run));

/** The rows of a part text: itself, or pieces of at most `limit` bytes that never split a character. */
export function cutIntoRows(
  text: string,
  limit: number = ROW_LIMIT_BYTES,
): string[] {
  if (text.length * 3 <= limit) {
    return [text];
  }
  const rows: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const pair =
      code >= 0xd800 && code <= 0xdbff && i + 1 < text.length
        ? text.charCodeAt(i + 1)
        : 0;
    const units = pair >= 0xdc00 && pair <= 0xdfff ? 2 : 1;
    const size = units === 2 ? 4 : code >= 0x800 ? 3 : code >= 0x80 ? 2 : 1;
    if (bytes + size > limit && i > start) {
      rows.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += units - 1;
  }
  rows.push(text.slice(start));
  return rows;
}

/** Row counts of the parts, undefined when every part is one row. */
export function spansOf(
  rowsPerPart: readonly (readonly string[])[],
): number[] | undefined {
  const spans = rowsPerPart.map(rows => rows.length);
  return spans.some(span => span !== 1) ? spans : undefined;
}

export const sameSpans = (a: Manifest, spans: readonly number[] | undefined) =>
  (a.spans ?? []).join() === (spans ?? []).join();

/** The rows of each part, in order. */
export function rowsByPart<T>(manifest: Manifest, rows: readonly T[]): T[][] {
  const spans = manifest.spans ?? manifest.parts.map(() => 1);
  const parts: T[][] = [];
  let at = 0;
  for (const span of spans) {
    parts.push(rows.slice(at, at + span));
    at += span;
  }
  return parts;
}

export function manifestText(manifest: Manifest): string {
  const parts =
    manifest.spans === undefined
      ? manifest.parts
      : rowsByPart(manifest, manifest.parts).map(rows =>
          rows.length === 1 && manifest.shape !== 'text' ? rows[0] : rows,
        );
  return JSON.stringify({
    [MANIFEST_MARK]: MANIFEST_VERSION,
    shape: manifest.shape,
    parts,
  });
}

/** A plain text that would read back as a manifest. */
export const looksLikeManifest = (text: string) =>
  text.startsWith(`{"${MANIFEST_MARK}"`);

const isPartNumber = (n: unknown): n is number =>
  Number.isSafeInteger(n) && (n as number) > 0;

const isRowGroup = (entry: unknown): entry is number[] =>
  Array.isArray(entry) && entry.length > 0 && entry.every(isPartNumber);

/** The manifest a stored text holds, or undefined for any other text. */
export function readManifest(text: string): Manifest | undefined {
  if (!looksLikeManifest(text)) {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const { shape, parts } = (parsed ?? {}) as Record<string, unknown>;
  if (
    (shape !== 'map' && shape !== 'list' && shape !== 'text') ||
    !Array.isArray(parts) ||
    !parts.every(entry => isPartNumber(entry) || isRowGroup(entry)) ||
    (shape === 'text' && parts.length !== 1)
  ) {
    return undefined;
  }
  const groups = parts.map(entry => (isRowGroup(entry) ? entry : [entry]));
  return {
    shape,
    parts: groups.flat(),
    ...(groups.some(group => group.length !== 1)
      ? { spans: groups.map(group => group.length) }
      : {}),
  };
}

/** Joins part texts of one shape into the text of the whole value. */
export function joinParts(shape: PartShape, texts: readonly string[]): string {
  if (shape === 'text') {
    return texts.join('');
  }
  const [open, close] = BRACKETS[shape];
  const inner = texts.map(text => text.slice(1, -1)).filter(text => text);
  return open + inner.join(',') + close;
}
