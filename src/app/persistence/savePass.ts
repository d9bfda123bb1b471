import type { RootState } from '../rootState';
import type { HeldKeys, Hold } from './heldKeys';
import type { EncodedValue } from './partFormat';
import type { StoreRequest } from './partStore';
import { SAVE_ORDER, type PersistedField } from './storedValues';
import { createValueEncoder } from './valueEncoder';

/** One field's value encoded, as the save pass hands it to the store. */
export type FieldEncoding = <F extends PersistedField>(
  field: F,
  value: RootState[F],
  encoder: (v: RootState[F]) => string,
) => EncodedValue;

/** A field's first encoding in steps; `step` answers true once it is over. */
export interface FieldWarm {
  step(more: () => boolean): boolean;
}

export type EncodingCache = FieldEncoding & {
  /**
   * The field's first encoding of `value` in steps, kept as `encode` would
   * keep it once the last step is done; undefined when `encode` does it as
   * cheaply. Any other encoding of the field meanwhile ends it unfinished.
   */
  warm<F extends PersistedField>(
    field: F,
    value: RootState[F],
  ): FieldWarm | undefined;
};

/**
 * The encoding of each field's last value, so a pass serialises changed
 * fields only, and within a large map or list only its changed members.
 */
export function createEncodingCache(): EncodingCache {
  const cache = new Map<
    PersistedField,
    { value: unknown; encoded: EncodedValue }
  >();
  const encoders = new Map<
    PersistedField,
    ReturnType<typeof createValueEncoder>
  >();
  const encoderOf = (field: PersistedField) => {
    let members = encoders.get(field);
    if (!members) {
      members = createValueEncoder();
      encoders.set(field, members);
    }
    return members;
  };
  const encode: FieldEncoding = (field, value, encoder) => {
    const hit = cache.get(field);
    if (hit && Object.is(hit.value, value)) {
      return hit.encoded;
    }
    const encoded = encoderOf(field)(value, v => encoder(v as never));
    cache.set(field, { value, encoded });
    return encoded;
  };
  const warm: EncodingCache['warm'] = (field, value) => {
    if (cache.has(field)) {
      return undefined;
    }
    const steps = encoderOf(field).warmMap(value);
    return (
      steps && {
        step: more => {
          const encoded = steps.step(more);
          if (encoded) {
            cache.set(field, { value, encoded });
            return true;
          }
          return !steps.live();
        },
      }
    );
  };
  return Object.assign(encode, { warm });
}

export interface SavePass {
  /** Backups, written before any value. */
  backups: Record<string, string>;
  /** Every writable key in save order; the store skips the unchanged ones. */
  requests: StoreRequest[];
  /** Holds whose texts this pass puts aside: released once the pass is written. */
  puttingAside: Array<{ field: PersistedField; hold: Hold }>;
  /** Changed fields whose stored text is unknown: read again before they are written. */
  toReread: PersistedField[];
}

/** What one save pass hands the store, in the order it is written. */
export function buildSavePass(
  state: RootState,
  held: HeldKeys,
  encode: FieldEncoding,
): SavePass {
  const backups: Record<string, string> = {};
  const requests: StoreRequest[] = [];
  const puttingAside: SavePass['puttingAside'] = [];
  const toReread: PersistedField[] = [];
  for (const stored of SAVE_ORDER) {
    const value = state[stored.field];
    const hold = held.get(stored.field);
    if (hold) {
      if (Object.is(hold.value, value)) {
        continue;
      }
      if (hold.texts === undefined) {
        toReread.push(stored.field);
        continue;
      }
      hold.texts.forEach(({ backupKey, text }) => {
        backups[backupKey] = text;
      });
      puttingAside.push({ field: stored.field, hold });
    }
    requests.push({
      key: stored.key,
      value: encode(
        stored.field,
        value as never,
        stored.encode as (v: unknown) => string,
      ),
    });
  }
  return { backups, requests, puttingAside, toReread };
}
