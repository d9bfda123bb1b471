import { createPlainSetters, type StoreContext } from '../context';
import type { Selection } from '../../domain/records';
import { keysOfCharacter } from '../contacts/keypadLetters';

/** The longest number the Dial field holds. */
export const MAX_DIAL_LENGTH = 40;

/**
 * What the Dial field keeps of a typed or pasted text: digits, "+", "*" and
 * "#", letters as the keys that carry them (as on the keypad), nothing
 * else, and at most the longest number.
 */
export function dialableText(text: string): string {
  let kept = '';
  for (const character of text) {
    kept += /^[+*#]$/.test(character) ? character : keysOfCharacter(character);
    if (kept.length >= MAX_DIAL_LENGTH) {
      return kept.slice(0, MAX_DIAL_LENGTH);
    }
  }
  return kept;
}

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
    if (start === end && start > 0) {
      set({
        dialedNumbers:
          dialedNumbers.slice(0, start - 1) + dialedNumbers.slice(start),
        selection: { start: start - 1, end: start - 1 },
      });
      return;
    }
    const from = Math.min(start, end);
    const to = Math.max(start, end);
    set({
      dialedNumbers: dialedNumbers.slice(0, from) + dialedNumbers.slice(to),
      selection: { start: from, end: from },
    });
  };

  const handleKeyPress = (key: string) => {
    const current = get().dialedNumbers;
    if (current.length + key.length > MAX_DIAL_LENGTH) {
      return;
    }
    const next = current + key;
    set({
      dialedNumbers: next,
      selection: { start: next.length, end: next.length },
    });
  };

  // The field's own edits (a paste, a hardware keyboard) keep what dials.
  const handleDialFieldText = (text: string) => {
    const { dialedNumbers, selection } = get();
    const next = dialableText(text);
    if (next === dialedNumbers) {
      return;
    }
    set({ dialedNumbers: next, selection: safeSelection(next, selection) });
  };

  return {
    ...createPlainSetters(ctx, ['dialedNumbers', 'selection']),
    handleErase,
    handleKeyPress,
    handleDialFieldText,
  };
}
