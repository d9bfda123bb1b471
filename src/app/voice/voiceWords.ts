/** The words recognised speech is matched against, by what they do. */
export const voiceWords = {
  hangUp: ['disconnect', 'hang', 'drop', 'end', 'cancel', 'cut', 'finish'],
  answer: ['answer', 'accept', 'pick', 'receive', 'yes', 'attend', 'talk'],
  reject: [
    'reject',
    'decline',
    'drop',
    'hang',
    'block',
    'disconnect',
    'cut',
    'cancel',
  ],
  silence: ['silence', 'mute', 'quiet', 'shush'],
  closePrompt: ['cancel', 'close', 'back', 'stop', 'dismiss', 'exit'],
  /** Only as the whole phrase. */
  clearKeypad: ['clear', 'erase', 'reset'],
} as const;

/** Spoken forms of the serial numbers 1 to 8, by value. */
export const serialWords: ReadonlyArray<readonly [number, readonly string[]]> =
  [
    [1, ['one', 'won', 'first', '1st']],
    [2, ['two', 'to', 'too', 'second', '2nd']],
    [3, ['three', 'third', '3rd']],
    [4, ['four', 'for', 'fourth', '4th']],
    [5, ['five', 'fifth', '5th']],
    [6, ['six', 'sixth', '6th']],
    [7, ['seven', 'seventh', '7th']],
    [8, ['eight', 'eighth', '8th']],
  ];

/** A character that continues a word: any letter, digit or underscore. */
const WORD_CHAR = /[\p{L}\p{N}_]/u;

function isWordChar(char: string | undefined): boolean {
  return char !== undefined && WORD_CHAR.test(char);
}

/** Whether `word` stands in `phrase` as a whole word, in any letter case. */
export function hasWholeWord(phrase: string, word: string): boolean {
  const text = phrase.toLowerCase();
  const target = word.toLowerCase();
  let at = text.indexOf(target);
  while (at !== -1) {
    const end = at + target.length;
    if (!isWordChar(text[at - 1]) && !isWordChar(text[end])) {
      return true;
    }
    at = text.indexOf(target, at + 1);
  }
  return false;
}

export function hasAnyWord(phrase: string, words: readonly string[]): boolean {
  return words.some(word => hasWholeWord(phrase, word));
}
