import type { PersistedField } from './storedValues';

/**
 * A key whose stored text the app could not take at start-up. The field kept
 * `value`, which must never be written over that text. `rawText` is the text
 * to put aside under `backupKey` before the key is written again; undefined
 * while the text is unknown because its read failed.
 */
export interface Hold {
  value: unknown;
  rawText: string | undefined;
  backupKey: string;
}

export interface HeldKeys {
  hold(field: PersistedField, hold: Hold): void;
  get(field: PersistedField): Hold | undefined;
  /** Drops the hold, unless it was replaced in the meantime. */
  release(field: PersistedField, hold: Hold): void;
}

export function createHeldKeys(): HeldKeys {
  const held = new Map<PersistedField, Hold>();
  return {
    hold: (field, hold) => {
      held.set(field, hold);
    },
    get: field => held.get(field),
    release: (field, hold) => {
      if (held.get(field) === hold) {
        held.delete(field);
      }
    },
  };
}
