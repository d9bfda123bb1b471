import { useRef } from 'react';

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** The same array for as long as the items stay the same, so effects keyed on it rerun only on real changes. */
export function useStableList<T>(list: readonly T[]): readonly T[] {
  const kept = useRef(list);
  if (kept.current !== list && !sameItems(kept.current, list)) {
    kept.current = list;
  }
  return kept.current;
}
