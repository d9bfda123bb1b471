import type { RootState } from '../rootState';
import type { NativeStep, SessionFlags } from './transitions';

/** What the in-call screen shows when the user acts. */
export interface InCallView {
  isRingingMode: boolean;
  isViewingWaitingCall: boolean;
  isConference: boolean;
  participantCount: number;
  primaryNumber: string;
}

export type InCallSignal =
  | { kind: 'answer'; view: InCallView }
  | { kind: 'end'; view: InCallView }
  | { kind: 'swap' }
  | { kind: 'merge' }
  | { kind: 'silence' }
  | { kind: 'declineWaiting' };

export type InCallEffect =
  | { kind: 'native'; operation: NativeStep }
  | { kind: 'fullReset'; skipFollowUp: boolean }
  /** The second hang-up and the reset of a call with several legs, a moment later. */
  | { kind: 'endAllLegsLater' }
  /** After the app's own end: a call the phone still carries is taken up again. */
  | { kind: 'confirmEnded' }
  /** Rejects the waiting call; one the phone keeps ringing is listed again. */
  | { kind: 'rejectWaiting'; number: string };

/** What the screen itself changes afterwards: its hold and conference flags, its page. */
export interface ViewFollowUp {
  clearHeld?: boolean;
  conference?: boolean;
  page?: 'first' | { turnTo: string };
}

export interface InCallValues {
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

const native = (operation: NativeStep): InCallEffect => ({
  kind: 'native',
  operation,
});

function step(
  patch: Partial<RootState>,
  effects: InCallEffect[],
  view: ViewFollowUp = {},
  flags: SessionFlags = {},
): InCallTransition {
  return { patch, flags, effects, view };
}

function endStep(values: InCallValues, view: InCallView): InCallTransition {
  const speech = native('stopSpeaking');
  if (view.isRingingMode) {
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
  if (values.heldCallerId && !view.isConference) {
    // The active leg goes; the session carries on with the held caller.
    return step(
      { callerId: values.heldCallerId, heldCallerId: undefined },
      [speech, native('hangUpCall'), native('unholdCall')],
      { clearHeld: true, page: 'first' },
    );
  }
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

/** The session's answer to an in-call action: root fields, native steps, and the screen's own follow-up. */
export function inCallTransition(
  values: InCallValues,
  signal: InCallSignal,
): InCallTransition {
  switch (signal.kind) {
    case 'answer': {
      const { view } = signal;
      if (!view.isViewingWaitingCall) {
        return step({}, [native('stopSpeaking'), native('answerCall')]);
      }
      const waiting = values.waitingCall;
      if (!waiting) {
        // The page was drawn before the waiting call went: the live call stays as it is.
        return step({}, []);
      }
      return step(
        {
          heldCallerId: values.callerId || view.primaryNumber,
          callerId: waiting,
          waitingCall: undefined,
        },
        [native('stopSpeaking'), native('answerCall')],
        // The answered caller is listed first; their page comes into view.
        { clearHeld: true, page: { turnTo: waiting } },
      );
    }
    case 'end':
      return endStep(values, signal.view);
    case 'swap': {
      const held = values.heldCallerId;
      if (!held) {
        return step({}, []);
      }
      return step(
        {
          callerId: held,
          heldCallerId: values.callerId || values.dialedNumbers,
        },
        [native('swapCalls')],
        { clearHeld: true, page: { turnTo: held } },
      );
    }
    case 'merge':
      if (values.callState !== 'Connected') {
        return step({}, []);
      }
      return step(
        { heldCallerId: undefined },
        [native('mergeCalls')],
        { conference: true, clearHeld: true },
        { merged: true },
      );
    case 'silence':
      return step({ isSilenced: true }, [
        native('stopSpeaking'),
        native('silenceRinger'),
      ]);
    case 'declineWaiting':
      if (!values.waitingCall) {
        return step({}, []);
      }
      return step(
        { waitingCall: undefined },
        [{ kind: 'rejectWaiting', number: values.waitingCall }],
        { page: 'first' },
      );
  }
}
