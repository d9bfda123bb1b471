import { serialWords } from './voiceWords';

const WHOLE_DIGIT_RUN = /(?<![\p{L}\p{N}_])[0-9]+(?![\p{L}\p{N}_])/u;

const serialValue = new Map<string, number>(
  serialWords.flatMap(([value, words]) =>
    words.map(word => [word, value] as const),
  ),
);

/**
 * The serial number (1 to `count`) a spoken answer names: its first whole
 * run of digits, else its first serial word within range.
 */
export function parseSpokenSerialNumber(
  text: string,
  count: number,
): number | undefined {
  if (text === '') {
    return undefined;
  }
  const digits = WHOLE_DIGIT_RUN.exec(text);
  if (digits) {
    const value = Number(digits[0]);
    if (value >= 1 && value <= count) {
      return value;
    }
  }
  for (const word of text.toLowerCase().split(/\s+/)) {
    const value = serialValue.get(word);
    if (value !== undefined && value <= count) {
      return value;
    }
  }
  return undefined;
}
