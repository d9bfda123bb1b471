/** Names as the keypad spells them: letter groups, folded accents, words. */

const LETTER_GROUPS = [
  'abc',
  'def',
  'ghi',
  'jkl',
  'mno',
  'pqrs',
  'tuv',
  'wxyz',
];

const KEY_OF_LETTER: Readonly<Record<string, string>> = Object.fromEntries(
  LETTER_GROUPS.flatMap((letters, i) =>
    [...letters].map(letter => [letter, String(i + 2)]),
  ),
);

/** Latin letters that no accent stripping reaches. */
const SPELLED_OUT: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  þ: 'th',
  ı: 'i',
  ħ: 'h',
};

const COMBINING_MARK = /[\u0300-\u036f]/g;
/** Inside a word without a key of their own: "O'Brien" is one word. */
const JOINER = /^['’\u0300-\u036f]$/;

const canFold = typeof ''.normalize === 'function';

/** The keypad digits one character types: none for a sign or a letter of another script. */
export function keysOfCharacter(character: string): string {
  const lower = character.toLowerCase();
  const spelled = SPELLED_OUT[lower];
  const folded =
    spelled ??
    (canFold ? lower.normalize('NFD').replace(COMBINING_MARK, '') : lower);
  let keys = '';
  for (const letter of folded) {
    if (letter >= '0' && letter <= '9') {
      keys += letter;
    } else {
      keys += KEY_OF_LETTER[letter] ?? '';
    }
  }
  return keys;
}

export interface NameWord {
  /** The word's keypad digits. */
  keys: string;
  /** For each digit, the start and end in the name of the character that typed it. */
  spans: Array<[number, number]>;
}

/** The words of a name that the keypad can type, in order. */
export function nameWords(name: string): NameWord[] {
  const words: NameWord[] = [];
  let current: NameWord | undefined;
  let index = 0;
  for (const character of name) {
    const start = index;
    index += character.length;
    const keys = keysOfCharacter(character);
    if (keys !== '') {
      current ??= { keys: '', spans: [] };
      current.keys += keys;
      for (let i = 0; i < keys.length; i += 1) {
        current.spans.push([start, index]);
      }
    } else if (!JOINER.test(character) && current) {
      words.push(current);
      current = undefined;
    }
  }
  if (current) {
    words.push(current);
  }
  return words;
}

/** The first key of every word, when the name has two words or more. */
export function initialsOf(words: readonly NameWord[]): string {
  return words.length < 2 ? '' : words.map(word => word.keys[0]).join('');
}

/**
 * What the keypad field asks for: its digits and "+" in order; nothing
 * until it holds a digit, since "+", "*" and "#" alone name no one.
 */
export function smartDialQuery(typed: string): string {
  const query = typed.replace(/[^\d+]/g, '');
  return /\d/.test(query) ? query : '';
}
