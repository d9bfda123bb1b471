import type { StoreApi } from 'zustand/vanilla';
import type { Platform } from '../platform/types';
import type { Setter } from '../services/setter';
import type { RootState } from './rootState';
import type { RuntimeFlags } from './runtime';

export type { Setter };

/** What each feature module of the root is made from. */
export interface StoreContext {
  get: () => RootState;
  set: (partial: Partial<RootState>) => void;
  store: StoreApi<RootState>;
  runtime: RuntimeFlags;
  platform: Platform;
  /** A setter of one field, for the services that report through setters. */
  setter<K extends keyof RootState>(field: K): Setter<RootState[K]>;
}

export function createStoreContext(
  store: StoreApi<RootState>,
  runtime: RuntimeFlags,
  platform: Platform,
): StoreContext {
  const setter = <K extends keyof RootState>(
    field: K,
  ): Setter<RootState[K]> => {
    return next => {
      const value =
        typeof next === 'function'
          ? (next as (current: RootState[K]) => RootState[K])(
              store.getState()[field],
            )
          : next;
      store.setState({ [field]: value } as unknown as Partial<RootState>);
    };
  };
  return {
    get: store.getState,
    set: partial => store.setState(partial),
    store,
    runtime,
    platform,
    setter,
  };
}

export type PlainSetters<F extends keyof RootState> = {
  [K in F as `set${Capitalize<K>}`]: Setter<RootState[K]>;
};

/** The setters views receive for the fields of a feature they edit directly. */
export function createPlainSetters<F extends keyof RootState>(
  ctx: StoreContext,
  fields: readonly F[],
): PlainSetters<F> {
  const setters: Record<string, unknown> = {};
  for (const field of fields) {
    setters[`set${field[0].toUpperCase()}${field.slice(1)}`] =
      ctx.setter(field);
  }
  return setters as PlainSetters<F>;
}
