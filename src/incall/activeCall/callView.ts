/** Values the in-call screen works out from the root's call session. */
import {
  isIncoming as isIncomingCall,
  isPlacing,
  type CallRecord,
} from '../../domain/callRecords';

export const UNKNOWN = 'Unknown';

export interface ResolvedContact {
  name: string;
  photoUri: string;
}

/** Contact details the screen fetched itself, by number as it stands in the header. */
export type ResolvedContacts = Readonly<Record<string, ResolvedContact>>;

export function isConferenceLabel(text: string | undefined): boolean {
  return typeof text === 'string' && /conf/i.test(text);
}

/** The call in view (listed first) is a conference, merged here or named one by the host. */
export function conferenceOf(
  calls: readonly CallRecord[],
  primaryNumber: string,
): boolean {
  return calls[0]?.conference === true || isConferenceLabel(primaryNumber);
}

/** Whole seconds `record` has been connected at `now`; none before it connected. */
export function connectedSeconds(
  record: CallRecord | undefined,
  now: number,
): number | undefined {
  if (!record || (record.state !== 'active' && record.state !== 'held')) {
    return undefined;
  }
  return Math.max(0, Math.floor((now - record.since) / 1000));
}

export function primaryNumberOf(
  callerId: string | undefined,
  dialedNumbers: string | undefined,
): string {
  return callerId || dialedNumbers || UNKNOWN;
}

export function participantsOf(
  callParticipants: readonly string[] | undefined,
  primaryNumber: string,
): readonly string[] {
  return Array.isArray(callParticipants) && callParticipants.length > 0
    ? callParticipants
    : [primaryNumber];
}

export function activeParticipantOf(
  participants: readonly string[],
  activeIndex: number,
): string {
  return participants[activeIndex] ?? participants[0] ?? UNKNOWN;
}

export function isViewingWaitingCallOf(
  waitingCall: string | undefined,
  activeParticipant: string,
): boolean {
  return !!waitingCall && waitingCall === activeParticipant;
}

export function isRingingModeOf(
  isViewingWaitingCall: boolean,
  isIncoming: boolean,
  waitingCall: string | undefined,
): boolean {
  return isViewingWaitingCall || (isIncoming && !waitingCall);
}

export function displayNameOf(
  number: string,
  getDisplayName: (number: string) => string,
  resolved: ResolvedContacts,
): string {
  const own = resolved[number]?.name;
  if (own) {
    return own;
  }
  const name: unknown = getDisplayName(number);
  return typeof name === 'string' ? name : number;
}

export function photoOf(
  number: string,
  getContactPhoto: (number: string) => string | undefined,
  resolved: ResolvedContacts,
): string | undefined {
  const photo: unknown = getContactPhoto(number);
  if (typeof photo === 'string' && photo !== '') {
    return photo;
  }
  return resolved[number]?.photoUri || undefined;
}

/** The one character a round placeholder shows when there is no photo. */
export function avatarGlyph(number: string, displayName: string): string {
  if (
    displayName === '' ||
    displayName === UNKNOWN ||
    displayName === number ||
    isConferenceLabel(displayName)
  ) {
    return '👤';
  }
  // Whole code points, so a name that starts with an emoji keeps it intact.
  const [first = ''] = Array.from(displayName);
  return first.toUpperCase() || '👤';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds; minutes grow past 99 rather than wrap into hours. */
export function formatCallTimer(elapsedSeconds: number): string {
  const total = Math.max(0, Math.floor(elapsedSeconds));
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
}

export function canAddCall(callState: string): boolean {
  return !isPlacing(callState) && !isIncomingCall(callState);
}

export function canMerge(callState: string): boolean {
  return callState === 'Connected';
}

/** The page a resting header shows, or nothing before it has a width. */
export function pageIndexAt(
  offsetX: number,
  pageWidth: number,
): number | undefined {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) {
    return undefined;
  }
  return Math.round(offsetX / pageWidth);
}

export function clampedIndex(index: number, count: number): number {
  return index >= count ? Math.max(0, count - 1) : Math.max(0, index);
}

/** The action row's last button: Answer while ringing, Merge with a held caller, else Add Call. */
export function finalActionOf(
  isRingingMode: boolean,
  showSwap: boolean,
  callState: string,
): { finalAction: 'answer' | 'merge' | 'addCall'; isFinalEnabled: boolean } {
  if (isRingingMode) {
    return { finalAction: 'answer', isFinalEnabled: true };
  }
  if (showSwap) {
    return { finalAction: 'merge', isFinalEnabled: canMerge(callState) };
  }
  return { finalAction: 'addCall', isFinalEnabled: canAddCall(callState) };
}
