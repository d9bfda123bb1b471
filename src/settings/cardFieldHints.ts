import type { CardField } from './cardSummary';

// Separators people type in numbers; an extension or letters are not a number.
const PHONE_SHAPE = /^\+?[\d\s().-]+$/;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function looksLikePhone(value: string): boolean {
  const digits = value.replace(/\D/g, '').length;
  return PHONE_SHAPE.test(value) && digits >= 3 && digits <= 15;
}

/**
 * What the editor says under a phone or email field whose text does not read
 * as one; the text is saved all the same. Empty fields say nothing.
 */
export function cardFieldHint(
  field: CardField,
  value: string,
): string | undefined {
  const typed = value.trim();
  if (typed === '') {
    return undefined;
  }
  if ((field === 'phone' || field === 'workPhone') && !looksLikePhone(typed)) {
    return 'This does not look like a phone number.';
  }
  if (field === 'email' && !EMAIL_SHAPE.test(typed)) {
    return 'This does not look like an email address.';
  }
  return undefined;
}
