/*
 * Builds the models for the swipeable call header, in the order of `participants`. Each number is
 * matched to its call record, if there is one, and that record decides conference membership and
 * the connected time. Names and photos come from the `callView` helpers, while `pageStatus` turns
 * the shared call state into that page's label, badge and dot.
 */
import type { SimCard } from '../../domain/records';
import type { CallRecord } from '../../domain/callRecords';
import { cleanNumber } from '../../domain/numberForms';
import {
  avatarGlyph,
  connectedSeconds,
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
  /** The screen's own count, for a page without a record. */
  elapsedSeconds: number;
  /**
   * Without records the pages still work: they show `elapsedSeconds`, and membership rests on
   * `isConference` and `waitingCall` alone.
   */
  calls?: readonly CallRecord[];
  /**
   * Milliseconds, like `since` in the records. With `since` 1000 and `now` 66500 a connected call
   * counts 65 seconds, shown as 01:05.
   */
  now?: number;
}

/**
 * Texts that both clean to an empty string match only when identical; otherwise unrelated callers
 * without a usable number would share one record.
 */
const sameNumber = (a: string, b: string) =>
  a === b || (cleanNumber(a) !== '' && cleanNumber(a) === cleanNumber(b));

/** One header page per participant: name, photo, subtitle, SIM badge and status. */
export function headerPages(input: HeaderPagesInput): HeaderPageModel[] {
  // `slotIndex` is zero-based, so slot 0 is shown as SIM 1.
  const sim = input.activeCallSim;
  const calls = input.calls ?? [];
  return input.participants.map(number => {
    const record = calls.find(call => sameNumber(call.number, number));
    // A participant with no record counts as a member, because an undefined state is not
    // 'ringing'.
    const inConference = input.isConference && record?.state !== 'ringing';
    const displayName = displayNameOf(
      number,
      input.getDisplayName,
      input.resolvedContacts,
    );
    return {
      number,
      displayName,
      photo: photoOf(number, input.getContactPhoto, input.resolvedContacts),
      glyph: avatarGlyph(number, displayName),
      // A call ringing beside a conference is no member of it.
      subtitle:
        inConference && number !== input.waitingCall
          ? 'Active in Conference'
          : number,
      simBadge:
        sim && !inConference && number !== input.waitingCall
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
        elapsedSeconds:
          connectedSeconds(record, input.now ?? Date.now()) ??
          input.elapsedSeconds,
      }),
    };
  });
}
