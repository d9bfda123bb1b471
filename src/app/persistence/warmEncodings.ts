import type { RootState } from '../rootState';
import type { EncodingCache } from './savePass';
import { SAVE_ORDER, type PersistedField } from './storedValues';

/** Start-up's own work and its first taps go first. */
export const WARM_AFTER_MS = 3000;

/**
 * Encodes the loaded values ahead of their first change, one field per task
 * once start-up has settled, so the first save after start (often a tap's)
 * costs what any other does instead of encoding every member of the large
 * maps at once. A field that changed or cannot be encoded is left to the
 * save pass, which reports it.
 */
export function warmEncodings(
  state: () => RootState,
  encode: EncodingCache,
  skip: (field: PersistedField) => boolean,
  schedule: (next: () => void, ms: number) => () => void,
): () => void {
  let at = 0;
  let cancel: (() => void) | undefined;
  const step = () => {
    cancel = undefined;
    const stored = SAVE_ORDER[at];
    if (stored === undefined) {
      return;
    }
    at += 1;
    if (!skip(stored.field)) {
      try {
        encode(
          stored.field,
          state()[stored.field] as never,
          stored.encode as (v: unknown) => string,
        );
      } catch {
        // The save pass meets it again and says why.
      }
    }
    cancel = schedule(step, 0);
  };
  cancel = schedule(step, WARM_AFTER_MS);
  return () => cancel?.();
}
