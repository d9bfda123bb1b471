import { useMemo } from 'react';
import type { Selection } from '../../domain/records';
import { safeSelection } from './keypad';

/**
 * The root's selection kept inside the number, as one object for as long as
 * its positions stay the same: a new object makes the field move its caret
 * there, so a typed character would send the caret back to a stale place.
 */
export function useClampedSelection(
  dialedNumbers: string,
  selection: Selection,
): Selection {
  const { start, end } = safeSelection(dialedNumbers, selection);
  return useMemo(() => ({ start, end }), [start, end]);
}
