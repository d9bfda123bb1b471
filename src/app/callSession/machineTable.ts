/*
 * Draws the call machine as a Markdown table by running the transition function, with a row for
 * each sample signal and a column for each call state. For every pairing, a cell builds fresh
 * session values, makes one transition and turns its patch and effects into text, so no cell
 * depends on the one before it. Effects are named here, not carried out. The test compares the
 * result with docs/call-machine.md, so changing a sample, a row's name or the order changes the
 * documented table too.
 */
import { STATE_TEXT, type CallPhase } from '../../domain/callRecords';
import type { CallState } from '../rootState';
import type {
  SessionEffect,
  SessionSignal,
  SessionValues,
} from './sessionTypes';
import type { StateSignal } from './stateEvents';
import { transition } from './transitions';

/**
 * The two numbers must differ: this one is already in view in every column but Idle, while the
 * other arrives, waits or is dialled.
 */
const CALLER = '+15550100';
const OTHER = '+15550177';

const VIEW = {
  isRingingMode: false,
  isViewingWaitingCall: false,
  isConference: false,
  participantCount: 1,
  primaryNumber: CALLER,
};

/**
 * Ties each key to the signal of that same kind, so a kind added to SessionSignal stops this
 * compiling until a sample exists. The callState kind is left out of the samples because it gets a
 * row for each reported state instead.
 */
type Samples = {
  [K in SessionSignal['kind']]: Extract<SessionSignal, { kind: K }>;
};

/** One signal of each kind, as the machine meets it. */
export const SAMPLES: Omit<Samples, 'callState'> = {
  callReceived: { kind: 'callReceived', number: OTHER },
  callRemoved: { kind: 'callRemoved' },
  remainingCall: {
    kind: 'remainingCall',
    caller: CALLER,
    code: 4,
    waitingAtEnd: undefined,
  },
  callerFound: { kind: 'callerFound', caller: CALLER },
  waitingRejectRefused: { kind: 'waitingRejectRefused', number: OTHER },
  blockedCallerRejected: { kind: 'blockedCallerRejected', rejected: true },
  placeCall: { kind: 'placeCall', number: OTHER },
  placementNumber: { kind: 'placementNumber', number: OTHER },
  placementDialing: { kind: 'placementDialing' },
  placementIssued: { kind: 'placementIssued' },
  placementFailed: { kind: 'placementFailed', addCall: false },
  addCall: { kind: 'addCall' },
  cancelAddCall: { kind: 'cancelAddCall' },
  blockedCaller: { kind: 'blockedCaller' },
  noCallSeen: { kind: 'noCallSeen' },
  ringingRejected: { kind: 'ringingRejected' },
  waitingCallEnded: { kind: 'waitingCallEnded', number: OTHER },
  callEndedByReply: { kind: 'callEndedByReply', skipFollowUp: true },
  answer: { kind: 'answer', view: { ...VIEW, isRingingMode: true } },
  end: { kind: 'end', view: VIEW },
  swap: { kind: 'swap' },
  merge: { kind: 'merge' },
  silence: { kind: 'silence' },
  declineWaiting: { kind: 'declineWaiting' },
  hold: { kind: 'hold' },
  holdChanged: { kind: 'holdChanged', held: true },
  takeOver: { kind: 'takeOver' },
  mute: { kind: 'mute', muted: true },
  endMember: { kind: 'endMember', callId: 'call-1', number: CALLER },
  privateMember: { kind: 'privateMember', callId: 'call-1', number: CALLER },
  voiceAnswer: { kind: 'voiceAnswer' },
  voiceReject: { kind: 'voiceReject' },
  voiceSilence: { kind: 'voiceSilence' },
  voiceHangUp: { kind: 'voiceHangUp' },
};

/**
 * Row order follows this list. The compiler rejects a wrong name here but does not notice a
 * missing one, so a new state signal has to be added by hand.
 */
const REPORTS: readonly StateSignal[] = [
  'ringing',
  'dialing',
  'connecting',
  'selectAccount',
  'active',
  'holding',
  'ended',
];

/** The columns: no call, then each named state of the call in view. */
const COLUMNS: ReadonlyArray<['idle' | CallPhase, CallState]> = [
  ['idle', 'Idle'],
  ...(Object.entries(STATE_TEXT) as Array<[CallPhase, CallState]>).filter(
    ([phase]) => phase !== 'placing',
  ),
];

/**
 * Describes a single call with nobody held or waiting, so the table shows what swap or merge does
 * without a second party. Idle has no caller; "Dialing..." gives an outgoing call that is not
 * being recorded, "Connected" an incoming one that is.
 */
export function valuesIn(callState: CallState): SessionValues {
  const idle = callState === 'Idle';
  return {
    callState,
    callerId: idle ? undefined : CALLER,
    dialedNumbers: '',
    heldCallerId: undefined,
    waitingCall: undefined,
    isAddingCall: false,
    isOutgoingCall: callState === 'Dialing...' || callState === 'Choose SIM...',
    callPlacementLock: false,
    recordingActive: callState === 'Connected' || callState === 'On Hold',
  };
}

function effectName(effect: SessionEffect): string {
  return effect.kind === 'native' ? effect.operation : effect.kind;
}

/** What one signal does in one state: the state it leads to and the effects it runs. */
function cell(callState: CallState, signal: SessionSignal): string {
  const step = transition(valuesIn(callState), signal);
  const parts: string[] = [];
  const next = step.patch.callState;
  // A patch that repeats the current state is not shown as a move.
  if (next !== undefined && next !== callState) {
    parts.push(`→ ${next}`);
  }
  parts.push(...step.effects.map(effectName));
  // The dot means no new state and no effects; the patch may still change other values, which the
  // table leaves out.
  return parts.length > 0 ? parts.join(', ') : '·';
}

/** Every signal the table shows, by its row's name. */
export function rows(): Array<[string, SessionSignal]> {
  const reports = REPORTS.map((state): [string, SessionSignal] => [
    `callState (${state})`,
    { kind: 'callState', source: 'event', state, caller: CALLER },
  ]);
  return [
    ...reports,
    ...Object.entries(SAMPLES).map(
      ([kind, signal]): [string, SessionSignal] => [kind, signal],
    ),
  ];
}

/** The machine as a table, drawn from the transition function itself. */
export function callMachineTable(): string {
  const head = `| signal | ${COLUMNS.map(
    ([phase, text]) => `${phase} ("${text}")`,
  ).join(' | ')} |`;
  // One more than the columns, for the signal names: three states would need four `---` cells.
  const rule = `|${' --- |'.repeat(COLUMNS.length + 1)}`;
  const body = rows().map(
    ([name, signal]) =>
      `| \`${name}\` | ${COLUMNS.map(([, text]) => cell(text, signal)).join(
        ' | ',
      )} |`,
  );
  return [head, rule, ...body].join('\n');
}
