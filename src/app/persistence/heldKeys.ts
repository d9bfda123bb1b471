import type { PersistedField } from './storedValues';

/** A stored text to put aside, and where. */
export interface PutAside {
  backupKey: string;
  text: string;
}

/**
 * A key whose stored text the app could not take, wholly or in some of its
 * parts, at start-up. The field kept `value`, which must never be written
 * over that text. `texts` are put aside before the key is written again;
 * undefined while they are unknown because a read failed.
 */
export interface Hold {
  value: unknown;
  texts: PutAside[] | undefined;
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
