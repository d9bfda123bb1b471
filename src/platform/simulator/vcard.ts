/*
 * Turns a contact card into vCard text, leaving out optional fields that are blank.
 */
import type { VCardRecord } from '../types';

function escape(value: string): string {
  // Backslashes go first; done later, they would double the ones added for line breaks, commas and
  // semicolons. 'a,b' becomes 'a\,b'.
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/[,;]/g, m => `\\${m}`);
}

/** vCard 3.0 text for a card, as the handset attaches it to the message. */
export function vCardText(card: VCardRecord): string {
  const fullName = [card.firstName, card.lastName].filter(Boolean).join(' ');
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escape(card.lastName)};${escape(card.firstName)};;;`,
    `FN:${escape(fullName || card.label)}`,
  ];
  const optional: Array<[string, string]> = [
    ['ORG', card.company],
    ['TITLE', card.jobTitle],
    ['TEL;TYPE=CELL', card.phone],
    ['TEL;TYPE=WORK', card.workPhone],
    ['EMAIL', card.email],
    ['URL', card.website],
    ['NOTE', card.notes],
  ];
  for (const [field, value] of optional) {
    if (value.trim()) {
      lines.push(`${field}:${escape(value)}`);
    }
  }
  const address = [card.street, card.city, card.state, card.zip, card.country];
  if (address.some(part => part.trim())) {
    // The two empty leading parts are the post office box and extended address. Each part is
    // escaped before joining, so the separating semicolons stay bare.
    lines.push(`ADR;TYPE=WORK:;;${address.map(escape).join(';')}`);
  }
  lines.push('END:VCARD');
  // vCard lines end in CRLF, not a bare line feed.
  return lines.join('\r\n');
}
