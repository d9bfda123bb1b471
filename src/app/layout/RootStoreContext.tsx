import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { RootStore } from '../createRootStore';
import type { RootState } from '../rootState';

export const RootStoreContext = createContext<RootStore | undefined>(undefined);

export function useRootStoreApi(): RootStore {
  const store = useContext(RootStoreContext);
  if (!store) {
    throw new Error('useRootStore is used outside the root store provider');
  }
  return store;
}

/** Reads one slice of the root state; the caller redraws only when it changes. */
export function useRootStore<T>(selector: (state: RootState) => T): T {
  return useStore(useRootStoreApi(), selector);
}
