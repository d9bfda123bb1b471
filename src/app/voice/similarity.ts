import { distance } from 'fastest-levenshtein';

/** 1 for equal texts, falling by the edit distance relative to the longer one. */
export function getSimilarity(a: string, b: string): number {
  const longer = a.length > b.length ? a : b;
  if (longer.length === 0) {
    return 1;
  }
  return (longer.length - distance(a, b)) / longer.length;
}

const COMBINING_MARK = /\p{M}/gu;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{Nd}]/gu;

/**
 * The letters and digits of a text in any script, lower-cased, with accents
 * removed, so "José" and "jose" compare equal.
 */
export function compactForm(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARK, '')
    .replace(NOT_LETTER_OR_DIGIT, '');
}

export function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter(word => word !== '');
}
