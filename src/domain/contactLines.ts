import { digitsOnly, LINE_TAIL_DIGITS } from './numberForms';
import type { HandsetContact } from '../platform/types';

/** The line a number names: its last seven digits, or all of a shorter one. */
function lineOf(number: string): string {
  const digits = digitsOnly(number);
  return digits.length >= LINE_TAIL_DIGITS
    ? digits.slice(-LINE_TAIL_DIGITS)
    : `=${digits}`;
}

/** The handset's contacts as a set of lines, asked once per ringing call. */
export function contactLinesOf(contacts: readonly HandsetContact[]) {
  const lines = new Set<string>();
  for (const contact of contacts) {
    if (digitsOnly(contact.number) !== '') {
      lines.add(lineOf(contact.number));
    }
  }
  return {
    has: (number: string) =>
      digitsOnly(number) !== '' && lines.has(lineOf(number)),
  };
}
