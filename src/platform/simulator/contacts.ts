import type { ContactInfo, ContactMatch, HandsetContact } from '../types';
import type { SimContact } from './control';
import { digitsOf } from './numbers';

/** The last ten digits of long numbers and the whole digits of short ones, each to its first contact. */
interface NumberIndex {
  long: Map<string, SimContact>;
  short: Map<string, SimContact>;
}

const LONG_DIGITS = 10;
const numberIndexes = new WeakMap<readonly SimContact[], NumberIndex>();

function numberIndexOf(contacts: readonly SimContact[]): NumberIndex {
  let index = numberIndexes.get(contacts);
  if (!index) {
    index = { long: new Map(), short: new Map() };
    for (const contact of contacts) {
      const digits = digitsOf(contact.number);
      const [map, key] =
        digits.length >= LONG_DIGITS
          ? [index.long, digits.slice(-LONG_DIGITS)]
          : [index.short, digits];
      if (digits !== '' && !map.has(key)) {
        map.set(key, contact);
      }
    }
    numberIndexes.set(contacts, index);
  }
  return index;
}

/**
 * The first contact with the same number (`sameNumber`), found through an
 * index per contact list as the handset's provider does, not by a scan; the
 * lists are replaced whole, never changed in place.
 */
export function contactFor(
  contacts: readonly SimContact[],
  number: string,
): SimContact | undefined {
  const digits = digitsOf(number);
  if (digits === '') {
    return undefined;
  }
  const index = numberIndexOf(contacts);
  return digits.length >= LONG_DIGITS
    ? index.long.get(digits.slice(-LONG_DIGITS))
    : index.short.get(digits);
}

export function contactInfo(
  contacts: readonly SimContact[],
  number: string,
): ContactInfo {
  const contact = contactFor(contacts, number);
  if (!contact) {
    return {};
  }
  return contact.photoUri
    ? { name: contact.name, photoUri: contact.photoUri }
    : { name: contact.name };
}

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** 0 full name, 1 name starts with it, 2 every spoken word starts a name word, 3 substring. */
function rank(name: string, query: string): number | undefined {
  const lower = name.toLowerCase();
  if (lower === query) {
    return 0;
  }
  if (lower.startsWith(query)) {
    return 1;
  }
  const nameWords = words(name);
  const queryWords = words(query);
  if (
    queryWords.length > 0 &&
    queryWords.every(q => nameWords.some(w => w.startsWith(q)))
  ) {
    return 2;
  }
  return lower.includes(query) ? 3 : undefined;
}

export function searchContacts(
  contacts: readonly SimContact[],
  spoken: string,
): ContactMatch[] {
  const query = spoken.trim().toLowerCase().replace(/\s+/g, ' ');
  if (!query) {
    return [];
  }
  return contacts
    .map((contact, index) => ({
      contact,
      index,
      rank: rank(contact.name, query),
    }))
    .filter(
      (hit): hit is { contact: SimContact; index: number; rank: number } =>
        hit.rank !== undefined,
    )
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ contact }) => ({ name: contact.name, number: contact.number }));
}

export function allContacts(contacts: readonly SimContact[]): HandsetContact[] {
  return contacts.map(({ name, number, photoUri }) =>
    photoUri ? { name, number, photo: photoUri } : { name, number },
  );
}
