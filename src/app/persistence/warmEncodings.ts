import type { RootState } from '../rootState';
import type { EncodingCache, FieldWarm } from './savePass';
import { SAVE_ORDER, type PersistedField } from './storedValues';

/** Start-up's own work and its first taps go first. */
export const WARM_AFTER_MS = 3000;

/** The longest a slice of warming may run. */
export const WARM_SLICE_MS = 8;

export interface WarmSchedule {
  /** Runs `next` after `ms`, between frames; answers its cancel. */
  schedule(next: () => void, ms: number): () => void;
  /** Called as a slice starts; answers whether the slice may go on. */
  startSlice(): () => boolean;
}

/**
 * Encodes the loaded values ahead of their first change in short slices
 * between frames once start-up has settled, so the first save after start
 * (often a tap's) costs what any other does instead of encoding every
 * member of the large maps at once, and no frame waits for the warm-up. A
 * large map is encoded a part at a time; a save that needs it first encodes
 * it as it would unwarmed, which ends its warm. A field that changed or
 * cannot be encoded is left to the save pass, which reports it.
 */
export function warmEncodings(
  state: () => RootState,
  encode: EncodingCache,
  skip: (field: PersistedField) => boolean,
  { schedule, startSlice }: WarmSchedule,
): () => void {
  let at = 0;
  let cancel: (() => void) | undefined;
  let current:
    | { field: PersistedField; value: unknown; warm: FieldWarm }
    | undefined;

  /** Starts the next field's warm, or encodes it at once when it has no steps. */
  const begin = (): boolean => {
    const stored = SAVE_ORDER[at];
    if (stored === undefined) {
      return false;
    }
    at += 1;
    if (skip(stored.field)) {
      return true;
    }
    const value = state()[stored.field];
    try {
      const warm = encode.warm(stored.field, value as never);
      if (warm) {
        current = { field: stored.field, value, warm };
      } else {
        encode(
          stored.field,
          value as never,
          stored.encode as (v: unknown) => string,
        );
      }
    } catch {
      // The save pass meets it again and says why.
    }
    return true;
  };

  const slice = () => {
    cancel = undefined;
    const more = startSlice();
    do {
      if (!current) {
        if (!begin()) {
          return;
        }
        continue;
      }
      const { field, value, warm } = current;
      let over = true;
      try {
        over = !Object.is(state()[field], value) || warm.step(more);
      } catch {
        // As above: the save pass reports it.
      }
      if (!over) {
        // The step ran to the end of the slice.
        break;
      }
      current = undefined;
    } while (more());
    cancel = schedule(slice, 0);
  };

  cancel = schedule(slice, WARM_AFTER_MS);
  return () => cancel?.();
}
