import type { CallState } from '../rootState';
import {
  isConnected,
  isHeld,
  isIncoming,
  isOnTheLine,
  isPlacing,
  type CallPhase,
} from '../../domain/callRecords';
import {
  nothing,
  type SessionEffect,
  type SessionValues,
  type StateSource,
  type Transition,
} from './sessionTypes';
import type { StateSignal } from './stateEvents';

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

/** An end signal counts only outside the placement lock and while a call is shown. */
export function endSignal(
  values: SessionValues,
  then: SessionEffect,
): Transition {
  const step = nothing();
  if (!values.callPlacementLock && values.callState !== 'Idle') {
    step.effects.push(then);
  }
  return step;
}

/** One report being applied: what it reads and the step it fills. */
interface Report {
  values: SessionValues;
  rules: SourceRules;
  state: StateSignal;
  step: Transition;
}

/** The report's state, from one row each; a row that yields changes nothing more. */
type StateRow = (report: Report) => void;

const connectRow: StateRow = ({ values, rules, step }) => {
  step.closeModals = true;
  step.flags.isOutgoingCall = false;
  step.patch.callState = 'Connected';
  if (rules.setsCallSim) {
    step.effects.push({ kind: 'applyCallSim', ignoreUnknown: true });
  }
  if (rules.startsRecording && !values.recordingActive) {
    step.flags.recordingActive = true;
    step.effects.push({ kind: 'startRecordingLater' });
  }
};

const holdRow: StateRow = ({ step }) => {
  step.closeModals = true;
  step.patch.callState = 'On Hold';
};

const ringRow: StateRow = ({ values, rules, step }) => {
  step.closeModals = true;
  if (rules.guardsCurrentState && isOnTheLine(values.callState)) {
    return;
  }
  step.flags.isOutgoingCall = false;
  step.patch.callState = 'Screening';
  if (rules.clearsKeypadOnRing) {
    step.patch.dialedNumbers = '';
  }
  if (rules.setsCallSim) {
    step.effects.push({ kind: 'applyCallSim', ignoreUnknown: false });
  }
};

/** A guarded dialing report leaves a live call's state as shown. */
function dialingState(report: Report): CallState | undefined {
  const { values, rules, state } = report;
  if (state === 'selectAccount' && rules.showsSimChoice) {
    return 'Choose SIM...';
  }
  const staysLive = isConnected(values.callState) || isHeld(values.callState);
  return rules.guardsCurrentState && staysLive ? undefined : 'Dialing...';
}

/**
 * Android's outgoing states: STATE_CONNECTING is a call still being placed,
 * STATE_DIALING one the network dials, STATE_SELECT_PHONE_ACCOUNT one
 * waiting for the SIM to be chosen (its text, "Choose SIM...", names it).
 */
const PHASE_OF_REPORT: Partial<Record<StateSignal, CallPhase>> = {
  connecting: 'placing',
  dialing: 'dialing',
};

const dialRow: StateRow = report => {
  const { values, rules, step } = report;
  step.closeModals = true;
  if (rules.guardsCurrentState && isIncoming(values.callState)) {
    return;
  }
  step.flags.isOutgoingCall = true;
  const next = dialingState(report);
  if (next) {
    step.patch.callState = next;
    step.phase = PHASE_OF_REPORT[report.state];
  }
};

const END_EFFECTS: Record<SourceRules['onEnd'], SessionEffect | undefined> = {
  remainingCheck: { kind: 'remainingCallCheckLater' },
  fullReset: { kind: 'fullReset', skipFollowUp: false },
  nothing: undefined,
};

const endRow: StateRow = ({ values, rules, step }) => {
  const then = END_EFFECTS[rules.onEnd];
  if (!then) {
    return;
  }
  step.effects.push(
    ...(rules.endGuarded ? endSignal(values, then).effects : [then]),
  );
};

const STATE_ROWS: Record<StateSignal, StateRow> = {
  active: connectRow,
  holding: holdRow,
  ringing: ringRow,
  dialing: dialRow,
  connecting: dialRow,
  selectAccount: dialRow,
  ended: endRow,
  other: () => undefined,
};

/** A call back from an own end is taken up only while "Idle", and only as a live state. */
function isIgnored(values: SessionValues, rules: SourceRules, state: string) {
  return (
    rules.onlyWhenIdle &&
    (values.callState !== 'Idle' || state === 'ended' || state === 'other')
  );
}

/** A call being placed cannot be held: a hold then is the first call's, put aside for it. */
function isHeldLegOfPlacement(values: SessionValues, state: StateSignal) {
  return (
    state === 'holding' && !!values.heldCallerId && isPlacing(values.callState)
  );
}

/** The caller a report names comes first; without one the phone may be asked. */
function applyCaller(report: Report, caller: string | undefined) {
  const { values, rules, step } = report;
  if (!caller) {
    if (rules.fillsMissingCaller && !values.callerId) {
      step.effects.push({ kind: 'fillCallerId' });
    }
    return;
  }
  step.patch.callerId = caller;
  const held = values.heldCallerId;
  if (rules.settlesHeld && held && caller.includes(held)) {
    step.patch.heldCallerId = undefined;
  }
}

export function callStateStep(
  values: SessionValues,
  source: StateSource,
  state: StateSignal,
  caller: string | undefined,
): Transition {
  const rules = SOURCE_RULES[source];
  const step = nothing();
  if (isIgnored(values, rules, state)) {
    return step;
  }
  if (rules.guardsCurrentState && isHeldLegOfPlacement(values, state)) {
    // The call going out stays the one shown; the other leg is held as listed.
    step.closeModals = true;
    return step;
  }
  const report: Report = { values, rules, state, step };
  applyCaller(report, caller);
  STATE_ROWS[state](report);
  return step;
}
