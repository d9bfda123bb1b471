const MARKS = /[\u0300-\u036f]/g;
const canFold = typeof ''.normalize === 'function';

/** Case and accents folded, so a search for "ramesh" finds "Rámesh" and back. */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  return canFold ? lower.normalize('NFD').replace(MARKS, '') : lower;
}

/** A text of digits and the signs numbers are written with looks for a number. */
const NUMBER_TEXT = /^[\d\s+().-]+$/;

/** The digits a search for a number looks for; '' when the text is not one. */
export function searchedDigits(text: string): string {
  return NUMBER_TEXT.test(text) ? text.replace(/\D/g, '') : '';
}
