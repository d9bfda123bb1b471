import type { ContactInfo, ContactMatch, HandsetContact } from '../types';
import type { SimContact } from './control';
import { digitsOf } from './numbers';

/**
 * The key two numbers share when they are the same subscriber (see
 * `sameNumber`): the last ten digits, or all the digits of a shorter one.
 */
function lookupKey(number: string | undefined): string | undefined {
  const digits = digitsOf(number);
  if (!digits) {
    return undefined;
  }
  return digits.length >= 10 ? digits.slice(-10) : `=${digits}`;
}

// A contact list is replaced, never changed in place: one lookup table each,
// as the contacts provider keeps its own index instead of reading every row.
const tables = new WeakMap<readonly SimContact[], Map<string, SimContact>>();

/** The list's number index, made when the list is written, as a provider does. */
export function indexContacts(
  contacts: readonly SimContact[],
): Map<string, SimContact> {
  let table = tables.get(contacts);
  if (!table) {
    table = new Map();
    for (const contact of contacts) {
      const key = lookupKey(contact.number);
      if (key !== undefined && !table.has(key)) {
        table.set(key, contact);
      }
    }
    tables.set(contacts, table);
  }
  return table;
}

/** The first contact with the same number. */
export function contactFor(
  contacts: readonly SimContact[],
  number: string,
): SimContact | undefined {
  const key = lookupKey(number);
  return key === undefined ? undefined : indexContacts(contacts).get(key);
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
  // `query` must already be lower case, as searchContacts makes it.
  const lower = name.toLowerCase();
  if (lower === query) {
    return 0;
  }
  if (lower.startsWith(query)) {
    return 1;
  }
  const nameWords = words(name);
  const queryWords = words(query);
  // `every` is true for an empty list, so without the length check a query of mere punctuation
  // would match everyone. Word order is free: "pil mee" finds "Meera Pillai".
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
