/*
 * Gathers record shapes for the app in one place, passing on those declared by the services and
 * the platform next to the ones declared here. It holds types only, so importing it adds nothing
 * at run time.
 */
import type { HistoryRecord } from '../services/callHistory';
import type { LauncherKind } from './launcher/appKinds';
import type { AlertButton } from '../services/alerts';
import type { RecordingRecord } from '../services/recordings';
import type {
  BlockedNumberEntry,
  CallLogEntry,
  SimCard,
  VCardRecord,
} from '../platform/types';

export type {
  AlertButton,
  BlockedNumberEntry,
  CallLogEntry,
  HistoryRecord,
  RecordingRecord,
  SimCard,
  VCardRecord,
};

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

export interface SummaryEntry {
  time: number;
  text: string;
}

export interface PendingSummary {
  filePath: string;
  targetNumber: string;
  timestamp: number;
}

export interface SmsTemplate {
  id: string;
  title: string;
  body: string;
  quickReply: boolean;
  postCall: boolean;
}

/**
 * Both fields are optional, so an empty object is a valid entry and readers must cope with a
 * missing name or photo.
 */
export interface ContactCacheEntry {
  name?: string;
  photo?: string;
}

export interface InstalledAppEntry {
  name: string;
  icon?: string;
  /**
   * Any string is accepted, so code that branches on the kind needs a case for values outside
   * LauncherKind.
   */
  type: LauncherKind | string;
  nativeIcon?: string;
}

export interface PremiumAlert {
  visible: boolean;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface PickerConfig {
  visible: boolean;
  type: string;
  /**
   * The values are unknown, so each must be narrowed before use.
   */
  data: Record<string, unknown>;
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
