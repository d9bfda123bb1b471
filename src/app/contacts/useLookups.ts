import { useMemo } from 'react';
import { createLookups, type NumberLookups } from './contactLookups';
import { useRootFields } from '../binding/RootStoreContext';

/** The three number lookups, rebuilt only when the cache or block list changes. */
export function useLookups(): NumberLookups {
  const { contactCache, systemBlockedList } = useRootFields(
    'contactCache',
    'systemBlockedList',
  );
  return useMemo(
    () => createLookups(contactCache, systemBlockedList),
    [contactCache, systemBlockedList],
  );
}
