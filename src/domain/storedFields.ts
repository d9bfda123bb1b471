/**
 * One reader per stored value. A reader checks every member it hands on, so
 * the app never meets a member of the wrong kind. Lists are read record by
 * record: a record that does not fit is left out and only hides itself. A
 * value that does not fit at all is unreadable; in both cases its stored
 * text must be put aside before it is written over.
 */
import type { SimCard } from '../platform/types';
import type {
  PendingSummary,
  QuickDial,
  Reminder,
  SetAsideSummary,
  SmsTemplate,
  SummaryEntry,
  VCardRecord,
} from './records';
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

const hasOwn = (object: object, key: string) =>
  Object.prototype.hasOwnProperty.call(object, key);

/**
 * A record whose listed members follow their rules, in the listed order;
 * members the app does not know are kept after them, so a save keeps them too.
 */
function record<T extends object>(rules: { [K in keyof T]-?: Rule<T[K]> }) {
  const names = Object.keys(rules) as Array<keyof T & string>;
  return (value: unknown): T | Unfit => {
    if (!isRecord(value)) {
      return UNFIT;
    }
    const members: Array<[string, unknown]> = [];
    for (const name of names) {
      const read = rules[name](value[name]);
      if (read === UNFIT) {
        return UNFIT;
      }
      members.push([name, read]);
    }
    for (const name of Object.keys(value)) {
      if (!hasOwn(rules, name)) {
        members.push([name, value[name]]);
      }
    }
    // fromEntries defines own members, so a stored "__proto__" stays plain data.
    return Object.fromEntries(members) as T;
  };
}

/** The records of a list that fit, and whether any was left out. */
function fittingRecords<T>(
  item: Rule<T>,
  entries: unknown[],
): { items: T[]; odd: boolean } {
  const items: T[] = [];
  let odd = false;
  for (const entry of entries) {
    const read = item(entry);
    if (read === UNFIT) {
      odd = true;
    } else {
      items.push(read);
    }
  }
  return { items, odd };
}

function mapOf<T>(member: Rule<T>): Rule<Record<string, T>> {
  return value => {
    if (!isRecord(value)) {
      return UNFIT;
    }
    const entries: Array<[string, T]> = [];
    for (const [key, entry] of Object.entries(value)) {
      const read = member(entry);
      if (read === UNFIT) {
        return UNFIT;
      }
      entries.push([key, read]);
    }
    return Object.fromEntries(entries);
  };
}

const decoded = <T>(value: T, odd: boolean): Decoded<T> =>
  odd ? { kind: 'partial', value } : { kind: 'value', value };

/** A stored JSON list read record by record. */
function jsonList<T>(item: Rule<T>): StoredReader<T[]> {
  return stored => {
    const parsed = parseJson(stored);
    if (!parsed.ok || !Array.isArray(parsed.value)) {
      return unreadable;
    }
    const { items, odd } = fittingRecords(item, parsed.value);
    return decoded(items, odd);
  };
}

/** A stored JSON map of lists, each read record by record; a member that is no list is left out. */
function jsonMapOfLists<T>(item: Rule<T>): StoredReader<Record<string, T[]>> {
  return stored => {
    const parsed = parseJson(stored);
    if (!parsed.ok || !isRecord(parsed.value)) {
      return unreadable;
    }
    const entries: Array<[string, T[]]> = [];
    let odd = false;
    for (const [key, member] of Object.entries(parsed.value)) {
      if (!Array.isArray(member)) {
        odd = true;
        continue;
      }
      const read = fittingRecords(item, member);
      odd = odd || read.odd;
      entries.push([key, read.items]);
    }
    // fromEntries defines own members, so a stored "__proto__" key stays plain data.
    return decoded(Object.fromEntries(entries), odd);
  };
}

function json<T>(rule: Rule<T>): StoredReader<T> {
  return stored => {
    const parsed = parseJson(stored);
    if (!parsed.ok) {
      return unreadable;
    }
    const value = rule(parsed.value);
    return value === UNFIT ? unreadable : { kind: 'value', value };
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

export const readReminders = jsonList(reminder);
export const readQuickDials = jsonList(quickDial);
export const readTapeNotes = json(mapOf(text));
export const readCallSummaries = jsonMapOfLists(summaryEntry);
/** The queue of recordings waiting for a summary, as "@corvane_pending_summaries" holds it. */
export const readPendingSummaries = jsonList(pendingSummary);
/** Queue items that cannot succeed as they are, kept for the user to retry or remove. */
export const readSetAsideSummaries = jsonList(setAsideSummary);
export const readVCards = jsonList(vCard);
export const readSmsTemplates = jsonList(smsTemplate);

/** A JSON true or false. */
export const readFlag = json<boolean>(value =>
  typeof value === 'boolean' ? value : UNFIT,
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
