/**
 * One reader per stored value. A reader checks every member it hands on, so
 * the app never meets a member of the wrong kind. Lists are read record by
 * record: a record that does not fit is left out and only hides itself. A
 * value that does not fit at all is unreadable; in both cases its stored
 * text must be put aside before it is written over.
 */
import type { SimCard } from '../platform/types';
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
} from './records';
import { isKeepTapes, type KeepTapes } from './keepTapes';
import { plainMap, type PlainMap } from './plainMap';
import { isThemeSetting, type ThemeSetting } from './themeSetting';
import {
  isUnknownCallerSpeech,
  type UnknownCallerSpeech,
} from './unknownCaller';
import { decimalTextOf, isRecord, parseJson } from './values';

/**
 * What reading one stored text gave: a value, a value without the records
 * that did not fit (`partial`: the text holds more than the value), nothing
 * to take (the key's rules keep the default, e.g. an empty word limit), or
 * the wrong kind.
 */
export type Decoded<T> =
  | { kind: 'value'; value: T }
  | { kind: 'partial'; value: T }
  | { kind: 'default' }
  | { kind: 'unreadable' };

export type StoredReader<T> = (text: string) => Decoded<T>;

const UNFIT: unique symbol = Symbol('unfit');
type Unfit = typeof UNFIT;
type Rule<T> = (value: unknown) => T | Unfit;
/** A rule that may keep `value` itself when `owned`: nobody else holds it. */
type OwnedRule<T> = (value: unknown, owned?: boolean) => T | Unfit;
const LEFT_OUT: unique symbol = Symbol('left out');
type LeftOut = typeof LEFT_OUT;

const unreadable = { kind: 'unreadable' } as const;
const keepDefault = { kind: 'default' } as const;

/** Text, or a JSON number read as its decimal text. */
const text: Rule<string> = value => decimalTextOf(value) ?? UNFIT;
/** As `text`; a member that is not there reads as "". */
const optionalText: Rule<string> = value =>
  value === undefined ? '' : text(value);
const time: Rule<number> = value =>
  Number.isFinite(value) ? (value as number) : UNFIT;
const optionalFlag: Rule<boolean> = value => {
  if (value === undefined) {
    return false;
  }
  return typeof value === 'boolean' ? value : UNFIT;
};

/**
 * A record rebuilt from its listed members, in the listed order. Members the
 * app does not know are left behind: whatever they hold (a list nested
 * thousands deep) can never stop a later save from encoding the record.
 */
function record<T extends object>(rules: { [K in keyof T]-?: Rule<T[K]> }) {
  const names = Object.keys(rules) as Array<keyof T & string>;
  const ruleOf = rules as unknown as Record<string, Rule<unknown>>;
  /** Already what the rules would build: no member converted, added, moved or left behind. */
  const asStored = (value: Record<string, unknown>): boolean => {
    let at = 0;
    for (const name in value) {
      if (name !== names[at] || ruleOf[name](value[name]) !== value[name]) {
        return false;
      }
      at += 1;
    }
    return at === names.length;
  };
  return (value: unknown): T | Unfit => {
    if (!isRecord(value)) {
      return UNFIT;
    }
    if (asStored(value)) {
      return value as T;
    }
    const members: Array<[string, unknown]> = [];
    for (const name of names) {
      const read = rules[name](value[name]);
      if (read === UNFIT) {
        return UNFIT;
      }
      members.push([name, read]);
    }
    return Object.fromEntries(members) as T;
  };
}

/**
 * The records of a list that fit, and whether any was left out. A list whose
 * records all fit as stored is taken as it is, so a large value is not copied.
 */
function fittingRecords<T>(
  item: Rule<T>,
  entries: unknown[],
): { items: T[]; odd: boolean } {
  let items: T[] | undefined;
  let odd = false;
  for (let i = 0; i < entries.length; i += 1) {
    const read = item(entries[i]);
    if (items === undefined) {
      if (read === entries[i]) {
        continue;
      }
      items = entries.slice(0, i) as T[];
    }
    if (read === UNFIT) {
      odd = true;
    } else {
      items.push(read);
    }
  }
  return { items: items ?? (entries as T[]), odd };
}

/**
 * Reads a map member by member into a map without a prototype, since its
 * keys are user data: UNFIT makes the whole map unfit, LEFT_OUT drops the
 * member. A map just parsed (`owned`) whose members all fit as stored
 * becomes the result itself, its prototype dropped, so a large value is not
 * copied; JSON.parse made any "__proto__" key an own member already.
 */
function mapMembers<T>(
  value: Record<string, unknown>,
  member: (entry: unknown) => T | Unfit | LeftOut,
  owned = false,
): PlainMap<T> | Unfit {
  const keys = Object.keys(value);
  let map: PlainMap<T> | undefined;
  for (let i = 0; i < keys.length; i += 1) {
    const read = member(value[keys[i]]);
    if (read === UNFIT) {
      return UNFIT;
    }
    if (map === undefined) {
      if (owned && read === value[keys[i]]) {
        continue;
      }
      map = plainMap<T>();
      for (let before = 0; before < i; before += 1) {
        map[keys[before]] = value[keys[before]] as T;
      }
    }
    if (read !== LEFT_OUT) {
      map[keys[i]] = read;
    }
  }
  return map ?? (Object.setPrototypeOf(value, null) as PlainMap<T>);
}

function mapOf<T>(member: Rule<T>): OwnedRule<Record<string, T>> {
  return (value, owned) =>
    isRecord(value) ? mapMembers(value, member, owned) : UNFIT;
}

const decoded = <T>(value: T, odd: boolean): Decoded<T> =>
  odd ? { kind: 'partial', value } : { kind: 'value', value };

/**
 * Reads one value already parsed from JSON, as a stored text's reader would.
 * `owned`: the value was parsed for this read alone, so the reader may take
 * parts of it as they are instead of copying them.
 */
export type ValueReader<T> = (value: unknown, owned?: boolean) => Decoded<T>;

/** A list read record by record. */
function listValue<T>(item: Rule<T>): ValueReader<T[]> {
  return value => {
    if (!Array.isArray(value)) {
      return unreadable;
    }
    const { items, odd } = fittingRecords(item, value);
    return decoded(items, odd);
  };
}

/** A map of lists, each read record by record; a member that is no list is left out. */
function mapOfListsValue<T>(item: Rule<T>): ValueReader<Record<string, T[]>> {
  return (value, owned) => {
    if (!isRecord(value)) {
      return unreadable;
    }
    let odd = false;
    const map = mapMembers<T[]>(
      value,
      member => {
        if (!Array.isArray(member)) {
          odd = true;
          return LEFT_OUT;
        }
        const read = fittingRecords(item, member);
        odd = odd || read.odd;
        return read.items;
      },
      owned,
    );
    return map === UNFIT ? unreadable : decoded(map, odd);
  };
}

function ruleValue<T>(rule: OwnedRule<T>): ValueReader<T> {
  return (value, owned) => {
    const read = rule(value, owned);
    return read === UNFIT ? unreadable : { kind: 'value', value: read };
  };
}

/** The reader of a stored JSON text whose parsed value `read` takes. */
function fromJsonText<T>(read: ValueReader<T>): StoredReader<T> {
  return stored => {
    const parsed = parseJson(stored);
    return parsed.ok ? read(parsed.value, true) : unreadable;
  };
}

const reminder = record<Reminder>({
  id: text,
  number: text,
  comment: optionalText,
  time,
});

const quickDial = record<QuickDial>({ id: text, number: text });

const summaryEntry = record<SummaryEntry>({ time, text });

const pendingSummary = record<PendingSummary>({
  filePath: text,
  targetNumber: text,
  timestamp: time,
});

const vCard = record<VCardRecord>({
  id: text,
  label: optionalText,
  firstName: optionalText,
  lastName: optionalText,
  jobTitle: optionalText,
  company: optionalText,
  phone: optionalText,
  workPhone: optionalText,
  email: optionalText,
  website: optionalText,
  street: optionalText,
  city: optionalText,
  state: optionalText,
  zip: optionalText,
  country: optionalText,
  notes: optionalText,
});

const smsTemplate = record<SmsTemplate>({
  id: text,
  title: optionalText,
  body: optionalText,
  quickReply: optionalFlag,
  postCall: optionalFlag,
});

const setAsideSummary = record<SetAsideSummary>({
  filePath: text,
  targetNumber: text,
  timestamp: time,
  reason: optionalText,
  setAsideAt: time,
});

const speedDigit: Rule<string> = value =>
  typeof value === 'string' && /^[2-9]$/.test(value) ? value : UNFIT;

const speedDial = record<SpeedDial>({ digit: speedDigit, number: text });

const speedDialList = listValue(speedDial);

/** Speed dials record by record; a digit held twice keeps its first number. */
const speedDialsValue: ValueReader<SpeedDial[]> = value => {
  const read = speedDialList(value);
  if (read.kind !== 'value' && read.kind !== 'partial') {
    return read;
  }
  const seen = new Set<string>();
  const items = read.value.filter(item => {
    const first = !seen.has(item.digit);
    seen.add(item.digit);
    return first;
  });
  const odd = read.kind === 'partial' || items.length < read.value.length;
  return decoded(items.length < read.value.length ? items : read.value, odd);
};

const numberSim = record<NumberSim>({
  slotIndex: time,
  subscriptionId: time,
  carrierName: optionalText,
  missingTold: optionalFlag,
});

/** Last-7-digit keys; anything longer or not digits names no number. */
const NUMBER_TAIL = /^\d{1,7}$/;

/** The SIM per number, entry by entry: an entry that does not fit only hides itself. */
const numberSimsValue: ValueReader<PlainMap<NumberSim>> = value => {
  if (!isRecord(value)) {
    return unreadable;
  }
  let odd = false;
  const map = plainMap<NumberSim>();
  for (const key of Object.keys(value)) {
    const read = NUMBER_TAIL.test(key) ? numberSim(value[key]) : UNFIT;
    if (read === UNFIT) {
      odd = true;
    } else {
      map[key] = read;
    }
  }
  return decoded(map, odd);
};

/**
 * The version of the stored shapes these readers read. A backup file carries
 * it; a shape that changes raises it and adds the step that brings older
 * data up to it (see the backup's migrations).
 */
export const STORED_SHAPE_VERSION = 1;

/**
 * The readers of the stored lists and maps, over values already parsed: a
 * stored text and a backup file are read by the same rules, so a change of a
 * stored shape has one place to meet older data.
 */
export const storedValueReaders = {
  reminders: listValue(reminder),
  quickDials: listValue(quickDial),
  tapeNotes: ruleValue(mapOf(text)),
  callSummaries: mapOfListsValue(summaryEntry),
  pendingSummaries: listValue(pendingSummary),
  setAsideSummaries: listValue(setAsideSummary),
  vCards: listValue(vCard),
  smsTemplates: listValue(smsTemplate),
  keptTapes: listValue(text),
  speedDials: speedDialsValue,
  numberSims: numberSimsValue,
} as const;

export const readReminders = fromJsonText(storedValueReaders.reminders);
export const readQuickDials = fromJsonText(storedValueReaders.quickDials);
export const readTapeNotes = fromJsonText(storedValueReaders.tapeNotes);
export const readCallSummaries = fromJsonText(storedValueReaders.callSummaries);
/** The queue of recordings waiting for a summary, as "@corvane_pending_summaries" holds it. */
export const readPendingSummaries = fromJsonText(
  storedValueReaders.pendingSummaries,
);
/** Queue items that cannot succeed as they are, kept for the user to retry or remove. */
export const readSetAsideSummaries = fromJsonText(
  storedValueReaders.setAsideSummaries,
);
export const readVCards = fromJsonText(storedValueReaders.vCards);
export const readSmsTemplates = fromJsonText(storedValueReaders.smsTemplates);
/** File names of the starred tapes; a name that is not text is left out. */
export const readKeptTapes = fromJsonText(storedValueReaders.keptTapes);
export const readSpeedDials = fromJsonText(storedValueReaders.speedDials);
export const readNumberSims = fromJsonText(storedValueReaders.numberSims);

/** How long tapes are kept; anything else is unreadable. */
export const readKeepTapes: StoredReader<KeepTapes> = stored =>
  isKeepTapes(stored) ? { kind: 'value', value: stored } : unreadable;

/** The chosen look; anything else is unreadable. */
export const readThemeSetting: StoredReader<ThemeSetting> = stored =>
  isThemeSetting(stored) ? { kind: 'value', value: stored } : unreadable;

/** How an unknown caller is announced; anything else is unreadable. */
export const readUnknownCaller: StoredReader<UnknownCallerSpeech> = stored =>
  isUnknownCallerSpeech(stored) ? { kind: 'value', value: stored } : unreadable;

/** A JSON true or false. */
export const readFlag = fromJsonText(
  ruleValue<boolean>(value => (typeof value === 'boolean' ? value : UNFIT)),
);

/** The word limit as typed; an empty text keeps the default. */
export const readMaxWords: StoredReader<string> = stored =>
  stored === '' ? keepDefault : { kind: 'value', value: stored };

/** Plain text taken as stored, also when empty. */
export const readPlainText: StoredReader<string> = stored => ({
  kind: 'value',
  value: stored,
});

export const readSpeed: StoredReader<number> = stored => {
  // Number("") and Number(" ") are 0, which the rate rule refuses too.
  const value = Number(stored);
  return Number.isFinite(value) && value > 0
    ? { kind: 'value', value }
    : unreadable;
};

/** A SIM record: an object carrying a numeric slot; further members are kept as stored. */
export function isSim(value: unknown): value is SimCard {
  return isRecord(value) && typeof value.slotIndex === 'number';
}

/** A cached SIM, or undefined for no text, bad JSON or the wrong kind. */
export function readSim(stored: string | null): SimCard | undefined {
  if (!stored) {
    return undefined;
  }
  const parsed = parseJson(stored);
  return parsed.ok && isSim(parsed.value) ? parsed.value : undefined;
}

/** A cached, non-empty SIM list, or undefined. */
export function readSimList(stored: string | null): SimCard[] | undefined {
  if (!stored) {
    return undefined;
  }
  const parsed = parseJson(stored);
  return parsed.ok &&
    Array.isArray(parsed.value) &&
    parsed.value.length > 0 &&
    parsed.value.every(isSim)
    ? parsed.value
    : undefined;
}
