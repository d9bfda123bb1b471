/** The one place numbers are cleaned: every form the app sends or compares. */

/** Digits and "+": the form numbers are cached, looked up and messaged under. */
export function cleanNumber(number: string): string {
  return number.replace(/[^\d+]/g, '');
}

/** Digits, "+", "*" and "#": the form a call is dialled in. */
export function dialForm(number: string): string {
  return number.replace(/[^\d+*#]/g, '');
}

export function digitsOnly(number: string): string {
  return number.replace(/\D/g, '');
}

/** Two spellings of a number name the same line when this many trailing digits agree. */
export const LINE_TAIL_DIGITS = 7;

/** Shorter numbers are service codes, with no history worth loading or showing. */
export const MIN_HISTORY_DIGITS = 7;

/** The last LINE_TAIL_DIGITS digits (all when fewer). */
export function lineTail(number: string): string {
  return digitsOnly(number).slice(-LINE_TAIL_DIGITS);
}

/** Last 7 digits (all when fewer; the text itself when it has no digit). */
export function summaryKey(number: string): string {
  const digits = digitsOnly(number);
  return digits === '' ? number : digits.slice(-LINE_TAIL_DIGITS);
}

/**
 * Whether two numbers name the same line for blocking: numbers of 7 digits
 * or more match on their last seven, shorter ones only when equal, so a
 * short code never matches a longer number that merely contains it.
 */
export function sameBlockNumber(a: string, b: string): boolean {
  const left = digitsOnly(a);
  const right = digitsOnly(b);
  if (left === '' || right === '') {
    return false;
  }
  if (left.length >= LINE_TAIL_DIGITS && right.length >= LINE_TAIL_DIGITS) {
    return left.slice(-LINE_TAIL_DIGITS) === right.slice(-LINE_TAIL_DIGITS);
  }
  return left === right;
}

/** Whether two logged numbers are one line (the blocking rule: 7 trailing digits, or equal when short). */
export const sameLine = sameBlockNumber;
