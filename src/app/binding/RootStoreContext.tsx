import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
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

function pickFields<K extends keyof RootState>(
  state: RootState,
  fields: readonly K[],
): Pick<RootState, K> {
  const picked = {} as Pick<RootState, K>;
  for (const field of fields) {
    picked[field] = state[field];
  }
  return picked;
}

/** Reads several fields at once; the caller redraws only when one of them changes. */
export function useRootFields<K extends keyof RootState>(
  ...fields: K[]
): Pick<RootState, K> {
  return useRootStore(useShallow(state => pickFields(state, fields)));
}
