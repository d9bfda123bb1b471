import type { KeyValueStore } from '../../platform/types';
import type { EncodedValue, PartShape } from './partFormat';

/** One stored row of a part. */
export interface StoredRow {
  key: string;
  text: string;
}

export type StoredPart =
  | { key: string; kind: 'text'; text: string; rows: readonly StoredRow[] }
  /** Gone, or past the read window: its records are lost; `rows` is what is left of it. */
  | { key: string; kind: 'missing'; rows: readonly StoredRow[] }
  /** A read failed: what it holds is unknown. */
  | { key: string; kind: 'failed' };

export type PartRead =
  | { kind: 'absent' }
  | { kind: 'whole'; text: string }
  /** The key's own row is past the read window: what it holds can never be read. */
  | { kind: 'lost' }
  | {
      kind: 'parts';
      shape: PartShape;
      parts: StoredPart[];
      /** Map members a change set read after the parts removed. */
      gone?: readonly string[];
    };

export interface StoreRequest {
  key: string;
  value: EncodedValue;
}

export interface PartStore {
  /** What the store holds under `key`, its parts read. Rejects when the key itself cannot be read. */
  read(key: string): Promise<PartRead>;
  /**
   * Writes `first` and then each value whose text differs from what was last
   * handed to the store. Keys not busy with an earlier change leave at once,
   * in one batch; the others follow their earlier change.
   */
  write(
    requests: readonly StoreRequest[],
    first?: Record<string, string>,
  ): Promise<void>;
  /** Removes the numbered rows beside each key that no manifest of it names, once its manifest was read. */
  removeUnnamed(keys: readonly string[]): Promise<void>;
  /** The same store as plain texts per key, parts joined on reading and cut on writing. */
  storage: KeyValueStore;
}
