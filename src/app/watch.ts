import type { StoreApi } from 'zustand/vanilla';

/**
 * Runs `effect` whenever the selected slice changes (by `Object.is`, or by
 * the given equality). Answers the disposer.
 */
export function watch<S, T>(
  store: Pick<StoreApi<S>, 'getState' | 'subscribe'>,
  select: (state: S) => T,
  effect: (next: T, previous: T) => void,
  options: { immediate?: boolean; equals?: (a: T, b: T) => boolean } = {},
): () => void {
  const equals = options.equals ?? Object.is;
  let current = select(store.getState());
  if (options.immediate) {
    effect(current, current);
  }
  return store.subscribe(state => {
    const next = select(state);
    if (equals(next, current)) {
      return;
    }
    const previous = current;
    current = next;
    effect(next, previous);
  });
}

/** Equality of small records of selected fields, member by member. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as Array<keyof T>;
  if (keys.length !== Object.keys(b).length) {
    return false;
  }
  return keys.every(key => Object.is(a[key], b[key]));
}
