import type { CallState, RootState } from '../rootState';
import type { CallPhase } from '../../domain/callRecords';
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
  /** Who the merge joined, while the conference stands. */
  conferenceMembers?: readonly string[];
}

/** The runtime flags a step may change, applied before its patch. */
export interface SessionFlags {
  isOutgoingCall?: boolean;
  recordingActive?: boolean;
  merged?: boolean;
  /** The members a conference keeps after one left it; none left ends it. */
  members?: readonly string[];
}

/** Where a call state comes from; each applies it by its own rules. */
export type StateSource = 'event' | 'sync' | 'readBack' | 'revive';

/** What the in-call screen shows when the user acts. */
export interface InCallView {
  isRingingMode: boolean;
  isViewingWaitingCall: boolean;
  isConference: boolean;
  participantCount: number;
  primaryNumber: string;
}

/** The in-call screen's actions. */
export type InCallSignal =
  | { kind: 'answer'; view: InCallView }
  | { kind: 'end'; view: InCallView }
  | { kind: 'swap' }
  | { kind: 'merge' }
  | { kind: 'silence' }
  | { kind: 'declineWaiting' }
  /** Hold or take back the call in view. */
  | { kind: 'hold' }
  /** The user takes over a screened call: it is answered. */
  | { kind: 'takeOver' }
  /** The user (or Listen and Bad Net) mutes or opens the microphone. */
  | { kind: 'mute'; muted: boolean }
  /** The phone carried out a hold or its undoing. */
  | { kind: 'holdChanged'; held: boolean }
  /** Hang up one member of a conference. */
  | { kind: 'endMember'; callId: string; number: string }
  /** Take one member aside from a conference; the rest are held. */
  | { kind: 'privateMember'; callId: string; number: string };

/** Spoken commands. */
export type VoiceSignal =
  | { kind: 'voiceAnswer' }
  | { kind: 'voiceReject' }
  | { kind: 'voiceSilence' }
  | { kind: 'voiceHangUp' };

/** What the phone reports: its events and the answers the session asked for. */
export type PhoneSignal =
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
      /** The caller of the call that ended, when the host said which. */
      endedCaller?: string;
    }
  /** The phone named the caller the session did not know yet. */
  | { kind: 'callerFound'; caller: string }
  /** The phone refused to reject the waiting call: it still rings. */
  | { kind: 'waitingRejectRefused'; number: string }
  /** The phone's answer to rejecting a blocked caller. */
  | { kind: 'blockedCallerRejected'; rejected: boolean };

/** Placing a call, step by step, and add-call mode around it. */
export type PlacementSignal =
  | { kind: 'placeCall'; number: string }
  /** The placement names the number it dials. */
  | { kind: 'placementNumber'; number: string }
  | { kind: 'placementDialing' }
  /** The placement is handed on: add-call mode is over. */
  | { kind: 'placementIssued' }
  | { kind: 'placementFailed'; addCall: boolean }
  | { kind: 'addCall' }
  | { kind: 'cancelAddCall' };

/** What the root's rules and other features report about the call. */
export type RuleSignal =
  /** The ringing caller is on the system block list. */
  | { kind: 'blockedCaller' }
  /** The in-call screen's watchdog found no call twice in a row. */
  | { kind: 'noCallSeen' }
  /** The ringing call in view was rejected (by voice). */
  | { kind: 'ringingRejected' }
  /** A waiting call was let go by a quick reply. */
  | { kind: 'waitingCallEnded'; number: string }
  /** A quick reply let the call in view go. */
  | { kind: 'callEndedByReply'; skipFollowUp: boolean };

export type SessionSignal =
  | PhoneSignal
  | PlacementSignal
  | RuleSignal
  | InCallSignal
  | VoiceSignal;

export type NativeStep =
  | 'stopSpeaking'
  | 'answerCall'
  | 'rejectCall'
  | 'hangUpCall'
  | 'unholdCall'
  | 'silenceRinger'
  | 'swapCalls'
  | 'mergeCalls'
  | 'disconnectCall'
  | 'splitFromConference';

export type InCallEffect =
  | {
      kind: 'native';
      operation: NativeStep;
      /** The call it means, when the signal named one. */
      callId?: string;
    }
  /** Holds the call in view, or takes the held one back. */
  | { kind: 'toggleHold'; held: boolean }
  /** The reset after a spoken hang-up, unless the call's events ended it first. */
  | { kind: 'resetLater' }
  | { kind: 'fullReset'; skipFollowUp: boolean }
  /** The second hang-up and the reset of a call with several legs, a moment later. */
  | { kind: 'endAllLegsLater' }
  /** After the app's own end: a call the phone still carries is taken up again. */
  | { kind: 'confirmEnded' }
  /** Rejects the waiting call; one the phone keeps ringing is listed again. */
  | { kind: 'rejectWaiting'; number: string }
  /** Mutes or opens the microphone where the phone can, and keeps what was asked. */
  | { kind: 'setMuted'; muted: boolean };

export type SessionEffect =
  | InCallEffect
  /** Asks `checkOngoingCall` for a caller the session does not know yet. */
  | { kind: 'fillCallerId' }
  | { kind: 'applyCallSim'; ignoreUnknown: boolean }
  | { kind: 'startRecordingLater' }
  | { kind: 'remainingCallCheckLater' }
  | { kind: 'lookUpCaller'; number: string }
  /** Stops the recording of a call that ended while the session goes on. */
  | { kind: 'stopRecording'; target: string }
  /** Reads the phone's call back (`checkOngoingCall`, `getCurrentCallState`) as the given source. */
  | { kind: 'readBack'; source: StateSource }
  /** Rejects the ringing call and reports whether the phone let it go. */
  | { kind: 'rejectBlockedCaller' };

/** What the screen itself changes after an in-call action: the page it shows. */
export interface ViewFollowUp {
  page?: 'first' | { turnTo: string };
}

/** The in-call screen's actions: each a signal to the call machine. */
export interface InCallActions {
  handleAnswer: (view: InCallView) => ViewFollowUp;
  handleEnd: (view: InCallView) => ViewFollowUp;
  handleSwapAction: () => ViewFollowUp;
  handleMergeAction: () => ViewFollowUp;
  handleSilencePress: () => ViewFollowUp;
  declineWaitingCall: () => ViewFollowUp;
  handleHoldPress: () => ViewFollowUp;
  /** Hangs up one member of a conference. */
  endConferenceMember: (callId: string) => ViewFollowUp;
  /** Takes one member aside; the rest of the conference is held. */
  privateConferenceMember: (callId: string) => ViewFollowUp;
  setMicMuted: (muted: boolean) => ViewFollowUp;
}

export interface Transition {
  patch: Partial<RootState>;
  flags: SessionFlags;
  closeModals: boolean;
  effects: SessionEffect[];
  /** The in-call screen's own follow-up; empty for every other signal. */
  view: ViewFollowUp;
  /** The named state of the call in view, where its shown text does not tell. */
  phase?: CallPhase;
}

export const nothing = (): Transition => ({
  patch: {},
  flags: {},
  closeModals: false,
  effects: [],
  view: {},
});
