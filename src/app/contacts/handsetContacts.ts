/** The contact lists smart dial reads: the handset's, or the contact cache in its place. */
import { nonEmptyTextOf } from '../../domain/values';
import type { HandsetContact } from '../../platform/types';
import type { ContactCache } from './contactLookups';

/** The records of a native answer that have a name and a number; odd ones are left out. */
export function handsetContactsOf(answer: unknown): HandsetContact[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  const contacts: HandsetContact[] = [];
  for (const record of answer) {
    if (record === null || typeof record !== 'object') {
      continue;
    }
    const { name, number, photo } = record as Record<string, unknown>;
    const text = nonEmptyTextOf(name);
    if (text === undefined || typeof number !== 'string') {
      continue;
    }
    const uri = nonEmptyTextOf(photo);
    contacts.push(
      uri ? { name: text, number, photo: uri } : { name: text, number },
    );
  }
  return contacts;
}

/** The named entries of the contact cache, for a host that cannot list its contacts. */
export function cacheContacts(cache: ContactCache): HandsetContact[] {
  const contacts: HandsetContact[] = [];
  for (const number of Object.keys(cache)) {
    const entry = cache[number];
    const name = nonEmptyTextOf(entry?.name);
    if (name !== undefined) {
      const photo = nonEmptyTextOf(entry?.photo);
      contacts.push(photo ? { name, number, photo } : { name, number });
    }
  }
  return contacts;
}

export function sameContacts(
  a: readonly HandsetContact[],
  b: readonly HandsetContact[],
): boolean {
  return (
    a.length === b.length &&
    a.every(
      (contact, i) =>
        contact.name === b[i].name &&
        contact.number === b[i].number &&
        contact.photo === b[i].photo,
    )
  );
}
