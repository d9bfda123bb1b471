/*
 * Walks the participant list one number at a time and returns a map from number to name and photo.
 * Each pass gathers its answers in a private copy, which replaces the state once at the end. A new
 * list or a new getDisplayName cancels the running pass along with what it gathered, so callers
 * should keep both references stable between renders.
 */
import { useEffect, useRef, useState } from 'react';
import type { InCallDevice } from '../inCallDevice';
import {
  UNKNOWN,
  type ResolvedContact,
  type ResolvedContacts,
} from './callView';
import { textOf } from '../../domain/values';

/**
 * Frozen because this one object is stored under several numbers.
 */
const EMPTY_CONTACT: ResolvedContact = Object.freeze({
  name: '',
  photoUri: '',
});

function needsLookup(
  number: string,
  known: ResolvedContacts,
  getDisplayName: (number: string) => string,
): boolean {
  // Own keys only, so an inherited property name never counts as known. An empty contact does
  // count, which keeps a fruitless lookup from being repeated.
  if (
    number === '' ||
    number === UNKNOWN ||
    Object.prototype.hasOwnProperty.call(known, number)
  ) {
    return false;
  }
  const name = getDisplayName(number);
  return name === number || name === UNKNOWN;
}

async function lookUp(
  device: InCallDevice,
  number: string,
): Promise<ResolvedContact | undefined> {
  const outcome = await device.lookUpContact(number);
  // A missing query stores nothing, so a later pass may try again, while a failed one stores an
  // empty contact and is settled.
  if (outcome.status === 'missing') {
    return undefined;
  }
  if (outcome.status === 'failed') {
    return EMPTY_CONTACT;
  }
  const info: unknown = outcome.value;
  const record =
    typeof info === 'object' && info !== null
      ? (info as Record<string, unknown>)
      : {};
  const name = textOf(record.name);
  // Without a name the photo is dropped too.
  return name === ''
    ? EMPTY_CONTACT
    : { name, photoUri: textOf(record.photoUri) };
}

export interface ResolvedContactsProps {
  device: InCallDevice;
  participants: readonly string[];
  getDisplayName: (number: string) => string;
}

/**
 * Asks the phone's contacts about participants the root could only name by
 * number. Each number is asked once per showing, even when nothing is found.
 */
export function useResolvedContacts({
  device,
  participants,
  getDisplayName,
}: ResolvedContactsProps): ResolvedContacts {
  const [resolved, setResolved] = useState<ResolvedContacts>({});
  // Lets the effect read the newest device and map without depending on them; with the map as a
  // dependency, each stored pass would start another.
  const latest = useRef({ device, resolved });
  latest.current = { device, resolved };

  useEffect(() => {
    // Cleared by a newer pass or by the screen closing: the result is dropped.
    let current = true;
    const resolveMissingContacts = async () => {
      const copy: Record<string, ResolvedContact> = {
        ...latest.current.resolved,
      };
      let stored = false;
      for (const number of participants) {
        if (!needsLookup(number, copy, getDisplayName)) {
          continue;
        }
        const contact = await lookUp(latest.current.device, number);
        // The list may have changed or the screen closed during the await, so this is checked
        // before anything is stored or asked.
        if (!current) {
          return;
        }
        if (contact) {
          copy[number] = contact;
          stored = true;
        }
      }
      if (stored && current) {
        setResolved(copy);
      }
    };
    resolveMissingContacts().catch(error =>
      latest.current.device.log.warn('Contact resolution failed', error),
    );
    return () => {
      current = false;
    };
  }, [participants, getDisplayName]);

  return resolved;
}
