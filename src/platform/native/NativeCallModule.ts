/**
 * The Android host's `CallModule` in React Native's native-module form: the
 * code generator makes the host's Java and C++ interfaces from this file, so
 * every method is required and every member has one type.
 *
 * In-call operations take the `callId` of the call they mean; "" means the
 * call Telecom would pick (the ringing one to answer or reject, the active
 * one to hang up or hold, the held one to resume). Events arrive through the
 * device emitter (`addListener` / `removeListeners`); their payloads are at
 * the end of this file.
 */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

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

export type NumberPresentation =
  | 'allowed'
  | 'restricted'
  | 'unknown'
  | 'payphone'
  | 'unavailable';

export type CallDirection = 'incoming' | 'outgoing' | 'unknown';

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

export type CallInfo = {
  callId: string;
  state: CallStateName;
  number: string;
  presentation: NumberPresentation;
  subscriptionId: number;
  direction: CallDirection;
  canHold: boolean;
  canMerge: boolean;
  canSwap: boolean;
  isConference: boolean;
  disconnectCause: DisconnectCauseName;
};

export type RecordingReach = 'bothSides' | 'ownSide' | 'none';

export type HostCapabilities = {
  isDefaultDialer: boolean;
  recording: RecordingReach;
  smsHistory: boolean;
  deviceIdentifiers: boolean;
  listenInBackground: boolean;
  listenDuringCall: boolean;
  fullScreenIncoming: boolean;
  callIds: boolean;
};

export type AudioRouteType =
  | 'earpiece'
  | 'speaker'
  | 'wiredHeadset'
  | 'bluetooth'
  | 'streaming';

export type AudioRouteDevice = {
  id: string;
  type: AudioRouteType;
  name: string;
};

export type RecordingSource =
  | 'voiceCall'
  | 'voiceCommunication'
  | 'mic'
  | 'none';

export type RecordingStart = {
  source: RecordingSource;
  farEndCaptured: boolean;
};

export type StoppedRecording = {
  /** "" when nothing was recorded. */
  filePath: string;
};

export type RecordingRow = {
  id: string;
  path: string;
  number: string;
  timestamp: number;
  /** Milliseconds. */
  duration: number;
  /** Bytes. */
  size: number;
};

/** `CallLog.Calls.TYPE`: 1 in, 2 out, 3 missed, 4 voicemail, 5 rejected, 6 blocked. */
export type CallLogRow = {
  number: string;
  name: string;
  type: number;
  timestamp: number;
  /** Seconds. */
  duration: number;
  /** -1 when the row names no SIM. */
  subscriptionId: number;
};

/** `Telephony.Sms.TYPE`: 1 received, 2 sent. */
export type SmsRow = {
  address: string;
  body: string;
  type: number;
  timestamp: number;
  subscriptionId: number;
};

export type BlockedRow = {
  id: string;
  number: string;
};

export type ContactInfoRow = {
  /** "" when the number is not a contact's. */
  name: string;
  photoUri: string;
};

export type ContactNumberRow = {
  name: string;
  number: string;
};

export type HandsetContactRow = {
  name: string;
  number: string;
  photo: string;
};

export type SimCardRow = {
  slotIndex: number;
  carrierName: string;
  subscriptionId: number;
  phoneNumber: string;
  countryIso: string;
};

export type DeviceRow = {
  manufacturer: string;
  model: string;
  hardware: string;
  /** "" where Android does not let apps read it. */
  imei: string;
  serialNumber: string;
  osVersion: string;
  apiLevel: number;
  networkType: string;
  simCards: SimCardRow[];
};

export type MessagingAppRow = {
  name: string;
  /** PNG, base64; "" without an icon. */
  iconBase64: string;
};

export type VCardRow = {
  id: string;
  label: string;
  firstName: string;
  lastName: string;
  jobTitle: string;
  company: string;
  phone: string;
  workPhone: string;
  email: string;
  website: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  notes: string;
};

export type PickedNumberRow = {
  name: string;
  number: string;
};

export interface Spec extends TurboModule {
  getCapabilities(): Promise<HostCapabilities>;
  isDefaultDialer(): Promise<boolean>;
  /** Asks the user for the dialer role; answers whether it is held afterwards. */
  requestDefaultDialer(): Promise<boolean>;

  getCalls(): Promise<CallInfo[]>;
  answerCall(callId: string): Promise<void>;
  rejectCall(callId: string): Promise<void>;
  rejectWithMessage(callId: string, text: string): Promise<void>;
  hangUpCall(callId: string): Promise<void>;
  holdCall(callId: string): Promise<void>;
  unholdCall(callId: string): Promise<void>;
  swapCalls(): Promise<void>;
  mergeCalls(): Promise<void>;
  disconnectCall(callId: string): Promise<void>;
  splitFromConference(callId: string): Promise<void>;
  silenceRinger(): Promise<void>;
  /** The third argument is always false from this app. */
  makeCall(number: string, simSlotIndex: number, flag: boolean): Promise<void>;
  sendDtmfTone(key: string): Promise<void>;
  getCurrentCallState(): Promise<number>;
  checkOngoingCall(): Promise<string>;
  getOngoingCallSubId(): Promise<number>;

  setMuted(on: boolean): Promise<void>;
  setSpeakerphone(on: boolean): Promise<void>;
  getAvailableAudioRoutes(): Promise<AudioRouteDevice[]>;
  /** A route's `id`. */
  setAudioRoute(routeId: string): Promise<void>;

  startRecording(number: string): Promise<RecordingStart>;
  stopRecording(): Promise<StoppedRecording>;
  getRecordings(): Promise<RecordingRow[]>;
  playRecording(path: string): Promise<void>;
  stopPlayback(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  pausePlayback(): Promise<void>;
  resumePlayback(): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  deleteRecording(path: string): Promise<void>;
  shareRecording(path: string): Promise<void>;
  downloadRecording(path: string): Promise<string>;
  getAudioBase64(path: string): Promise<string>;

  speakOut(text: string, rate: number): Promise<void>;
  stopSpeaking(): Promise<void>;
  startListeningForCommands(): Promise<void>;
  stopListeningForCommands(): Promise<void>;
  setBackgroundVoiceEnabled(on: boolean): Promise<void>;

  getContactInfo(number: string): Promise<ContactInfoRow>;
  searchContactsByName(spokenName: string): Promise<ContactNumberRow[]>;
  getAllContacts(): Promise<HandsetContactRow[]>;
  pickPhoneNumber(): Promise<PickedNumberRow | null>;

  getCallLogs(): Promise<CallLogRow[]>;
  getCallHistoryForNumber(digits: string): Promise<CallLogRow[]>;
  getSmsHistory(digits: string): Promise<SmsRow[]>;
  sendSMS(number: string, text: string, subscriptionId: number): Promise<void>;
  sendVCardFile(
    card: VCardRow,
    number: string,
    subscriptionId: number,
  ): Promise<void>;

  getBlockedNumbers(): Promise<BlockedRow[]>;
  blockNumber(number: string): Promise<void>;
  unblockNumber(number: string): Promise<void>;
  unblockByRowId(id: string): Promise<void>;

  getDeviceAndSimInfo(): Promise<DeviceRow>;
  getInstalledMessagingApps(): Promise<MessagingAppRow[]>;
  openAppPackage(packageId: string): Promise<void>;
  openWhatsAppBusiness(number: string): Promise<void>;
  openAddToContacts(number: string): Promise<void>;
  copyToClipboard(text: string): Promise<void>;

  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/**
 * Event payloads: `onCallAdded`, `onCallReceived`, `onCallStateChanged` and
 * `onCallRemoved` carry the `CallInfo` of the call; `onAudioRouteChanged`
 * the route in use and the list.
 */
export type AudioRouteChange = {
  currentId: string;
  routes: AudioRouteDevice[];
};

export default TurboModuleRegistry.get<Spec>('CallModule');
