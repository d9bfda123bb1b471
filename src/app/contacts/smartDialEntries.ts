/** The numbers smart dial can offer: contacts and call log merged, one entry per line. */
import { cleanNumber, digitsOnly, lineTail } from '../../domain/numberForms';
import type { CallLogEntry } from '../../domain/records';
import { nonEmptyTextOf, wholeNumberOf } from '../../domain/values';
import type { HandsetContact } from '../../platform/types';

/** Calls older than this no longer lift a number up the list. */
export const RECENT_CALLS_WINDOW_MS = 90 * 24 * 60 * 60 * 1000;

export interface SmartDialSources {
  contacts: readonly HandsetContact[];
  callLogs: readonly CallLogEntry[];
}

export interface SmartDialEntry {
  /** The line: its last seven digits, so a country prefix does not split it. */
  line: string;
  /** The spelling shown: the contact's, else that of the newest call. */
  number: string;
  name: string | undefined;
  photo: string | undefined;
  /** Calls of any type in the last 90 days. */
  recentCalls: number;
  /** Time of the newest call; 0 without one. */
  lastCall: number;
  /** Every spelling met, cleaned to digits and "+". */
  spellings: string[];
}

interface Draft {
  entry: SmartDialEntry;
  /** When `number` was taken from a call, that call's time; Infinity from a contact. */
  spellingTime: number;
}

function draftFor(
  drafts: Map<string, Draft>,
  number: unknown,
): Draft | undefined {
  if (typeof number !== 'string') {
    return undefined;
  }
  const line = lineTail(number);
  if (line === '') {
    return undefined;
  }
  let draft = drafts.get(line);
  if (!draft) {
    draft = {
      entry: {
        line,
        number,
        name: undefined,
        photo: undefined,
        recentCalls: 0,
        lastCall: 0,
        spellings: [],
      },
      spellingTime: -Infinity,
    };
    drafts.set(line, draft);
  }
  const cleaned = cleanNumber(number);
  if (!draft.entry.spellings.includes(cleaned)) {
    draft.entry.spellings.push(cleaned);
  }
  return draft;
}

function addContacts(
  drafts: Map<string, Draft>,
  contacts: readonly HandsetContact[],
) {
  for (const contact of contacts) {
    const name = nonEmptyTextOf(contact.name);
    const existing = drafts.get(lineTail(contact.number));
    const draft = draftFor(drafts, contact.number);
    if (!draft || name === undefined) {
      continue;
    }
    // The first contact of a line names it, as the handset lists them.
    if (!existing || existing.entry.name === undefined) {
      draft.entry.name = name;
      draft.entry.number = contact.number;
      draft.entry.photo = nonEmptyTextOf(contact.photo);
      draft.spellingTime = Infinity;
    }
  }
}

function addCalls(
  drafts: Map<string, Draft>,
  callLogs: readonly CallLogEntry[],
  now: number,
) {
  const named = new Map<string, number>();
  for (const call of callLogs) {
    const draft = draftFor(drafts, call?.number);
    if (!draft) {
      continue;
    }
    const { entry } = draft;
    const time = wholeNumberOf(call.timestamp);
    if (time !== undefined) {
      if (time >= now - RECENT_CALLS_WINDOW_MS) {
        entry.recentCalls += 1;
      }
      entry.lastCall = Math.max(entry.lastCall, time);
    }
    const at = time ?? -Infinity;
    if (at > draft.spellingTime) {
      entry.number = call.number as string;
      draft.spellingTime = at;
    }
    const name = nonEmptyTextOf(call.name);
    const namedAt = named.get(entry.line);
    // Without a contact, the newest call that carries a name names the line.
    if (
      name !== undefined &&
      name !== 'Unknown' &&
      draft.spellingTime !== Infinity &&
      (namedAt === undefined || at > namedAt)
    ) {
      entry.name = name;
      named.set(entry.line, at);
    }
  }
}

const MARKS = /[\u0300-\u036f]/g;
const canFold = typeof ''.normalize === 'function';

/** A name as the list sorts it: case and accents folded. */
export function sortingName(entry: SmartDialEntry): string {
  const lower = (entry.name ?? entry.number).toLowerCase();
  return canFold ? lower.normalize('NFD').replace(MARKS, '') : lower;
}

/** Within a kind of match: most calls of late, then the newest call, then the name. */
export function compareEntries(
  a: SmartDialEntry,
  b: SmartDialEntry,
  nameOf: (entry: SmartDialEntry) => string = sortingName,
): number {
  if (a.recentCalls !== b.recentCalls) {
    return b.recentCalls - a.recentCalls;
  }
  if (a.lastCall !== b.lastCall) {
    return b.lastCall - a.lastCall;
  }
  const left = nameOf(a);
  const right = nameOf(b);
  if (left !== right) {
    return left < right ? -1 : 1;
  }
  return a.line < b.line ? -1 : a.line > b.line ? 1 : 0;
}

/** One entry per line, in the order matches of one kind are offered. */
export function smartDialEntries(
  sources: SmartDialSources,
  now: number,
): SmartDialEntry[] {
  const drafts = new Map<string, Draft>();
  addContacts(drafts, Array.isArray(sources.contacts) ? sources.contacts : []);
  addCalls(
    drafts,
    Array.isArray(sources.callLogs) ? sources.callLogs : [],
    now,
  );
  const entries = Array.from(drafts.values(), draft => draft.entry);
  const names = new Map(entries.map(entry => [entry, sortingName(entry)]));
  return entries.sort((a, b) =>
    compareEntries(a, b, entry => names.get(entry) ?? ''),
  );
}

/** The forms a typed number is looked for in: each spelling with and without "+". */
export function numberFormsOf(entry: SmartDialEntry): string[] {
  const forms = new Set<string>();
  for (const spelling of entry.spellings) {
    forms.add(spelling);
    forms.add(digitsOnly(spelling));
  }
  forms.delete('');
  return [...forms];
}
