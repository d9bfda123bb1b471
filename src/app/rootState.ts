import type { RecordingCaptures } from '../domain/recordingCaptures';
import type { KeepTapes } from '../domain/keepTapes';
import type { UnknownCallerSpeech } from '../domain/unknownCaller';
import {
  NO_BLOCK_RULES,
  type BlockRules,
  type ContactsIdleReason,
} from '../domain/blockRules';
import {
  NO_BLOCK_COUNTS,
  type BlockRuleCounts,
  type TurnedAwayCall,
} from '../domain/blockRuleRecords';
import { plainMap } from '../domain/plainMap';
import type { ThemeSetting } from '../domain/themeSetting';
import type {
  AiStatus,
  BlockedNumberEntry,
  CallLogEntry,
  ContactCacheEntry,
  Disambiguation,
  HistoryRecord,
  InstalledAppEntry,
  NumberSim,
  PendingSummary,
  PickerConfig,
  PremiumAlert,
  QuickDial,
  RecordingRecord,
  Reminder,
  Selection,
  SetAsideSummary,
  SimCard,
  SmsTemplate,
  SpeedDial,
  SummaryEntry,
  VCardRecord,
} from '../domain/records';
import {
  FULL_CAPABILITIES,
  type HostCapabilities,
} from '../platform/hostTypes';

import type { CallRecord, CallState } from '../domain/callRecords';
export type { CallState } from '../domain/callRecords';

export type MainTab = 'Keypad' | 'Logs' | 'Scheduled' | 'Records' | 'Settings';

export type { AiStatus };

export type FollowUpStep = 'MENU' | 'SCHEDULE';

export type { RecordingCapture } from '../domain/recordingCaptures';

export interface RootState {
  callState: CallState;
  callerId: string | undefined;
  dialedNumbers: string;
  selection: Selection;
  isAddingCall: boolean;
  heldCallerId: string | undefined;
  waitingCall: string | undefined;
  callParticipants: string[];
  /** The calls in progress, written by the call machine with the fields above. */
  calls: readonly CallRecord[];
  focusedParticipant: string | undefined;
  activeCallSim: SimCard | undefined;
  isSilenced: boolean;
  /** The microphone as the call machine last set it. */
  isMuted: boolean;
  /** Listen or Bad Net on the call in view; 'off' once the screen closes. */
  screeningMode: 'off' | 'listening' | 'badNet';
  historyLogs: HistoryRecord[];
  callLogs: CallLogEntry[];
  recordings: RecordingRecord[];
  systemBlockedList: BlockedNumberEntry[];
  sims: SimCard[];
  selectedSim: SimCard;
  contactCache: Record<string, ContactCacheEntry>;
  installedApps: InstalledAppEntry[];
  activeTab: MainTab;
  showHistoryModal: boolean;
  showQuickDialModal: boolean;
  showFollowUpModal: boolean;
  lastCallerId: string | undefined;
  editingReminderId: string | undefined;
  followUpStep: FollowUpStep;
  followUpComment: string;
  customDate: number;
  customHH: string;
  customMM: string;
  premiumAlert: PremiumAlert;
  pickerConfig: PickerConfig;
  calendarViewDate: number;
  recStartDate: number | undefined;
  recEndDate: number | undefined;
  currentTime: number;
  /** The clock reading at which the due reminders were put off; they return at the next tick. */
  dueRemindersLaterAt: number | undefined;
  playingId: string | undefined;
  playbackProgress: number;
  /** The playing tape is held by a pause; its clock stands still. */
  isPlaybackPaused: boolean;
  /** Speed of the playing tape; 1 is normal. */
  playbackRate: number;
  disambiguation: Disambiguation;
  micPermissionGranted: boolean;
  aiStatus: AiStatus;
  lastAiLog: string;
  activeProcessingFile: string | undefined;
  reminders: Reminder[];
  quickDials: QuickDial[];
  /** Held keypad digits and the quick dial numbers they call. */
  speedDials: SpeedDial[];
  /** The SIM a number always goes out on, by its last 7 digits. */
  numberSims: Record<string, NumberSim>;
  tapeNotes: Record<string, string>;
  callSummaries: Record<string, SummaryEntry[]>;
  pendingSummaries: PendingSummary[];
  /** Queue items that cannot succeed as they are, shown with Retry and Remove. */
  setAsideSummaries: SetAsideSummary[];
  vCards: VCardRecord[];
  smsTemplates: SmsTemplate[];
  maxSummaryWords: string;
  geminiKey: string;
  isTtsEnabled: boolean;
  isBackgroundVoiceEnabled: boolean;
  ttsPrefix: string;
  ttsSuffix: string;
  ttsSpeed: number;
  /** How a caller the contacts do not name is announced (persisted). */
  unknownCallerSpeech: UnknownCallerSpeech;
  /** What the phone lets the app do, as the host last answered. */
  capabilities: HostCapabilities;
  /** How long tapes are kept before the daily sweep deletes them (persisted). */
  keepTapes: KeepTapes;
  /** File names of the tapes starred to keep whatever their age (persisted). */
  keptTapes: string[];
  /** What each tape's recording captured, by file name (prototype-less). */
  recordingCaptures: RecordingCaptures;
  /** Tapes the last sweeps deleted, said once on the Tapes screen; 0 when nothing is to be said. */
  sweptTapesCount: number;
  /** What an export or import under way is doing, for its progress line; undefined when none runs. */
  dataTransfer: string | undefined;
  /** The look: the phone's own setting unless the user chose one (persisted). */
  themeSetting: ThemeSetting;
  /** Hidden callers, strangers and prefixes turned away (persisted). */
  blockRules: BlockRules;
  /** The newest calls the rules turned away, newest first (persisted). */
  turnedAwayCalls: TurnedAwayCall[];
  /** How many calls each rule turned away on the day counted (persisted). */
  blockRuleCounts: BlockRuleCounts;
  /** Whether the rules can tell a contact from a stranger now, or why not. */
  contactsForRules: 'ready' | ContactsIdleReason;
  /** The ringing caller being turned away ("" for a hidden one): neither drawn nor announced. */
  turningAway: string | undefined;
}

/**
 * The -1 marks that no real subscription has been read yet. Slot 0 is also a real slot index, so
 * the slot cannot tell the placeholder from a SIM.
 */
export const placeholderSim: SimCard = Object.freeze({
  slotIndex: 0,
  carrierName: 'Loading SIM...',
  subscriptionId: -1,
  phoneNumber: '',
});

export const defaultCard: VCardRecord = Object.freeze({
  id: '1',
  label: 'Work',
  firstName: 'Tavin',
  lastName: 'Olberak',
  jobTitle: 'CEO',
  company: 'Quellmark',
  phone: '',
  workPhone: '',
  email: '',
  website: '',
  street: '',
  city: 'Bangalore',
  state: 'Karnataka',
  zip: '',
  country: 'India',
  notes: '',
});

export const defaultSmsTemplate: SmsTemplate = Object.freeze({
  id: 'default1',
  title: 'Interview Pitch',
  body: 'Hi! We are reaching out from Quellmark regarding a job interview. Are you available for a quick call now?',
  quickReply: true,
  postCall: true,
});

/**
 * Closing a dialog can put this same object back. The freeze is shallow: the buttons array inside
 * is shared as well, so an alert with buttons needs an array of its own.
 */
export const closedAlert: PremiumAlert = Object.freeze({
  visible: false,
  title: '',
  message: '',
  buttons: [],
});

export const closedPicker: PickerConfig = Object.freeze({
  visible: false,
  type: '',
  data: {},
});

export const closedDisambiguation: Disambiguation = Object.freeze({
  visible: false,
  spokenQuery: '',
  candidates: [],
});

export const smsAppEntry: InstalledAppEntry = Object.freeze({
  name: 'SMS',
  icon: '💬',
  type: 'sms',
});

/**
 * Uses the device's time zone: 15:42 on 2 March gives 00:00 on 2 March, local time. Setting the
 * hours, rather than subtracting a remainder of 24 hours, stays right on days when the clocks
 * change.
 */
export function localMidnight(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * Pads but does not cut: 7 becomes '07', 12 stays '12' and 123 stays '123'.
 */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function createInitialState(now: number): RootState {
  const clock = new Date(now);
  return {
    callState: 'Idle',
    callerId: undefined,
    dialedNumbers: '',
    selection: { start: 0, end: 0 },
    isAddingCall: false,
    heldCallerId: undefined,
    waitingCall: undefined,
    callParticipants: [],
    calls: [],
    focusedParticipant: undefined,
    activeCallSim: undefined,
    isSilenced: false,
    isMuted: false,
    screeningMode: 'off',
    historyLogs: [],
    callLogs: [],
    recordings: [],
    systemBlockedList: [],
    sims: [placeholderSim],
    selectedSim: placeholderSim,
    contactCache: {},
    installedApps: [smsAppEntry],
    activeTab: 'Keypad',
    showHistoryModal: false,
    showQuickDialModal: false,
    showFollowUpModal: false,
    lastCallerId: undefined,
    editingReminderId: undefined,
    followUpStep: 'MENU',
    followUpComment: '',
    customDate: localMidnight(now),
    customHH: twoDigits(clock.getHours()),
    customMM: twoDigits(clock.getMinutes()),
    premiumAlert: closedAlert,
    pickerConfig: closedPicker,
    calendarViewDate: now,
    recStartDate: undefined,
    recEndDate: undefined,
    currentTime: now,
    dueRemindersLaterAt: undefined,
    playingId: undefined,
    playbackProgress: 0,
    isPlaybackPaused: false,
    playbackRate: 1,
    disambiguation: closedDisambiguation,
    micPermissionGranted: false,
    aiStatus: 'Idle',
    lastAiLog: 'Waiting for calls...',
    activeProcessingFile: undefined,
    reminders: [],
    quickDials: [],
    speedDials: [],
    numberSims: plainMap(),
    tapeNotes: plainMap(),
    callSummaries: plainMap(),
    pendingSummaries: [],
    setAsideSummaries: [],
    vCards: [defaultCard],
    smsTemplates: [defaultSmsTemplate],
    maxSummaryWords: '30',
    geminiKey: '',
    isTtsEnabled: true,
    isBackgroundVoiceEnabled: true,
    ttsPrefix: 'Call from',
    ttsSuffix: '',
    ttsSpeed: 1,
    unknownCallerSpeech: 'words',
    capabilities: FULL_CAPABILITIES,
    keepTapes: 'forever',
    keptTapes: [],
    recordingCaptures: plainMap(),
    sweptTapesCount: 0,
    dataTransfer: undefined,
    themeSetting: 'system',
    blockRules: NO_BLOCK_RULES,
    turnedAwayCalls: [],
    blockRuleCounts: NO_BLOCK_COUNTS,
    contactsForRules: 'reading',
    turningAway: undefined,
  };
}
