/*
 * Builds the header's page models, one for each participant and in the same order. Names and
 * photos come from the contact lookups, while pageStatus derives the label, badge and tints.
 * Call-wide values such as the SIM and the elapsed time are the same for every page; comparing
 * each number with the waiting, held and primary ones makes the pages differ.
 */
import type { SimCard } from '../../domain/records';
import {
  avatarGlyph,
  displayNameOf,
  photoOf,
  type ResolvedContacts,
} from './callView';
import type { HeaderPageModel } from './HeaderPage';
import { pageStatus } from './pageStatus';

export interface HeaderPagesInput {
  participants: readonly string[];
  activeParticipant: string;
  getDisplayName: (number: string) => string;
  getContactPhoto: (number: string) => string | undefined;
  resolvedContacts: ResolvedContacts;
  activeCallSim: SimCard | undefined;
  isConference: boolean;
  isHeld: boolean;
  isBadNet: boolean;
  waitingCall: string | undefined;
  heldCallerId: string | undefined;
  primaryNumber: string;
  isIncoming: boolean;
  callState: string;
  elapsedSeconds: number;
}

/** One header page per participant: name, photo, subtitle, SIM badge and status. */
export function headerPages(input: HeaderPagesInput): HeaderPageModel[] {
  const sim = input.activeCallSim;
  return input.participants.map(number => {
    // Worked out first because the glyph is taken from the final name, not from the number.
    const displayName = displayNameOf(
      number,
      input.getDisplayName,
      input.resolvedContacts,
    );
    // A slotIndex of 0 reads "SIM 1". The badge is left out in a conference and on the waiting
    // caller's page.
    return {
      number,
      displayName,
      photo: photoOf(number, input.getContactPhoto, input.resolvedContacts),
      glyph: avatarGlyph(number, displayName),
      subtitle: input.isConference ? 'Active in Conference' : number,
      simBadge:
        sim && !input.isConference && number !== input.waitingCall
          ? `SIM ${sim.slotIndex + 1}`
          : undefined,
      status: pageStatus({
        number,
        activeParticipant: input.activeParticipant,
        waitingCall: input.waitingCall,
        heldCallerId: input.heldCallerId,
        primaryNumber: input.primaryNumber,
        isHeld: input.isHeld,
        isIncoming: input.isIncoming,
        isBadNet: input.isBadNet,
        callState: input.callState,
        elapsedSeconds: input.elapsedSeconds,
      }),
    };
  });
}
