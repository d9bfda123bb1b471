import type { RootState } from '../rootState';
import type { HeldKeys, Hold } from './heldKeys';
import { SAVE_ORDER, type PersistedField } from './storedValues';

/** The text of each field's last value, so a pass serialises changed fields only. */
export function createEncodingCache() {
  const cache = new Map<PersistedField, { value: unknown; text: string }>();
  return function encode<F extends PersistedField>(
    field: F,
    value: RootState[F],
    encoder: (v: RootState[F]) => string,
  ): string {
    const hit = cache.get(field);
    if (hit && Object.is(hit.value, value)) {
      return hit.text;
    }
    const text = encoder(value);
    cache.set(field, { value, text });
    return text;
  };
}

export type EncodingCache = ReturnType<typeof createEncodingCache>;

export interface SavePass {
  /** Backups first, then the keys in save order. */
  entries: Record<string, string>;
  /** Holds whose text this pass puts aside: released once the pass is written. */
  puttingAside: Array<{ field: PersistedField; hold: Hold }>;
  /** Changed fields whose stored text is unknown: read again before they are written. */
  toReread: PersistedField[];
}

/** The entries of one save pass, in the order they are written. */
export function buildSavePass(
  state: RootState,
  held: HeldKeys,
  encode: EncodingCache,
): SavePass {
  const backups: Record<string, string> = {};
  const values: Record<string, string> = {};
  const puttingAside: SavePass['puttingAside'] = [];
  const toReread: PersistedField[] = [];
  for (const stored of SAVE_ORDER) {
    const value = state[stored.field];
    const hold = held.get(stored.field);
    if (hold) {
      if (Object.is(hold.value, value)) {
        continue;
      }
      if (hold.rawText === undefined) {
        toReread.push(stored.field);
        continue;
      }
      backups[hold.backupKey] = hold.rawText;
      puttingAside.push({ field: stored.field, hold });
    }
    values[stored.key] = encode(
      stored.field,
      value as never,
      stored.encode as (v: unknown) => string,
    );
  }
  return { entries: { ...backups, ...values }, puttingAside, toReread };
}
