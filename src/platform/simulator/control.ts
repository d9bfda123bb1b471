import type {
  DisconnectCauseName,
  HostCapabilities,
  NumberPresentation,
} from '../hostTypes';
import type { PhoneProfile } from './profile';
import type {
  AudioRouteDevice,
  AndroidPermission,
  AppForegroundState,
  BlockedNumberEntry,
  CallEventName,
  CallLogEntry,
  CallOperationName,
  DeviceAndSimInfo,
  NativeRecording,
  PermissionAnswer,
  PhoneColorScheme,
  PickedContact,
  PickedTextFile,
  Position,
  SimCard,
  SmsRecord,
} from '../types';
import type { SavedDocument } from './documents';

/** Lifecycle of one call the simulated phone carries. */
export type SimCallState =
  | 'dialing'
  | 'ringing'
  | 'active'
  | 'holding'
  | 'disconnected';

export interface SimulatedCall {
  id: string;
  number: string;
  direction: 'incoming' | 'outgoing';
  state: SimCallState;
  simSlot: number;
  subscriptionId: number;
  startedAt: number;
  answeredAt?: number;
  /** Set while two or more calls are merged. */
  conference: boolean;
  recordingPath?: string;
  /** Set once the call has ended. */
  disconnectCause?: DisconnectCauseName;
  /** Whether the network lets the number be shown; by default, when there is one. */
  presentation?: NumberPresentation;
}

export interface SimContact {
  name: string;
  number: string;
  photoUri?: string;
}

/** An app the simulated handset has installed; `schemes` are the links it takes. */
export interface SimInstalledApp {
  name: string;
  packageId: string;
  iconBase64?: string;
  schemes: string[];
}

export interface OperationRecord {
  name: string;
  at: number;
  args: unknown[];
}

export interface SpokenRecord {
  text: string;
  rate: number;
  at: number;
}

export interface SentSmsRecord {
  number: string;
  text: string;
  subscriptionId: number;
  at: number;
  /** Present when a digital card was sent as a vCard file. */
  vCardId?: string;
}

export interface OpenedUrlRecord {
  url: string;
  at: number;
  opened: boolean;
}

export interface PlayerState {
  path?: string;
  playing: boolean;
  positionMs: number;
  /** Held by a pause, to go on from `positionMs`. */
  paused?: boolean;
  rate?: number;
}

export interface SharedFileRecord {
  path: string;
  at: number;
}

export interface IncomingCallOptions {
  simSlot?: number;
  /** "restricted": the caller withholds the number the network still reports. */
  presentation?: NumberPresentation;
}

/** Drives the simulated phone from tests, the web panel and browser tests. */
export interface PhoneControl {
  incomingCall(number: string, options?: IncomingCallOptions): void;
  remoteAnswer(number?: string): void;
  remoteReject(number?: string): void;
  remoteHangUp(number?: string): void;
  /** Recognised speech; delivered only while the app listens. Answers whether it was. */
  say(text: string, options?: { partial?: boolean }): boolean;
  /** Emits any payload as a native event, for malformed-input tests. */
  emitRaw(event: CallEventName, payload?: unknown): void;
  setAppState(state: AppForegroundState): void;
  /** The phone's own light or dark setting, as its display settings would change it. */
  setColorScheme(scheme: PhoneColorScheme): void;
  colorScheme(): PhoneColorScheme;

  calls(): SimulatedCall[];
  operations(): OperationRecord[];
  spoken(): SpokenRecord[];
  /** What the app announced to a screen reader, oldest first. */
  announcements(): string[];
  sentSms(): SentSmsRecord[];
  openedUrls(): OpenedUrlRecord[];
  /** The tape player: its file, whether it plays and where it was sought to. */
  player(): PlayerState;
  /** Files handed to the system share, oldest first. */
  shares(): SharedFileRecord[];
  clipboard(): string;
  isListening(): boolean;

  contacts(): SimContact[];
  setContacts(contacts: SimContact[]): void;
  setCallLog(entries: CallLogEntry[]): void;
  setSmsHistory(records: SmsRecord[]): void;
  setRecordings(recordings: NativeRecording[]): void;
  setBlocked(entries: Array<BlockedNumberEntry | string>): void;
  setSims(sims: SimCard[]): void;
  /** Route devices, or an older host's route names (each its own id). */
  setRoutes(routes: Array<AudioRouteDevice | string>): void;
  /** The route in use and the routes offered, as the phone last reported. */
  audioRoute(): { currentId: string; routes: AudioRouteDevice[] };
  setInstalledApps(apps: SimInstalledApp[]): void;
  setDeviceInfo(info: Omit<DeviceAndSimInfo, 'simCards'>): void;
  /** The handset's identity and SIMs as `getDeviceAndSimInfo` answers them. */
  deviceInfo(): DeviceAndSimInfo;
  setPermissions(
    answers: Partial<Record<AndroidPermission, PermissionAnswer>>,
  ): void;
  /** null makes position requests fail. */
  setLocation(position: Position | null): void;

  /** A contact pick the app started and the user has not answered yet. */
  pendingPick(): boolean;
  /** Answers the pending pick; null cancels it. */
  answerPick(contact: PickedContact | null): void;

  /** Files the app handed to the system to save, oldest first. */
  savedFiles(): SavedDocument[];
  /** A file choice the app started and the user has not answered yet. */
  pendingFilePick(): boolean;
  /** Answers the pending file choice; null backs out of it. */
  answerFilePick(file: PickedTextFile | null): void;

  failNext(operation: CallOperationName, message?: string): void;
  /** Holds back the next answer of the operation for `ms`. */
  delayNext(operation: CallOperationName, ms: number): void;
  removeOperation(name: CallOperationName): void;
  restoreOperation(name: CallOperationName): void;

  /** The app's key-value store as the handset holds it, e.g. to seed a scenario before a reload. */
  writeAppStorage(entries: Record<string, string>): Promise<void>;
  readAppStorage(key: string): Promise<string | null>;

  /** Which phone the simulator plays: full access, or installed from a store. */
  profile(): PhoneProfile;
  /** Switches the phone; the store phone starts without the dialer role. */
  setProfile(profile: PhoneProfile): void;
  /** What the phone lets the app do, as `getCapabilities` answers it. */
  capabilities(): HostCapabilities;
  /** Gives the app the dialer role, as the user would in Settings. */
  grantDialerRole(): void;
  /** The app asked for the dialer role and the user has not answered. */
  pendingRoleRequest(): boolean;
  /** The user's answer in the role dialog. */
  answerRoleRequest(granted: boolean): void;
  /** Pairs another Bluetooth device, offered as an audio route. */
  addBluetoothDevice(name: string): void;
  /** A call made or missed in another app: written to the log, no call of ours. */
  writeCallLogAsOtherApp(entry: CallLogEntry): void;
  /** The contacts app changed the contacts: replaced, and the app is told. */
  editContactsAsOtherApp(contacts: SimContact[]): void;

  /** Called after every change the panel may show. */
  subscribe(listener: () => void): () => void;
}
