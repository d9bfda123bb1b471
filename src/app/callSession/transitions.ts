import { cleanNumber } from '../../domain/numberForms';
import { inCallTransition } from './inCallTransitions';
import {
  nothing,
  type InCallSignal,
  type NativeStep,
  type SessionEffect,
  type SessionSignal,
  type SessionValues,
  type Transition,
} from './sessionTypes';
import { callStateStep, endSignal } from './stateReports';
import { isOnTheLine } from '../../domain/callRecords';

export type {
  NativeStep,
  SessionEffect,
  SessionFlags,
  SessionSignal,
  SessionValues,
  StateSource,
  Transition,
} from './sessionTypes';
export { SOURCE_RULES } from './stateReports';

/** Telecom's ringing code: what is left after an end may still ring. */
const RINGING_CODE = 2;

type RemainingCall = Extract<SessionSignal, { kind: 'remainingCall' }>;

/** Only a call that was waiting when the end came can be the one that ended. */
function waitingCallEnded(
  { waitingCall }: SessionValues,
  { caller, waitingAtEnd }: RemainingCall,
): boolean {
  return (
    !!waitingCall &&
    waitingCall === waitingAtEnd &&
    !caller.includes(waitingCall)
  );
}

/** The held call is the one left, or the held party hung up while the current one stays. */
function heldCallSettled(
  { heldCallerId, callerId }: SessionValues,
  caller: string,
  waitingEnded: boolean,
): boolean {
  if (!heldCallerId) {
    return false;
  }
  const heldIsLeft = caller.includes(heldCallerId);
  const heldLeft =
    !waitingEnded && !!callerId && !heldIsLeft && caller.includes(callerId);
  return heldIsLeft || heldLeft;
}

const isCaller = (number: string | undefined, caller: string) =>
  !!number && cleanNumber(number) === cleanNumber(caller);

/** The waiting and held callers after an end: by the call the host said ended, else by who is left. */
function settleLeftCallers(
  values: SessionValues,
  signal: RemainingCall,
  step: Transition,
) {
  const ended = signal.endedCaller;
  if (ended) {
    // A caller who rang again since is a new waiting call, not the one that ended.
    const waiting = values.waitingCall;
    if (waiting === signal.waitingAtEnd && isCaller(waiting, ended)) {
      step.patch.waitingCall = undefined;
    }
    const held = values.heldCallerId;
    if (held && (isCaller(held, ended) || signal.caller.includes(held))) {
      step.patch.heldCallerId = undefined;
    }
    return;
  }
  const waitingEnded = waitingCallEnded(values, signal);
  if (waitingEnded) {
    step.patch.waitingCall = undefined;
  }
  if (heldCallSettled(values, signal.caller, waitingEnded)) {
    step.patch.heldCallerId = undefined;
  }
}

/** The live call ended and the one left still rings: it is answered later. */
function stillRinging(values: SessionValues, caller: string, step: Transition) {
  step.patch.callState = 'Screening';
  step.flags.isOutgoingCall = false;
  if (values.waitingCall && caller.includes(values.waitingCall)) {
    step.patch.waitingCall = undefined;
  }
  if (values.recordingActive) {
    step.flags.recordingActive = false;
    step.effects.push({
      kind: 'stopRecording',
      target: cleanNumber(values.callerId || values.dialedNumbers),
    });
  }
}

function remainingCallStep(
  values: SessionValues,
  signal: RemainingCall,
): Transition {
  const step = nothing();
  if (signal.caller === '') {
    step.effects.push({ kind: 'fullReset', skipFollowUp: false });
    return step;
  }
  step.patch.callerId = signal.caller;
  settleLeftCallers(values, signal, step);
  if (signal.code === RINGING_CODE) {
    stillRinging(values, signal.caller, step);
  } else {
    step.patch.callState = 'Connected';
  }
  return step;
}

function callReceivedStep(values: SessionValues, number: string): Transition {
  const step = nothing();
  step.closeModals = true;
  if (values.isOutgoingCall || values.isAddingCall) {
    step.patch.callerId = number;
    return step;
  }
  if (isOnTheLine(values.callState)) {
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

/** A step that only writes `patch` when `applies` holds. */
function only(
  applies: boolean,
  patch: Transition['patch'],
  flags: Transition['flags'] = {},
): Transition {
  return applies ? { ...nothing(), patch, flags } : nothing();
}

const native = (operation: NativeStep): SessionEffect => ({
  kind: 'native',
  operation,
});

/** A step that only runs `effects`. */
const running = (...effects: Transition['effects']): Transition => ({
  ...nothing(),
  effects,
});

function inCallStep(values: SessionValues, signal: InCallSignal): Transition {
  return { ...inCallTransition(values, signal), closeModals: false };
}

type Row<K extends SessionSignal['kind']> = (
  values: SessionValues,
  signal: Extract<SessionSignal, { kind: K }>,
) => Transition;

/** One row per signal: what it changes from the session values it meets. */
const ROWS: { [K in SessionSignal['kind']]: Row<K> } = {
  callState: (values, { source, state, caller }) =>
    callStateStep(values, source, state, caller),
  callReceived: (values, { number }) => callReceivedStep(values, number),
  callRemoved: values => endSignal(values, { kind: 'remainingCallCheckLater' }),
  remainingCall: remainingCallStep,
  callerFound: (_, { caller }) => only(caller !== '', { callerId: caller }),
  waitingRejectRefused: (values, { number }) =>
    only(!values.waitingCall && values.callState !== 'Idle', {
      waitingCall: number,
    }),
  // The rule decides who is blocked; a hidden caller has no number.
  blockedCaller: values =>
    values.callState === 'Screening'
      ? running({ kind: 'rejectBlockedCaller' })
      : nothing(),
  // A reject the phone did not carry out leaves the call ringing on screen.
  blockedCallerRejected: (_, { rejected }) =>
    rejected ? running({ kind: 'fullReset', skipFollowUp: false }) : nothing(),

  // Placing from the tap until the host reports the call dialing.
  placeCall: (_, { number }) => ({
    ...only(
      true,
      { callerId: number, callState: 'Dialing...' },
      { isOutgoingCall: true },
    ),
    closeModals: true,
    phase: 'placing',
  }),
  placementNumber: (_, { number }) => only(true, { callerId: number }),
  placementDialing: () => only(true, { callState: 'Dialing...' }),
  placementIssued: () => only(true, { isAddingCall: false }),
  placementFailed: (_, { addCall }) =>
    addCall
      ? // The first call is still live: take it up again as the phone has it.
        {
          ...running({ kind: 'readBack', source: 'readBack' }),
          flags: { isOutgoingCall: false },
        }
      : only(true, { callState: 'Idle' }, { isOutgoingCall: false }),
  addCall: values =>
    only(true, {
      heldCallerId: values.callerId || values.dialedNumbers,
      isAddingCall: true,
      dialedNumbers: '',
      selection: { start: 0, end: 0 },
    }),
  cancelAddCall: () =>
    only(true, { isAddingCall: false, heldCallerId: undefined }),

  noCallSeen: () => running({ kind: 'fullReset', skipFollowUp: false }),
  ringingRejected: values =>
    values.waitingCall
      ? only(true, { waitingCall: undefined })
      : running({ kind: 'fullReset', skipFollowUp: false }),
  waitingCallEnded: (values, { number }) =>
    only(values.waitingCall === number, { waitingCall: undefined }),

  voiceAnswer: () => running(native('stopSpeaking'), native('answerCall')),
  voiceReject: values => ({
    ...(values.waitingCall
      ? only(true, { waitingCall: undefined })
      : nothing()),
    effects: [
      native('stopSpeaking'),
      native('rejectCall'),
      ...(values.waitingCall
        ? []
        : [{ kind: 'fullReset', skipFollowUp: false } as const]),
    ],
  }),
  voiceSilence: () => ({
    ...only(true, { isSilenced: true }),
    effects: [native('silenceRinger'), native('stopSpeaking')],
  }),
  voiceHangUp: () => running(native('hangUpCall'), { kind: 'resetLater' }),
  callEndedByReply: (_, { skipFollowUp }) =>
    running({ kind: 'fullReset', skipFollowUp }, { kind: 'confirmEnded' }),

  answer: inCallStep,
  end: inCallStep,
  swap: inCallStep,
  merge: inCallStep,
  silence: inCallStep,
  declineWaiting: inCallStep,
  hold: inCallStep,
  takeOver: inCallStep,
  mute: inCallStep,
  holdChanged: inCallStep,
  endMember: inCallStep,
  privateMember: inCallStep,
};

/** The session's answer to one signal: a patch of root fields and the effects to run, in order. */
export function transition(
  values: SessionValues,
  signal: SessionSignal,
): Transition {
  const row = ROWS[signal.kind] as (
    values: SessionValues,
    signal: SessionSignal,
  ) => Transition;
  return row(values, signal);
}
