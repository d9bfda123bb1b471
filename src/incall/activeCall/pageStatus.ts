import { formatCallTimer, isConferenceLabel } from './callView';

export type StatusTint = 'ringing' | 'held' | 'badNet' | 'connected';

export interface PageStatusInput {
  number: string;
  activeParticipant: string;
  waitingCall: string | undefined;
  heldCallerId: string | undefined;
  /** The current call's number. */
  primaryNumber: string;
  isHeld: boolean;
  isIncoming: boolean;
  isBadNet: boolean;
  callState: string;
  elapsedSeconds: number;
}

export interface PageStatus {
  label: string;
  badgeText: string;
  badgeTint: StatusTint;
  /** Bad Net paints the badge text amber whatever the tint. */
  badgeTextTint: StatusTint | undefined;
  dotTint: StatusTint;
}

function isWaitingPage({ number, waitingCall }: PageStatusInput): boolean {
  return !!waitingCall && number === waitingCall;
}

/**
 * The held caller's own page, while in view, reads its state from the call
 * state alone: the page of someone on hold is only marked as such from elsewhere.
 */
function isHeldPage(input: PageStatusInput): boolean {
  return (
    input.isHeld ||
    (!!input.heldCallerId &&
      input.number === input.heldCallerId &&
      input.activeParticipant !== input.number) ||
    isHeldConferenceLeg(input)
  );
}

/** A held conference: every member but the current call and the waiting one. */
function isHeldConferenceLeg(input: PageStatusInput): boolean {
  return (
    isConferenceLabel(input.heldCallerId) &&
    input.number !== input.primaryNumber &&
    input.number !== input.waitingCall
  );
}

function labelOf(input: PageStatusInput, waiting: boolean, held: boolean) {
  if (waiting) {
    return 'INCOMING';
  }
  if (held) {
    return 'ON HOLD';
  }
  if (input.callState === 'Dialing...' || input.callState === 'Screening') {
    return input.callState.toUpperCase();
  }
  return input.callState !== 'On Hold' ? 'ACTIVE' : 'ON HOLD';
}

function badgeTextOf(
  input: PageStatusInput,
  waiting: boolean,
  held: boolean,
): string {
  if (waiting) {
    return 'Ringing...';
  }
  // The state of another call (one going out) is not the held call's.
  if (held && input.callState !== 'Connected') {
    return 'On Hold';
  }
  return input.callState !== 'Connected'
    ? input.callState
    : formatCallTimer(input.elapsedSeconds);
}

function badgeTintOf(
  input: PageStatusInput,
  waiting: boolean,
  held: boolean,
): StatusTint {
  if (waiting || input.isIncoming) {
    return 'ringing';
  }
  if (held) {
    return 'held';
  }
  if (input.callState === 'Dialing...') {
    return 'ringing';
  }
  return input.isBadNet ? 'badNet' : 'connected';
}

function dotTintOf(input: PageStatusInput, waiting: boolean): StatusTint {
  if (waiting || input.isIncoming) {
    return 'ringing';
  }
  return input.isBadNet ? 'badNet' : 'connected';
}

export function pageStatus(input: PageStatusInput): PageStatus {
  const waiting = isWaitingPage(input);
  const held = isHeldPage(input);
  return {
    label: labelOf(input, waiting, held),
    badgeText: badgeTextOf(input, waiting, held),
    badgeTint: badgeTintOf(input, waiting, held),
    badgeTextTint: input.isBadNet ? 'badNet' : undefined,
    dotTint: dotTintOf(input, waiting),
  };
}
