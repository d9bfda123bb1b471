/** The number as dialled: digits and "+" only. */
export function cleanNumber(number: string): string {
  return number.replace(/[^\d+]/g, '');
}

export function digitsOnly(number: string): string {
  return number.replace(/\D/g, '');
}
