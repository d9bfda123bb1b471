/** The records the app holds and hands between layers. */
import type {
  BlockedNumberEntry,
  CallLogEntry,
  NativeRecording,
  SimCard,
  SmsRecord,
  VCardRecord,
} from '../platform/types';

export type { BlockedNumberEntry, CallLogEntry, SimCard, VCardRecord };

export type HistoryRecord =
  | (CallLogEntry & { recordType: 'call' })
  | (SmsRecord & { recordType: 'sms'; duration?: string });

export interface RecordingRecord extends NativeRecording {
  id: string;
  path: string;
  number: string;
  timestamp: number;
  duration: number;
  size: number;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The apps a number can be opened in, keyed by the `type` of their entry. */
export type LauncherKind =
  | 'sms'
  | 'whatsapp'
  | 'whatsapp_biz'
  | 'telegram'
  | 'signal'
  | 'viber'
  | 'truecaller'
  | 'botim'
  | 'imo'
  | 'gpay'
  | 'phonepe';

export interface Reminder {
  id: string;
  number: string;
  comment: string;
  time: number;
}

export interface QuickDial {
  id: string;
  number: string;
}

/** A keypad digit (2 to 9) that calls a quick dial's number when held. */
export interface SpeedDial {
  digit: string;
  number: string;
}

/**
 * The SIM a number always goes out on, stored under the number's last 7
 * digits. `missingTold`: the user was told the SIM left the phone.
 */
export interface NumberSim {
  slotIndex: number;
  subscriptionId: number;
  carrierName: string;
  missingTold: boolean;
}

export interface SummaryEntry {
  time: number;
  text: string;
}

/** State of the summary queue. */
export type AiStatus = 'Idle' | 'Processing' | 'Online' | 'Error' | 'Offline';

export interface PendingSummary {
  filePath: string;
  targetNumber: string;
  timestamp: number;
}

/** A queue item that cannot succeed as it is: kept aside, with why and since when. */
export interface SetAsideSummary extends PendingSummary {
  reason: string;
  setAsideAt: number;
}

export interface SmsTemplate {
  id: string;
  title: string;
  body: string;
  quickReply: boolean;
  postCall: boolean;
}

export interface ContactCacheEntry {
  name?: string;
  photo?: string;
}

export interface InstalledAppEntry {
  name: string;
  icon?: string;
  type: LauncherKind | string;
  nativeIcon?: string;
}

export interface PremiumAlert {
  visible: boolean;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface PickerEntry {
  label: string;
  value: string;
}

export type PickerData =
  | readonly PickerEntry[]
  | Readonly<Record<string, never>>;

/** What a picker owner hands the picker: shown, its type, and a list type's entries. */
export interface PickerConfig {
  visible: boolean;
  /** "DATE", "REC_START", "REC_END", "HH", "MM"; '' while hidden. */
  type: string;
  /** The entries of a list type; empty for the calendar. */
  data: PickerData;
}

export interface Disambiguation {
  visible: boolean;
  spokenQuery: string;
  candidates: Array<{ name: string; number: string }>;
}

export interface Selection {
  start: number;
  end: number;
}
