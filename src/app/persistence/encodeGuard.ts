import type { PlatformLog } from '../../platform/types';
import type { EncodedValue } from './partFormat';
import type { FieldEncoding, SavePass } from './savePass';
import type { PersistedField } from './storedValues';

/**
 * Keeps one field that cannot be encoded (a member nested too deep for the
 * JSON writer, a cycle) from stopping a save: the pass goes on without that
 * key, its stored text stays as it was, and the log hears of it once until
 * the field encodes again.
 */
export function createEncodeGuard(encode: FieldEncoding, log: PlatformLog) {
  const unencoded = new Map<PersistedField, EncodedValue>();
  const reported = new Set<PersistedField>();

  const guarded: FieldEncoding = (field, value, encoder) => {
    try {
      const encoded = encode(field, value, encoder);
      reported.delete(field);
      return encoded;
    } catch (error) {
      if (!reported.has(field)) {
        reported.add(field);
        log.warn(`Saving ${field} failed: its value cannot be encoded`, error);
      }
      // A value of its own, so the pass can tell this request apart.
      const marker: EncodedValue = { kind: 'whole', text: '' };
      unencoded.set(field, marker);
      return marker;
    }
  };

  /** The pass without the keys it could not encode; their holds stay. */
  const withoutUnencoded = (pass: SavePass): SavePass => {
    if (unencoded.size === 0) {
      return pass;
    }
    const markers = new Set(unencoded.values());
    const failed = new Set(unencoded.keys());
    unencoded.clear();
    return {
      ...pass,
      requests: pass.requests.filter(request => !markers.has(request.value)),
      puttingAside: pass.puttingAside.filter(({ field }) => !failed.has(field)),
    };
  };

  return { encode: guarded, withoutUnencoded };
}
