import { mergedMaps, type PlainMap } from '../../domain/plainMap';
import { freeBackupKey } from '../../domain/storedKeys';
import type { Decoded } from '../../domain/storedFields';
import { callNative } from '../../platform/callNative';
import type { KeyValueStore } from '../../platform/types';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import type { HeldKeys, PutAside } from './heldKeys';
import type { PartShape } from './partFormat';
import type { PartRead, PartStore, StoredRow } from './partStore';
import {
  LOAD_ORDER_AFTER_KEY,
  LOAD_ORDER_BEFORE_KEY,
  type PersistedField,
  type StoredValue,
} from './storedValues';

export async function readStored(
  parts: PartStore,
  key: string,
): Promise<{ ok: true; read: PartRead } | { ok: false }> {
  try {
    return { ok: true, read: await parts.read(key) };
  } catch {
    return { ok: false };
  }
}

const putAside = async (
  storage: Pick<KeyValueStore, 'getItem'>,
  rows: readonly StoredRow[],
): Promise<PutAside[]> => {
  const texts: PutAside[] = [];
  for (const row of rows) {
    texts.push({
      backupKey: await freeBackupKey(storage, row.key),
      text: row.text,
    });
  }
  return texts;
};

/** Everything a key holds, to put aside; undefined while some of it could not be read. */
export async function allStoredTexts(
  storage: Pick<KeyValueStore, 'getItem'>,
  key: string,
  read: Extract<PartRead, { kind: 'whole' | 'parts' }>,
): Promise<PutAside[] | undefined> {
  if (read.kind === 'whole') {
    return putAside(storage, [{ key, text: read.text }]);
  }
  const rows: StoredRow[] = [];
  for (const part of read.parts) {
    if (part.kind === 'failed') {
      return undefined;
    }
    rows.push(...part.rows);
  }
  return putAside(storage, rows);
}

const fitsShape = (shape: PartShape, value: unknown) =>
  shape === 'list'
    ? Array.isArray(value)
    : typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The parts' maps in one, a later part's entry winning. Each was decoded
 * from its own text for this read, so the first takes the others' entries
 * instead of all of them being copied into a new map; one with a prototype
 * is merged into a new map, where a "__proto__" key would not stay data.
 */
function mergedParts(maps: Array<PlainMap<unknown>>): PlainMap<unknown> {
  const [first, ...rest] = maps;
  if (Object.getPrototypeOf(first) !== null) {
    return mergedMaps(maps);
  }
  for (const map of rest) {
    for (const key of Object.keys(map)) {
      first[key] = map[key];
    }
  }
  return first;
}

/** The readable parts merged in order, and the parts that could not be taken. */
async function decodeParts<T>(
  storage: Pick<KeyValueStore, 'getItem'>,
  read: Extract<PartRead, { kind: 'parts' }>,
  decode: (text: string) => Decoded<T>,
): Promise<{ value: T | undefined; unreadable: PutAside[]; unknown: boolean }> {
  const taken: unknown[] = [];
  const unreadable: PutAside[] = [];
  let unknown = false;
  for (const part of read.parts) {
    if (part.kind === 'failed') {
      unknown = true;
    } else if (part.kind === 'missing') {
      // What is left of a part spread over rows is no record: it is put aside.
      unreadable.push(...(await putAside(storage, part.rows)));
    } else {
      const decoded = decode(part.text);
      const fits =
        (decoded.kind === 'value' || decoded.kind === 'partial') &&
        fitsShape(read.shape, decoded.value);
      if (fits) {
        taken.push(decoded.value);
      }
      // A part with records left out is put aside whole, like an unreadable one.
      if (!fits ? decoded.kind !== 'default' : decoded.kind === 'partial') {
        unreadable.push(...(await putAside(storage, part.rows)));
      }
    }
  }
  if (taken.length === 0) {
    return { value: undefined, unreadable, unknown };
  }
  const value =
    read.shape === 'list'
      ? (taken as unknown[][]).flat(1)
      : mergedParts(taken as Array<PlainMap<unknown>>);
  // Members a change set read after the parts removed; the merged map is new.
  read.gone?.forEach(key => {
    delete (value as PlainMap<unknown>)[key];
  });
  return { value: value as T, unreadable, unknown };
}

/** A long plain text in rows, read as one text. */
function textOfRows(
  read: Extract<PartRead, { kind: 'parts' }>,
): { kind: 'text'; text: string } | { kind: 'failed' } | { kind: 'none' } {
  const [part] = read.parts;
  if (part.kind === 'failed') {
    return { kind: 'failed' };
  }
  return part.kind === 'text'
    ? { kind: 'text', text: part.text }
    : { kind: 'none' };
}

async function loadOne<F extends PersistedField>(
  ctx: StoreContext,
  parts: PartStore,
  held: HeldKeys,
  stored: StoredValue<F>,
): Promise<void> {
  const { storage } = ctx.platform;
  const result = await readStored(parts, stored.key);
  const hold = (texts: PutAside[] | undefined) =>
    held.hold(stored.field, { value: ctx.get()[stored.field], texts });
  const take = (value: RootState[F]) => {
    ctx.set({ [stored.field]: value } as Partial<RootState>);
    if (stored.field === 'isBackgroundVoiceEnabled') {
      // Not awaited: a native side that never answers must not stall loading.
      callNative(
        ctx.platform.callModule,
        'setBackgroundVoiceEnabled',
        value === true,
      );
    }
  };
  if (!result.ok) {
    // Unknown stored text: the default must not replace it either.
    hold(undefined);
    return;
  }
  const { read } = result;
  if (read.kind === 'absent') {
    return;
  }
  if (read.kind === 'lost') {
    ctx.platform.log.warn(
      `Stored ${stored.key} is too large to read back; it is written anew`,
    );
    return;
  }
  if (read.kind === 'parts' && read.shape !== 'text') {
    // A part that cannot be taken costs only its own records.
    const merged = await decodeParts(storage, read, stored.decode);
    if (merged.value !== undefined) {
      take(merged.value);
    }
    if (merged.unknown) {
      hold(undefined);
    } else if (merged.unreadable.length > 0) {
      hold(merged.unreadable);
    }
    return;
  }
  const plain =
    read.kind === 'whole'
      ? { kind: 'text' as const, text: read.text }
      : textOfRows(read);
  if (plain.kind === 'failed') {
    hold(undefined);
    return;
  }
  const decoded = plain.kind === 'text' ? stored.decode(plain.text) : undefined;
  if (decoded?.kind === 'value' || decoded?.kind === 'partial') {
    take(decoded.value);
  }
  // Records left out, or all of it: the text is put aside before the first write.
  if (decoded?.kind !== 'value' && decoded?.kind !== 'default') {
    hold(await allStoredTexts(storage, stored.key, read));
  }
}

/** Reads every stored value one after the other, the API key in between. */
export async function loadStoredValues(
  ctx: StoreContext,
  parts: PartStore,
  held: HeldKeys,
  loadApiKey: () => Promise<string>,
): Promise<void> {
  for (const stored of LOAD_ORDER_BEFORE_KEY) {
    await loadOne(ctx, parts, held, stored);
  }
  const key = await loadApiKey();
  if (key !== '') {
    ctx.set({ geminiKey: key });
  }
  for (const stored of LOAD_ORDER_AFTER_KEY) {
    await loadOne(ctx, parts, held, stored);
  }
}
