import type { SessionValues, Transition } from './sessionTypes';
import { nothing } from './sessionTypes';

/** A real party of a call: not empty, not "Unknown", not a conference label. */
export function isParty(value: string | undefined): value is string {
  return !!value && value !== 'Unknown' && !/conf/i.test(value);
}

export function nextParticipants(
  current: readonly string[],
  primary: string,
  held: string | undefined,
  waiting: string | undefined,
  /** Merged, with its members when known: a call that was not merged in leaves. */
  merged: boolean | readonly string[] = false,
): string[] {
  const candidates = [primary, held, waiting].filter(isParty);
  if (merged !== false || /conf/i.test(primary)) {
    // Conference members stay listed until the session ends.
    const members = Array.isArray(merged) ? merged : undefined;
    const kept = current.filter(
      party =>
        !members || members.includes(party) || candidates.includes(party),
    );
    for (const party of candidates) {
      if (!kept.includes(party)) {
        kept.push(party);
      }
    }
    return kept;
  }
  return candidates.filter(
    (party, index) => candidates.indexOf(party) === index,
  );
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The participants list after a change of the fields it is made from; replaced only when it differs. */
export function participantsStep(values: SessionValues): Transition {
  const step = nothing();
  const primary =
    values.callerId || (values.isOutgoingCall ? values.dialedNumbers : '');
  const next = nextParticipants(
    values.callParticipants,
    primary,
    values.heldCallerId,
    values.waitingCall,
    values.conferenceMembers ?? values.merged,
  );
  if (!sameList(values.callParticipants, next)) {
    step.patch.callParticipants = next;
  }
  return step;
}
