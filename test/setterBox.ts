import type { Setter } from '../src/services/setter';

/** A value with a spy setter, standing in for a root field. */
export function setterBox<T>(initial: T) {
  const box = {
    value: initial,
    set: jest.fn<void, Parameters<Setter<T>>>(next => {
      box.value =
        typeof next === 'function' ? (next as (c: T) => T)(box.value) : next;
    }),
  };
  return box;
}
