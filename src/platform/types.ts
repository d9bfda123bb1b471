/**
 * The contract between the app layer and whatever hosts it: the native
 * `CallModule` on a handset, or the simulated phone in the browser and tests.
 *
 * Every `CallModule` operation is optional: a host may lack any of them, and
 * callers go through `callNative` (./callNative.ts) instead of checking by hand.
 * Answers are typed as the app expects them, but a native side can answer
 * anything; readers of answers validate what they use.
 */

/** A SIM as `getDeviceAndSimInfo` reports it; extra members are kept as given. */
export interface SimCard {
  slotIndex: number;
  carrierName: string;
  subscriptionId: number;
  phoneNumber: string;
  countryIso?: string;
  [extra: string]: unknown;
}

export interface DeviceAndSimInfo {
  manufacturer?: string;
  model?: string;
  hardware?: string;
  imei?: string;
  serialNumber?: string;
  osVersion?: string;
  apiLevel?: number | string;
  networkType?: string;
  simCards?: SimCard[];
}

/** Optional SIM identification that call log entries and SMS records may carry. */
export interface SimTags {
  simLabel?: string;
  simName?: string;
  sim_name?: string;
  subscriptionId?: string | number;
  subscription_id?: string | number;
  phoneAccountId?: string;
  phone_account_id?: string;
  simId?: string | number;
  sim_id?: string | number;
}

/** One call of the device log. `type`: "1" in, "2" out, "3" missed, "4" voicemail, "5" rejected. */
export interface CallLogEntry extends SimTags {
  number?: string;
  name?: string;
  type?: string;
  timestamp?: string | number;
  /** Seconds, as text. */
  duration?: string;
  [extra: string]: unknown;
}

/** `type` "2" is sent by the user; anything else was received. */
export interface SmsRecord extends SimTags {
  address?: string;
  body?: string;
  type?: string;
  timestamp?: string | number;
  [extra: string]: unknown;
}

/** A recording as the native side lists it; `id` is the file name of `path`. */
export interface NativeRecording {
  id?: string;
  path?: string;
  number?: string;
  timestamp?: string | number;
  /** Milliseconds. */
  duration?: string | number;
  /** Bytes. */
  size?: string | number;
  [extra: string]: unknown;
}

export interface BlockedNumberEntry {
  id: string;
  number: string;
}

export interface ContactInfo {
  name?: string;
  photoUri?: string;
}

export interface ContactMatch {
  name: string;
  number: string;
}

/** One number of a handset contact; a contact with several numbers gives one record each. */
export interface HandsetContact {
  name: string;
  number: string;
  /** A photo URI. */
  photo?: string;
}

export interface InstalledMessagingApp {
  name: string;
  /** PNG, base64. */
  iconBase64?: string;
}

/** A card record as the digital cards tab keeps it; the native side builds the vCard. */
export interface VCardRecord {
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
}

import type {
  AudioRouteChange,
  AudioRouteDevice,
  CallInfo,
  HostCapabilities,
  RecordingStart,
} from './hostTypes';

export type {
  AudioRouteChange,
  AudioRouteDevice,
  AudioRouteType,
  CallInfo,
  CallStateName,
  HostCapabilities,
  RecordingReach,
  RecordingStart,
} from './hostTypes';

/** Android telecom call states as `getCurrentCallState` answers them (-1: no call). */
export type TelecomCallState = number;

export type CallStatePayload =
  | number
  | string
  | { state?: number | string; callerId?: string };

export interface CallModule {
  /**
   * In-call operations name the call they mean by the host's `callId`;
   * without one the host picks as Telecom would (the ringing call to answer
   * or reject, the active one to hang up or hold, the held one to resume).
   */
  answerCall?(callId?: string): Promise<void>;
  rejectCall?(callId?: string): Promise<void>;
  hangUpCall?(callId?: string): Promise<void>;
  holdCall?(callId?: string): Promise<void>;
  unholdCall?(callId?: string): Promise<void>;
  swapCalls?(): Promise<void>;
  mergeCalls?(): Promise<void>;
  /** Ends this call alone, a member of a conference too. */
  disconnectCall?(callId: string): Promise<void>;
  /** Takes a member out of its conference to talk privately; the rest is held. */
  splitFromConference?(callId: string): Promise<void>;
  silenceRinger?(): Promise<void>;
  /** Answers whether the dialer role is held afterwards; older hosts answer nothing. */
  requestDefaultDialer?(): Promise<boolean | void>;
  stopPlayback?(): Promise<void>;
  stopSpeaking?(): Promise<void>;
  startListeningForCommands?(): Promise<void>;
  stopListeningForCommands?(): Promise<void>;

  /** The third argument is always false from this app. */
  makeCall?(number: string, simSlotIndex: number, flag: boolean): Promise<void>;
  setMuted?(on: boolean): Promise<void>;
  setSpeakerphone?(on: boolean): Promise<void>;
  setBackgroundVoiceEnabled?(on: boolean): Promise<void>;
  sendDtmfTone?(key: string): Promise<void>;
  /** A route's `id`; for an older host, a route name it listed. */
  setAudioRoute?(routeId: string): Promise<void>;

  /**
   * Routes as devices; an older host answers names ("EARPIECE", "SPEAKER",
   * or names containing "BLUETOOTH", "HEADSET", "WIRED").
   */
  getAvailableAudioRoutes?(): Promise<Array<AudioRouteDevice | string>>;
  getCurrentCallState?(): Promise<TelecomCallState>;
  /** The current call's number, or "" when there is none. */
  checkOngoingCall?(): Promise<string>;
  /** Subscription id of the call's SIM, or -1. */
  getOngoingCallSubId?(): Promise<number>;

  /** Given the number, or "Unknown"; newer hosts answer what the recording hears. */
  startRecording?(number: string): Promise<RecordingStart | void>;
  stopRecording?(): Promise<{ filePath?: string }>;
  /** A list, or the same list as JSON text. */
  getRecordings?(): Promise<NativeRecording[] | string>;
  playRecording?(path: string): Promise<void>;
  deleteRecording?(path: string): Promise<void>;
  shareRecording?(path: string): Promise<void>;
  /** Answers the location the file was saved to. */
  downloadRecording?(path: string): Promise<string>;
  seekTo?(positionMs: number): Promise<void>;
  /** Holds the playing recording where it is; `resumePlayback` goes on from there. */
  pausePlayback?(): Promise<void>;
  resumePlayback?(): Promise<void>;
  /** Playback speed of the playing recording; 1 is normal. */
  setPlaybackRate?(rate: number): Promise<void>;
  /** "" when the file cannot be read. */
  getAudioBase64?(path: string): Promise<string>;

  /** Rate 1 is normal speed. */
  speakOut?(text: string, rate: number): Promise<void>;

  getContactInfo?(number: string): Promise<ContactInfo>;
  searchContactsByName?(spokenName: string): Promise<ContactMatch[]>;
  /** Every number of every contact on the handset, in the handset's order. */
  getAllContacts?(): Promise<HandsetContact[]>;

  /** Newest first. */
  getCallLogs?(): Promise<CallLogEntry[]>;
  getCallHistoryForNumber?(digits: string): Promise<CallLogEntry[]>;
  getSmsHistory?(digits: string): Promise<SmsRecord[]>;

  /** Subscription id, or -1 for the default SIM. */
  sendSMS?(number: string, text: string, subscriptionId: number): Promise<void>;
  sendVCardFile?(
    card: VCardRecord,
    number: string,
    subscriptionId: number,
  ): Promise<void>;

  getBlockedNumbers?(): Promise<BlockedNumberEntry[]>;
  blockNumber?(number: string): Promise<void>;
  unblockNumber?(number: string): Promise<void>;
  unblockByRowId?(id: string): Promise<void>;

  getDeviceAndSimInfo?(): Promise<DeviceAndSimInfo>;
  getInstalledMessagingApps?(): Promise<InstalledMessagingApp[]>;

  openAppPackage?(packageId: string): Promise<void>;
  openWhatsAppBusiness?(number: string): Promise<void>;
  openAddToContacts?(number: string): Promise<void>;
  copyToClipboard?(text: string): Promise<void>;

  // What the host may do, and the calls it carries, by id.
  getCapabilities?(): Promise<HostCapabilities>;
  isDefaultDialer?(): Promise<boolean>;
  /** Every call in progress, each with its `callId`. */
  getCalls?(): Promise<CallInfo[]>;
  /** Rejects the ringing call with an SMS, as Android's reject with a message does. */
  rejectWithMessage?(callId: string, text: string): Promise<void>;
}

export type CallOperationName = keyof CallModule;

/** Native events and their payloads. */
export interface CallEventMap {
  /** The caller's number; a host with call ids sends the call. */
  onCallReceived: string | CallInfo;
  onCallStateChanged: CallStatePayload | CallInfo;
  onVoiceCommand: string;
  onVoicePartialCommand: string;
  onCallRemoved: void | CallInfo;
  onTtsStart: void;
  onTtsDone: void;
  onAudioRouteChanged: AudioRouteChange;
  /** The system's call log or contacts changed, e.g. through another app. */
  onCallLogChanged: void;
  onContactsChanged: void;
}

export type CallEventName = keyof CallEventMap;

export const CALL_EVENT_NAMES: readonly CallEventName[] = [
  'onCallReceived',
  'onCallStateChanged',
  'onVoiceCommand',
  'onVoicePartialCommand',
  'onCallRemoved',
  'onTtsStart',
  'onTtsDone',
  'onAudioRouteChanged',
  'onCallLogChanged',
  'onContactsChanged',
];

export interface Subscription {
  remove(): void;
}

export interface CallEvents {
  /**
   * Payloads come from the native side unchecked (`CallEventMap` says what
   * they should be), so handlers validate them.
   */
  addListener(
    event: CallEventName,
    handler: (payload: unknown) => void,
  ): Subscription;
}

/** Text key-value store (AsyncStorage on a handset). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Entries are written in the order of the object's keys. */
  setMany(entries: Record<string, string>): Promise<void>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the store holds, in no particular order. */
  getAllKeys(): Promise<string[]>;
  /**
   * How many changes of the key this store has been handed so far, where it
   * is the only writer: a reader that saw one count needs no read while it stays.
   */
  changesOf?(key: string): number;
}

/** Encrypted storage for secrets (the keychain on a handset). */
export interface SecretStore {
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}

export type AndroidPermission =
  | 'RECORD_AUDIO'
  | 'READ_CONTACTS'
  | 'READ_PHONE_STATE'
  | 'READ_CALL_LOG'
  | 'ANSWER_PHONE_CALLS'
  | 'READ_SMS'
  | 'ACCESS_FINE_LOCATION'
  | 'SEND_SMS'
  | 'CALL_PHONE'
  | 'READ_PHONE_NUMBERS'
  | 'POST_NOTIFICATIONS';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  /** One system request for all the given permissions. */
  request(
    names: readonly AndroidPermission[],
  ): Promise<Partial<Record<AndroidPermission, PermissionAnswer>>>;
  check(name: AndroidPermission): Promise<boolean>;
}

export type AppForegroundState = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppForegroundState;
  subscribe(handler: (state: AppForegroundState) => void): Subscription;
}

/** The phone's own light or dark setting. */
export type PhoneColorScheme = 'dark' | 'light';

export interface AppearanceSource {
  /** Undefined where the phone does not say. */
  current(): PhoneColorScheme | undefined;
  /** Called on every change of the phone's setting, while the app runs. */
  subscribe(
    handler: (scheme: PhoneColorScheme | undefined) => void,
  ): Subscription;
}

export interface UrlOpener {
  /** Rejects when no app takes the link. */
  openUrl(url: string): Promise<void>;
}

export interface PickedContact {
  name?: string;
  number: string;
}

export interface ContactPicker {
  /** Resolves null when the user cancels. */
  pickPhoneNumber(): Promise<PickedContact | null>;
}

/** A text file the user chose to open. */
export interface PickedTextFile {
  name: string;
  text: string;
}

/** The system's save and open of the user's own files (the storage access framework on a handset). */
export interface DocumentExchange {
  /** Hands the file to the system to save or share; 'cancelled' when the user backed out. */
  saveTextFile(name: string, text: string): Promise<'saved' | 'cancelled'>;
  /** Lets the user choose a file to read; null when they backed out. */
  pickTextFile(): Promise<PickedTextFile | null>;
}

export interface LocationOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface LocationProvider {
  getCurrentPosition(options: LocationOptions): Promise<Position>;
}

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

/** Developer traces; never given secrets. */
export interface PlatformLog {
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

/** Everything the app layer receives from its host. */
/** Spoken feedback for a screen reader's user, where the screen changes by itself. */
export interface ScreenReader {
  announce(text: string): void;
}

export interface Platform {
  /** Absent when the host has no telephony module at all. */
  callModule: CallModule | undefined;
  callEvents: CallEvents;
  storage: KeyValueStore;
  secrets: SecretStore;
  permissions: Permissions;
  appState: AppStateSource;
  urls: UrlOpener;
  contactPicker: ContactPicker;
  /** Absent where the host cannot save or open the user's files. */
  documents?: DocumentExchange;
  location: LocationProvider;
  http: HttpClient;
  log: PlatformLog;
  /** Absent where the host has no screen reader to speak through. */
  screenReader?: ScreenReader;
  /** Absent where the host has no light or dark setting: the app stays dark. */
  appearance?: AppearanceSource;
}
