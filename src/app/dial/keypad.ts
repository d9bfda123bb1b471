/*
 * Edits the dialed number in the store. Erasing works at the caret or over the selection, while a
 * pressed key goes on the end wherever the caret is. Each edit reads the current state and writes
 * number and selection in one set call, so the caret fits the new text.
 */
import { createPlainSetters, type StoreContext } from '../context';
import type { Selection } from '../../domain/records';

/** The caret or selection, kept inside the keypad number. */
export function safeSelection(
  dialedNumbers: string,
  selection: Selection,
): Selection {
  const limit = (value: number) =>
    Math.max(
      0,
      Math.min(Number.isFinite(value) ? value : 0, dialedNumbers.length),
    );
  return { start: limit(selection.start), end: limit(selection.end) };
}

export function createKeypadActions(ctx: StoreContext) {
  const { get, set } = ctx;

  const handleErase = () => {
    const { dialedNumbers, selection } = get();
    if (dialedNumbers === '') {
      return;
    }
    const { start, end } = safeSelection(dialedNumbers, selection);
    // With "1234" and the caret at 2, this drops the "2" and leaves "134" with the caret at 1.
    if (start === end && start > 0) {
      set({
        dialedNumbers:
          dialedNumbers.slice(0, start - 1) + dialedNumbers.slice(start),
        selection: { start: start - 1, end: start - 1 },
      });
      return;
    }
    // A caret at 0 also gets here: from equals to, so the text stays whole. Min and max accept a
    // selection stored back to front.
    const from = Math.min(start, end);
    const to = Math.max(start, end);
    set({
      dialedNumbers: dialedNumbers.slice(0, from) + dialedNumbers.slice(to),
      selection: { start: from, end: from },
    });
  };

  const handleKeyPress = (key: string) => {
    const next = get().dialedNumbers + key;
    set({
      dialedNumbers: next,
      selection: { start: next.length, end: next.length },
    });
  };

  return {
    ...createPlainSetters(ctx, ['dialedNumbers', 'selection']),
    handleErase,
    handleKeyPress,
  };
}
