/**
 * The shapes a host written from Android's telecom API answers: calls by id,
 * what the host may do on this phone, and audio routes as devices. Each has
 * one type per member, as React Native's native-module generator needs.
 */

/** `android.telecom.Call` states (`STATE_NEW` 0 ... `STATE_SIMULATED_RINGING` 13). */
export type CallStateName =
  | 'new'
  | 'dialing'
  | 'ringing'
  | 'holding'
  | 'active'
  | 'disconnected'
  | 'selectPhoneAccount'
  | 'connecting'
  | 'disconnecting'
  | 'pulling'
  | 'audioProcessing'
  | 'simulatedRinging';

/** Telecom's number of each state, as `getCurrentCallState` answers it. */
export const CALL_STATE_CODES: Readonly<Record<CallStateName, number>> = {
  new: 0,
  dialing: 1,
  ringing: 2,
  holding: 3,
  active: 4,
  disconnected: 7,
  selectPhoneAccount: 8,
  connecting: 9,
  disconnecting: 10,
  pulling: 11,
  audioProcessing: 12,
  simulatedRinging: 13,
};

/** `TelecomManager.PRESENTATION_*`: whether the caller's number may be shown. */
export type NumberPresentation =
  | 'allowed'
  | 'restricted'
  | 'unknown'
  | 'payphone'
  | 'unavailable';

export type CallDirection = 'incoming' | 'outgoing' | 'unknown';

/** `DisconnectCause` codes; "none" while the call has not ended. */
export type DisconnectCauseName =
  | 'none'
  | 'unknown'
  | 'error'
  | 'local'
  | 'remote'
  | 'canceled'
  | 'missed'
  | 'rejected'
  | 'busy'
  | 'restricted'
  | 'other'
  | 'answeredElsewhere'
  | 'callPulled';

/** One call as the host reports it in its events and in `getCalls()`. */
export interface CallInfo {
  /** Stable from the call's first report to its removal. */
  callId: string;
  state: CallStateName;
  /** "" when the network gave none (see `presentation`). */
  number: string;
  presentation: NumberPresentation;
  /** -1 when the call's SIM is not known. */
  subscriptionId: number;
  direction: CallDirection;
  canHold: boolean;
  canMerge: boolean;
  canSwap: boolean;
  /** Set when the call is a conference of merged calls. */
  isConference: boolean;
  disconnectCause: DisconnectCauseName;
}

/** What a recording of a call hears on this phone. */
export type RecordingReach = 'bothSides' | 'ownSide' | 'none';

/** What Android lets this host do on this phone, asked at start and on return to the foreground. */
export interface HostCapabilities {
  /** Holds the dialer role (`RoleManager.ROLE_DIALER`). */
  isDefaultDialer: boolean;
  recording: RecordingReach;
  /** May read the SMS history (the default SMS app's privilege under store policy). */
  smsHistory: boolean;
  /** May read IMEI and serial number (not since Android 10 outside the system image). */
  deviceIdentifiers: boolean;
  /** May keep listening for voice commands while the app is in the background. */
  listenInBackground: boolean;
  /** May listen for voice commands while a call holds the microphone. */
  listenDuringCall: boolean;
  /** May show a ringing call over the lock screen. */
  fullScreenIncoming: boolean;
  /** Reports calls with `callId`s and takes them in in-call operations. */
  callIds: boolean;
}

/** A host without `getCapabilities` is taken to allow what the app has always done. */
export const FULL_CAPABILITIES: Readonly<HostCapabilities> = {
  isDefaultDialer: true,
  recording: 'bothSides',
  smsHistory: true,
  deviceIdentifiers: true,
  listenInBackground: true,
  listenDuringCall: true,
  fullScreenIncoming: true,
  callIds: false,
};

/** `CallEndpoint.TYPE_*`. */
export type AudioRouteType =
  | 'earpiece'
  | 'speaker'
  | 'wiredHeadset'
  | 'bluetooth'
  | 'streaming';

export interface AudioRouteDevice {
  id: string;
  type: AudioRouteType;
  /** The device's own name, e.g. a Bluetooth headset's. */
  name: string;
}

/** What `onAudioRouteChanged` reports: the route in use and every route offered. */
export interface AudioRouteChange {
  currentId: string;
  routes: AudioRouteDevice[];
}

/** Which audio source a recording uses and whether it hears the far end. */
export interface RecordingStart {
  source: 'voiceCall' | 'voiceCommunication' | 'mic' | 'none';
  farEndCaptured: boolean;
}
