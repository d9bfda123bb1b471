import { plainMap, type PlainMap } from '../../domain/plainMap';
import type {
  NumberSim,
  PendingSummary,
  QuickDial,
  Reminder,
  SetAsideSummary,
  SmsTemplate,
  SpeedDial,
  SummaryEntry,
  VCardRecord,
} from '../../domain/records';
import {
  STORED_SHAPE_VERSION,
  storedValueReaders,
  type ValueReader,
} from '../../domain/storedFields';
import { isRecord } from '../../domain/values';
import type { RootState } from '../rootState';
import { SAVE_ORDER } from '../persistence/storedValues';

export const BACKUP_FORMAT = 'tessaline-backup';
export const BACKUP_VERSION = STORED_SHAPE_VERSION;

/**
 * The settings a backup carries; never the API key, nor what the block
 * rules turned away and counted (those are the phone's own log).
 */
export const BACKUP_SETTINGS = [
  'maxSummaryWords',
  'isTtsEnabled',
  'isBackgroundVoiceEnabled',
  'ttsPrefix',
  'ttsSuffix',
  'ttsSpeed',
  'keepTapes',
  'themeSetting',
  'unknownCallerSpeech',
  'blockRules',
] as const;

export type BackupSettingName = (typeof BACKUP_SETTINGS)[number];
export type BackupSettings = Pick<RootState, BackupSettingName>;

/** What a backup holds, in the shapes the app stores. */
export interface BackupContents {
  settings: Partial<BackupSettings>;
  reminders: Reminder[];
  quickDials: QuickDial[];
  tapeNotes: PlainMap<string>;
  callSummaries: PlainMap<SummaryEntry[]>;
  smsTemplates: SmsTemplate[];
  vCards: VCardRecord[];
  pendingSummaries: PendingSummary[];
  setAsideSummaries: SetAsideSummary[];
  keptTapes: string[];
  speedDials: SpeedDial[];
  numberSims: PlainMap<NumberSim>;
}

export type BackupSection = Exclude<keyof BackupContents, 'settings'>;

export interface BackupDocument extends BackupContents {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: number;
}

/**
 * Steps that bring a backup of an older version up to the next one, by the
 * version they start from; reading runs every step from the file's version
 * up to the current one. Version 1 is the first, so none is older yet.
 */
export const BACKUP_MIGRATIONS: Readonly<
  Record<number, (backup: Record<string, unknown>) => Record<string, unknown>>
> = {};

export function migrateBackup(
  backup: Record<string, unknown>,
  from: number,
  migrations = BACKUP_MIGRATIONS,
): Record<string, unknown> | undefined {
  let current = backup;
  for (let version = from; version < BACKUP_VERSION; version += 1) {
    const step = migrations[version];
    if (!step) {
      return undefined;
    }
    current = step(current);
  }
  return current;
}

/** The backup of the app's stored data as it stands. */
export function buildBackup(state: RootState, now: number): BackupDocument {
  const settings = {} as BackupSettings;
  for (const name of BACKUP_SETTINGS) {
    (settings as Record<string, unknown>)[name] = state[name];
  }
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now,
    settings,
    reminders: state.reminders,
    quickDials: state.quickDials,
    tapeNotes: state.tapeNotes,
    callSummaries: state.callSummaries,
    smsTemplates: state.smsTemplates,
    vCards: state.vCards,
    pendingSummaries: state.pendingSummaries,
    setAsideSummaries: state.setAsideSummaries,
    keptTapes: state.keptTapes,
    speedDials: state.speedDials,
    numberSims: state.numberSims,
  };
}

export type BackupRead =
  | { kind: 'backup'; contents: BackupContents; damaged: number }
  | { kind: 'notBackup' }
  | { kind: 'newer' }
  | { kind: 'damaged' };

const NOT_BACKUP = { kind: 'notBackup' } as const;
const DAMAGED = { kind: 'damaged' } as const;
const SECTION_READERS: {
  [S in BackupSection]: ValueReader<BackupContents[S]>;
} = storedValueReaders;

/** How many records a list or map of lists holds, as the file has it. */
function recordCount(value: unknown): number {
  if (Array.isArray(value)) {
    return value.length;
  }
  if (!isRecord(value)) {
    return 0;
  }
  return Object.keys(value).reduce((sum, key) => {
    const member = value[key];
    return sum + (Array.isArray(member) ? member.length : 1);
  }, 0);
}

/** A section read by the stored shape's own reader; its left-out records are counted. */
function readSection<S extends BackupSection>(
  section: S,
  value: unknown,
): { value: BackupContents[S]; damaged: number } | undefined {
  if (section === 'tapeNotes') {
    return readNotes(value) as
      | { value: BackupContents[S]; damaged: number }
      | undefined;
  }
  const read = SECTION_READERS[section](value);
  if (read.kind !== 'value' && read.kind !== 'partial') {
    return undefined;
  }
  return {
    value: read.value,
    damaged: recordCount(value) - recordCount(read.value),
  };
}

/** Notes one by one, since the map's reader refuses a map with one odd note. */
function readNotes(
  value: unknown,
): { value: PlainMap<string>; damaged: number } | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const notes = plainMap<string>();
  let damaged = 0;
  for (const key of Object.keys(value)) {
    const read = storedValueReaders.tapeNotes(
      plainMap([[key, value[key]] as const]),
    );
    if (read.kind === 'value') {
      notes[key] = read.value[key];
    } else {
      damaged += 1;
    }
  }
  return { value: notes, damaged };
}

/** The file's settings, each through the reader of its stored key. */
function readSettings(value: unknown): {
  value: Partial<BackupSettings>;
  damaged: number;
} {
  const settings: Partial<BackupSettings> = {};
  let damaged = 0;
  if (!isRecord(value)) {
    return { value: settings, damaged: value === undefined ? 0 : 1 };
  }
  for (const name of BACKUP_SETTINGS) {
    const member = value[name];
    if (member === undefined) {
      continue;
    }
    const stored = SAVE_ORDER.find(entry => entry.field === name);
    const text = typeof member === 'string' ? member : JSON.stringify(member);
    const read = stored?.decode(text);
    if (read?.kind === 'value' || read?.kind === 'partial') {
      // A setting that lost some of its members (a prefix that is none) is taken without them.
      (settings as Record<string, unknown>)[name] = read.value;
    }
    if (read?.kind !== 'value' && read?.kind !== 'default') {
      damaged += 1;
    }
  }
  return { value: settings, damaged };
}

const looksLikeBackup = (text: string) =>
  /^\s*\{\s*"format"\s*:\s*"tessaline-backup"/.test(text);

/**
 * Reads a backup file. A file that is not one, is of a newer version, or has
 * a section of the wrong kind gives nothing to take; records that do not fit
 * inside a sound file are left out and counted.
 */
export function readBackup(text: string): BackupRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A backup cut short still begins as one.
    return looksLikeBackup(text) ? DAMAGED : NOT_BACKUP;
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) {
    return NOT_BACKUP;
  }
  const { version } = parsed;
  if (
    typeof version !== 'number' ||
    !Number.isInteger(version) ||
    version < 1
  ) {
    return DAMAGED;
  }
  if (version > BACKUP_VERSION) {
    return { kind: 'newer' };
  }
  const current = migrateBackup(parsed, version);
  if (!current) {
    return DAMAGED;
  }
  const settings = readSettings(current.settings);
  const contents = { settings: settings.value } as BackupContents;
  let damaged = settings.damaged;
  for (const section of Object.keys(SECTION_READERS) as BackupSection[]) {
    if (current[section] === undefined) {
      (contents as unknown as Record<string, unknown>)[section] =
        section === 'tapeNotes' ||
        section === 'callSummaries' ||
        section === 'numberSims'
          ? plainMap()
          : [];
      continue;
    }
    const read = readSection(section, current[section]);
    if (!read) {
      return DAMAGED;
    }
    (contents as unknown as Record<string, unknown>)[section] = read.value;
    damaged += read.damaged;
  }
  return { kind: 'backup', contents, damaged };
}
