/** Digits of a number, cut to the last 10 so a country prefix does not matter. */
export function normalizePhone(number: string | null | undefined): string {
  if (typeof number !== 'string') {
    return '';
  }
  const digits = number.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : digits;
}
