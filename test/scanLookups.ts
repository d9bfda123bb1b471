import {
  blockedNumberOf,
  makeLookups,
  tailMatches,
  type ContactCache,
  type NumberLookups,
} from '../src/app/contacts/contactLookups';
import { digitsOnly, sameBlockNumber } from '../src/domain/numberForms';
import type { BlockedNumberEntry } from '../src/domain/records';

/**
 * The same answers by walking the cache and the list on every call: the
 * yardstick the indexed version is checked and measured against.
 */
export function scanLookups(
  contactCache: ContactCache,
  systemBlockedList: readonly BlockedNumberEntry[],
): NumberLookups {
  const list: readonly unknown[] = Array.isArray(systemBlockedList)
    ? systemBlockedList
    : [];
  return makeLookups(
    contactCache,
    (cache, tail) => {
      for (const key of Object.keys(cache)) {
        if (tailMatches(digitsOnly(key), tail)) {
          return { entry: (cache as ContactCache)[key] };
        }
      }
      return null;
    },
    digits =>
      list.some(entry => {
        const blocked = blockedNumberOf(entry);
        return blocked !== undefined && sameBlockNumber(digits, blocked);
      }),
  );
}
