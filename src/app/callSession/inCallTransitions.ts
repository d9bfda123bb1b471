/*
 * Decides what an in-call action does, without doing it: a snapshot of call values and a signal go
 * in, and a description of the change comes out. `inCallTransition` picks the row for the signal's
 * kind, and the row builds its answer with `step` from root fields to patch, session flags,
 * ordered effects and a follow-up for the screen. Nothing here keeps state or calls the phone. An
 * action that does not fit the present state gets an empty step.
 */
import type { RootState } from '../rootState';
import type {
  InCallEffect,
  InCallSignal,
  InCallView,
  NativeStep,
  SessionFlags,
  ViewFollowUp,
} from './sessionTypes';

export interface InCallValues {
  /** Who the merge joined, when the machine knows. */
  conferenceMembers?: readonly string[];
  callState: RootState['callState'];
  callerId: string | undefined;
  dialedNumbers: string;
  heldCallerId: string | undefined;
  waitingCall: string | undefined;
}

export interface InCallTransition {
  patch: Partial<RootState>;
  flags: SessionFlags;
  effects: InCallEffect[];
  view: ViewFollowUp;
}

/** The members a conference keeps once `number` left it; one left alone is no conference. */
function membersWithout(values: InCallValues, number: string): string[] {
  // From A, B and C, removing B leaves A and C. From A and B it leaves only A, so the answer is an
  // empty list.
  const rest = (values.conferenceMembers ?? []).filter(
    member => member !== number,
  );
  return rest.length > 1 ? rest : [];
}

/** With two members, the other one is held when one is taken aside. */
function heldAfterSplit(values: InCallValues, number: string) {
  // Picks the first other member, so it names the right one only when two were joined: from A and
  // B, taking A aside gives B.
  return (values.conferenceMembers ?? []).find(member => member !== number);
}

const native = (operation: NativeStep, callId?: string): InCallEffect =>
  callId === undefined
    ? { kind: 'native', operation }
    : { kind: 'native', operation, callId };

function step(
  patch: Partial<RootState>,
  effects: InCallEffect[],
  view: ViewFollowUp = {},
  flags: SessionFlags = {},
): InCallTransition {
  return { patch, flags, effects, view };
}

function endRinging(values: InCallValues, view: InCallView): InCallTransition {
  const speech = native('stopSpeaking');
  if (view.isViewingWaitingCall && values.waitingCall) {
    return step(
      { waitingCall: undefined },
      [speech, { kind: 'rejectWaiting', number: values.waitingCall }],
      { page: 'first' },
    );
  }
  return step({}, [
    speech,
    native('rejectCall'),
    { kind: 'fullReset', skipFollowUp: false },
    { kind: 'confirmEnded' },
  ]);
}

function endLive(values: InCallValues, view: InCallView): InCallTransition {
  const speech = native('stopSpeaking');
  // Tested before the participant count, so a held caller outside a conference keeps the session
  // going whatever that count is. With B live and A held, A becomes `callerId` and the held field
  // is cleared.
  if (values.heldCallerId && !view.isConference) {
    // The active leg goes; the session carries on with the held caller.
    return step(
      { callerId: values.heldCallerId, heldCallerId: undefined },
      [speech, native('hangUpCall'), native('unholdCall')],
      { page: 'first' },
    );
  }
  // No reset or confirmation is listed here, since other legs may remain; `endAllLegsLater` takes
  // their place.
  if (view.participantCount > 1) {
    return step({}, [
      speech,
      native('hangUpCall'),
      { kind: 'endAllLegsLater' },
    ]);
  }
  return step({}, [
    speech,
    native('hangUpCall'),
    { kind: 'fullReset', skipFollowUp: false },
    { kind: 'confirmEnded' },
  ]);
}

function answerStep(values: InCallValues, view: InCallView): InCallTransition {
  if (!view.isViewingWaitingCall) {
    return step({}, [native('stopSpeaking'), native('answerCall')]);
  }
  const waiting = values.waitingCall;
  if (!waiting) {
    // The page was drawn before the waiting call went: the live call stays as it is.
    return step({}, []);
  }
  // With A live and B waiting, B becomes `callerId` and A the held caller. `||` lets the primary
  // number stand in for an empty `callerId` too.
  return step(
    {
      heldCallerId: values.callerId || view.primaryNumber,
      callerId: waiting,
      waitingCall: undefined,
    },
    [native('stopSpeaking'), native('answerCall')],
    // The answered caller is listed first; their page comes into view.
    { page: { turnTo: waiting } },
  );
}

function swapStep(values: InCallValues): InCallTransition {
  const held = values.heldCallerId;
  if (!held) {
    return step({}, []);
  }
  // Live B and held A trade places. If `callerId` is empty, the dialed number is kept as the held
  // one, so that party is not lost.
  return step(
    { callerId: held, heldCallerId: values.callerId || values.dialedNumbers },
    [native('swapCalls')],
    { page: { turnTo: held } },
  );
}

function mergeStep(values: InCallValues): InCallTransition {
  // A merge is taken only while connected; on hold or ringing it changes nothing.
  if (values.callState !== 'Connected') {
    return step({}, []);
  }
  return step(
    { heldCallerId: undefined },
    [native('mergeCalls')],
    {},
    { merged: true },
  );
}

function declineWaitingStep(values: InCallValues): InCallTransition {
  if (!values.waitingCall) {
    return step({}, []);
  }
  return step(
    { waitingCall: undefined },
    [{ kind: 'rejectWaiting', number: values.waitingCall }],
    { page: 'first' },
  );
}

/**
 * `Extract` narrows the signal to its kind, so the `mute` row can read `muted` without a check.
 */
type InCallRow<K extends InCallSignal['kind']> = (
  values: InCallValues,
  signal: Extract<InCallSignal, { kind: K }>,
) => InCallTransition;

/**
 * The mapped type demands a row for each signal kind, so a new kind does not compile until it is
 * handled here.
 */
const IN_CALL_ROWS: { [K in InCallSignal['kind']]: InCallRow<K> } = {
  answer: (values, { view }) => answerStep(values, view),
  end: (values, { view }) =>
    view.isRingingMode ? endRinging(values, view) : endLive(values, view),
  swap: swapStep,
  merge: mergeStep,
  silence: () =>
    step({ isSilenced: true }, [
      native('stopSpeaking'),
      native('silenceRinger'),
    ]),
  declineWaiting: declineWaitingStep,
  mute: (_, { muted }) => step({}, [{ kind: 'setMuted', muted }]),
  // Carries the current hold state and leaves `callState` alone; `holdChanged` is the row that
  // moves it.
  hold: values =>
    values.callState === 'Connected' || values.callState === 'On Hold'
      ? step({}, [{ kind: 'toggleHold', held: values.callState === 'On Hold' }])
      : step({}, []),
  holdChanged: (values, { held }) => {
    // Only the opposite state can change, so a repeated report, such as held while already "On
    // Hold", yields an empty step.
    const from = held ? 'Connected' : 'On Hold';
    return values.callState === from
      ? step({ callState: held ? 'On Hold' : 'Connected' }, [])
      : step({}, []);
  },
  takeOver: () => step({}, [native('answerCall')]),
  endMember: (values, { callId, number }) =>
    step(
      {},
      [native('disconnectCall', callId)],
      {},
      {
        members: membersWithout(values, number),
      },
    ),
  privateMember: (values, { callId, number }) => {
    // Taking A from A, B and C leaves B and C held as "Conference". Taking A from A and B leaves
    // an empty list, so B is held under its own number.
    const rest = membersWithout(values, number);
    // The member taken aside is the call in view; the rest wait on hold.
    return step(
      {
        callerId: number,
        heldCallerId:
          rest.length === 0 ? heldAfterSplit(values, number) : 'Conference',
      },
      [native('splitFromConference', callId)],
      { page: { turnTo: number } },
      { members: rest },
    );
  },
};

/** The session's answer to an in-call action: root fields, native steps, and the screen's own follow-up. */
export function inCallTransition(
  values: InCallValues,
  signal: InCallSignal,
): InCallTransition {
  // The compiler cannot tie the looked-up row to the signal's type; the cast holds because both
  // come from the same `kind`.
  const row = IN_CALL_ROWS[signal.kind] as (
    values: InCallValues,
    signal: InCallSignal,
  ) => InCallTransition;
  return row(values, signal);
}
