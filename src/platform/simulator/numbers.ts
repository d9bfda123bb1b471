/** Phone-number comparisons the way a handset's contact and log lookups do them. */

export function digitsOf(number: string | undefined): string {
  return (number ?? '').replace(/\D/g, '');
}

/**
 * Same subscriber: the last ten digits agree (so "+91 98…" matches "98…"),
 * or the digits are equal when either side is shorter than that.
 */
export function sameNumber(
  a: string | undefined,
  b: string | undefined,
): boolean {
  const left = digitsOf(a);
  const right = digitsOf(b);
  if (!left || !right) {
    return false;
  }
  if (left.length >= 10 && right.length >= 10) {
    return left.slice(-10) === right.slice(-10);
  }
  return left === right;
}

/** History lookups compare the last seven digits, the way the log provider does. */
export function sameTail(query: string, number: string | undefined): boolean {
  const wanted = digitsOf(query);
  const candidate = digitsOf(number);
  if (!wanted || !candidate) {
    return false;
  }
  if (wanted.length < 7) {
    return wanted === candidate;
  }
  return candidate.length >= 7 && candidate.slice(-7) === wanted.slice(-7);
}
