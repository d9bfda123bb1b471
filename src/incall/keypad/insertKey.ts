import type { Selection } from '../../domain/records';

export interface KeyInsertion {
  text: string;
  selection: Selection;
}

/** The text with the key typed over the selection, caret just after it. */
export function insertKey(
  text: string,
  selection: Selection,
  key: string,
): KeyInsertion {
  const lo = Math.min(selection.start, selection.end);
  const hi = Math.max(selection.start, selection.end);
  const caret = lo + key.length;
  return {
    text: text.slice(0, lo) + key + text.slice(hi),
    selection: { start: caret, end: caret },
  };
}
