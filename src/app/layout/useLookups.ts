import { useMemo } from 'react';
import { createLookups, type NumberLookups } from '../contacts/contactLookups';
import { useRootStore } from './RootStoreContext';

/** The three number lookups, rebuilt only when the cache or block list changes. */
export function useLookups(): NumberLookups {
  const contactCache = useRootStore(state => state.contactCache);
  const systemBlockedList = useRootStore(state => state.systemBlockedList);
  return useMemo(
    () => createLookups(contactCache, systemBlockedList),
    [contactCache, systemBlockedList],
  );
}
