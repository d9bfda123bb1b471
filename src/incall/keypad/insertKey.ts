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

/** The text with the selection erased, or the character before a caret. */
export function eraseAt(text: string, selection: Selection): KeyInsertion {
  const lo = Math.min(selection.start, selection.end);
  const hi = Math.max(selection.start, selection.end);
  const from = lo === hi ? Math.max(0, lo - 1) : lo;
  return {
    text: text.slice(0, from) + text.slice(hi),
    selection: { start: from, end: from },
  };
}
