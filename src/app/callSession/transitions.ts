import { cleanNumber } from '../../domain/numberForms';
import type { CallState, RootState } from '../rootState';
import type { StateSignal } from './stateEvents';

/** What the session reads to decide a step: root fields and runtime flags. */
export interface SessionValues {
  callState: CallState;
  callerId: string | undefined;
  dialedNumbers: string;
  heldCallerId: string | undefined;
  waitingCall: string | undefined;
  isAddingCall: boolean;
  isOutgoingCall: boolean;
  callPlacementLock: boolean;
  recordingActive: boolean;
}

/** The runtime flags a step may change; `merged` marks a conference built by Merge. */
export interface SessionFlags {
  isOutgoingCall?: boolean;
  recordingActive?: boolean;
  merged?: boolean;
}

/** Where a call state comes from; each applies it by its own rules below. */
export type StateSource = 'event' | 'sync' | 'readBack' | 'revive';

export type SessionSignal =
  | {
      kind: 'callState';
      source: StateSource;
      state: StateSignal;
      /** The caller the report names, if any. */
      caller: string | undefined;
    }
  | { kind: 'callReceived'; number: string }
  | { kind: 'callRemoved' }
  /**
   * The remaining-call check's answers: caller text ('' for none or failure)
   * and state code, with the waiting call as it stood at the end signal.
   */
  | {
      kind: 'remainingCall';
      caller: string;
      code: number | undefined;
      waitingAtEnd: string | undefined;
    }
  | { kind: 'placementFailed'; addCall: boolean }
  /** The ringing caller is on the system block list. */
  | { kind: 'blockedCaller' }
  /** The phone's answer to rejecting a blocked caller. */
  | { kind: 'blockedCallerRejected'; rejected: boolean };

export type NativeStep =
  | 'stopSpeaking'
  | 'answerCall'
  | 'rejectCall'
  | 'hangUpCall'
  | 'unholdCall'
  | 'silenceRinger'
  | 'swapCalls'
  | 'mergeCalls';

export type SessionEffect =
  | { kind: 'native'; operation: NativeStep }
  /** Asks `checkOngoingCall` for a caller the session does not know yet. */
  | { kind: 'fillCallerId' }
  | { kind: 'applyCallSim'; ignoreUnknown: boolean }
  | { kind: 'startRecordingLater' }
  | { kind: 'remainingCallCheckLater' }
  | { kind: 'fullReset'; skipFollowUp: boolean }
  | { kind: 'lookUpCaller'; number: string }
  /** Stops the recording of a call that ended while the session goes on. */
  | { kind: 'stopRecording'; target: string }
  /** Reads the phone's call back (`checkOngoingCall`, `getCurrentCallState`) as the given source. */
  | { kind: 'readBack'; source: StateSource }
  /** Rejects the ringing call and reports whether the phone let it go. */
  | { kind: 'rejectBlockedCaller' };

export interface Transition {
  patch: Partial<RootState>;
  flags: SessionFlags;
  closeModals: boolean;
  effects: SessionEffect[];
}

const LIVE_STATES: readonly CallState[] = [
  'Connected',
  'Dialing...',
  'On Hold',
];
const INCOMING_STATES: readonly CallState[] = ['Screening', 'Ringing...'];

export const isLiveState = (state: CallState) => LIVE_STATES.includes(state);
export const isIncomingState = (state: CallState) =>
  INCOMING_STATES.includes(state);

interface SourceRules {
  /** Ringing and dialing reports yield to the call already shown. */
  guardsCurrentState: boolean;
  /** A SIM-choice report shows "Choose SIM..." rather than "Dialing...". */
  showsSimChoice: boolean;
  /** A report without a caller asks the phone who it is. */
  fillsMissingCaller: boolean;
  setsCallSim: boolean;
  startsRecording: boolean;
  clearsKeypadOnRing: boolean;
  /** A caller found that is the held one is no longer held. */
  settlesHeld: boolean;
  /** Applied only while the session is "Idle" (a call back from an own end that failed). */
  onlyWhenIdle: boolean;
  /** What an end code leads to, and whether the placement lock and "Idle" stop it. */
  onEnd: 'remainingCheck' | 'fullReset' | 'nothing';
  endGuarded: boolean;
}

/** The differences between the sources of a call state, as data. */
export const SOURCE_RULES: Record<StateSource, SourceRules> = {
  event: {
    guardsCurrentState: true,
    showsSimChoice: true,
    fillsMissingCaller: true,
    setsCallSim: true,
    startsRecording: true,
    clearsKeypadOnRing: true,
    settlesHeld: false,
    onlyWhenIdle: false,
    onEnd: 'remainingCheck',
    endGuarded: true,
  },
  sync: {
    guardsCurrentState: false,
    showsSimChoice: false,
    fillsMissingCaller: false,
    setsCallSim: false,
    startsRecording: false,
    clearsKeypadOnRing: false,
    settlesHeld: false,
    onlyWhenIdle: false,
    onEnd: 'fullReset',
    endGuarded: true,
  },
  readBack: {
    guardsCurrentState: false,
    showsSimChoice: false,
    fillsMissingCaller: false,
    setsCallSim: false,
    startsRecording: false,
    clearsKeypadOnRing: false,
    settlesHeld: true,
    onlyWhenIdle: false,
    onEnd: 'fullReset',
    endGuarded: false,
  },
  revive: {
    guardsCurrentState: false,
    showsSimChoice: false,
    fillsMissingCaller: false,
    setsCallSim: true,
    startsRecording: true,
    clearsKeypadOnRing: false,
    settlesHeld: false,
    onlyWhenIdle: true,
    onEnd: 'nothing',
    endGuarded: true,
  },
};

const nothing = (): Transition => ({
  patch: {},
  flags: {},
  closeModals: false,
  effects: [],
});

function endSignal(values: SessionValues, then: SessionEffect): Transition {
  const step = nothing();
  if (!values.callPlacementLock && values.callState !== 'Idle') {
    step.effects.push(then);
  }
  return step;
}

const PLACING_STATES: readonly CallState[] = ['Dialing...', 'Choose SIM...'];

/** A call being placed cannot be held: a hold then is the first call's, put aside for it. */
function isHeldLegOfPlacement(values: SessionValues, state: StateSignal) {
  return (
    state === 'holding' &&
    !!values.heldCallerId &&
    PLACING_STATES.includes(values.callState)
  );
}

function callStateStep(
  values: SessionValues,
  source: StateSource,
  state: StateSignal,
  caller: string | undefined,
): Transition {
  const rules = SOURCE_RULES[source];
  if (
    rules.onlyWhenIdle &&
    (values.callState !== 'Idle' || state === 'ended' || state === 'other')
  ) {
    return nothing();
  }
  const step = nothing();
  const { patch, flags, effects } = step;
  if (rules.guardsCurrentState && isHeldLegOfPlacement(values, state)) {
    // The call going out stays the one shown; the other leg is held as listed.
    step.closeModals = true;
    return step;
  }
  if (caller) {
    patch.callerId = caller;
    if (
      rules.settlesHeld &&
      values.heldCallerId &&
      caller.includes(values.heldCallerId)
    ) {
      patch.heldCallerId = undefined;
    }
  } else if (rules.fillsMissingCaller && !values.callerId) {
    effects.push({ kind: 'fillCallerId' });
  }
  const { callState } = values;
  const guarded = rules.guardsCurrentState;
  switch (state) {
    case 'active':
      step.closeModals = true;
      flags.isOutgoingCall = false;
      patch.callState = 'Connected';
      if (rules.setsCallSim) {
        effects.push({ kind: 'applyCallSim', ignoreUnknown: true });
      }
      if (rules.startsRecording && !values.recordingActive) {
        flags.recordingActive = true;
        effects.push({ kind: 'startRecordingLater' });
      }
      return step;
    case 'holding':
      step.closeModals = true;
      patch.callState = 'On Hold';
      return step;
    case 'ringing':
      step.closeModals = true;
      if (guarded && isLiveState(callState)) {
        return step;
      }
      flags.isOutgoingCall = false;
      patch.callState = 'Screening';
      if (rules.clearsKeypadOnRing) {
        patch.dialedNumbers = '';
      }
      if (rules.setsCallSim) {
        effects.push({ kind: 'applyCallSim', ignoreUnknown: false });
      }
      return step;
    case 'dialing':
    case 'selectAccount':
      step.closeModals = true;
      if (guarded && isIncomingState(callState)) {
        return step;
      }
      flags.isOutgoingCall = true;
      if (state === 'selectAccount' && rules.showsSimChoice) {
        patch.callState = 'Choose SIM...';
      } else if (
        !guarded ||
        (callState !== 'Connected' && callState !== 'On Hold')
      ) {
        patch.callState = 'Dialing...';
      }
      return step;
    case 'ended': {
      if (rules.onEnd === 'nothing') {
        return step;
      }
      const then: SessionEffect =
        rules.onEnd === 'remainingCheck'
          ? { kind: 'remainingCallCheckLater' }
          : { kind: 'fullReset', skipFollowUp: false };
      if (!rules.endGuarded) {
        effects.push(then);
        return step;
      }
      const ending = endSignal(values, then);
      effects.push(...ending.effects);
      return step;
    }
    case 'other':
      return step;
  }
}

/** Telecom's ringing code: what is left after an end may still ring. */
const RINGING_CODE = 2;

function remainingCallStep(
  values: SessionValues,
  caller: string,
  code: number | undefined,
  waitingAtEnd: string | undefined,
): Transition {
  const step = nothing();
  if (caller === '') {
    step.effects.push({ kind: 'fullReset', skipFollowUp: false });
    return step;
  }
  const { waitingCall, heldCallerId, callerId } = values;
  const { patch } = step;
  patch.callerId = caller;
  // Only a call that was waiting when the end came can be the one that ended.
  const waitingEnded =
    !!waitingCall &&
    waitingCall === waitingAtEnd &&
    !caller.includes(waitingCall);
  if (waitingEnded) {
    patch.waitingCall = undefined;
  }
  if (heldCallerId) {
    const heldIsLeft = caller.includes(heldCallerId);
    // The held party hung up while the current one stays.
    const heldLeft =
      !waitingEnded && !!callerId && !heldIsLeft && caller.includes(callerId);
    if (heldIsLeft || heldLeft) {
      patch.heldCallerId = undefined;
    }
  }
  if (code === RINGING_CODE) {
    // The live call ended and the one left still rings: it is answered later.
    patch.callState = 'Screening';
    step.flags.isOutgoingCall = false;
    if (waitingCall && caller.includes(waitingCall)) {
      patch.waitingCall = undefined;
    }
    if (values.recordingActive) {
      step.flags.recordingActive = false;
      step.effects.push({
        kind: 'stopRecording',
        target: cleanNumber(callerId || values.dialedNumbers),
      });
    }
    return step;
  }
  patch.callState = 'Connected';
  return step;
}

function callReceivedStep(values: SessionValues, number: string): Transition {
  const step = nothing();
  step.closeModals = true;
  if (values.isOutgoingCall || values.isAddingCall) {
    step.patch.callerId = number;
    return step;
  }
  if (isLiveState(values.callState)) {
    step.patch.waitingCall = number;
  } else {
    step.flags.isOutgoingCall = false;
    Object.assign(step.patch, {
      callerId: number,
      callState: 'Screening',
      dialedNumbers: '',
    });
    step.effects.push({ kind: 'applyCallSim', ignoreUnknown: false });
  }
  if (number !== '') {
    step.effects.push({ kind: 'lookUpCaller', number });
  }
  return step;
}

/** The session's answer to one signal: a patch of root fields and the effects to run, in order. */
export function transition(
  values: SessionValues,
  signal: SessionSignal,
): Transition {
  switch (signal.kind) {
    case 'callState':
      return callStateStep(values, signal.source, signal.state, signal.caller);
    case 'callReceived':
      return callReceivedStep(values, signal.number);
    case 'callRemoved':
      return endSignal(values, { kind: 'remainingCallCheckLater' });
    case 'remainingCall':
      return remainingCallStep(
        values,
        signal.caller,
        signal.code,
        signal.waitingAtEnd,
      );
    case 'blockedCaller': {
      const step = nothing();
      if (values.callState === 'Screening' && values.callerId) {
        step.effects.push({ kind: 'rejectBlockedCaller' });
      }
      return step;
    }
    case 'blockedCallerRejected': {
      const step = nothing();
      // A reject the phone did not carry out leaves the call ringing on screen.
      if (signal.rejected) {
        step.effects.push({ kind: 'fullReset', skipFollowUp: false });
      }
      return step;
    }
    case 'placementFailed': {
      const step = nothing();
      step.flags.isOutgoingCall = false;
      if (signal.addCall) {
        // The first call is still live: take it up again as the phone has it.
        step.effects.push({ kind: 'readBack', source: 'readBack' });
      } else {
        step.patch.callState = 'Idle';
      }
      return step;
    }
  }
}
