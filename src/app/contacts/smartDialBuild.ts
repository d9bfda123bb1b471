/**
 * One build of the live smart dial: the sources grouped by line, one entry
 * per line in order, and the trie grown over the first entries. The work is
 * a list of stages, each run a unit at a time, so a build can stop between
 * any two units and go on later.
 */
import { lineTail } from '../../domain/numberForms';
import type { CallLogEntry } from '../../domain/records';
import type { HandsetContact } from '../../platform/types';
import {
  compareEntries,
  smartDialEntries,
  sortingName,
  type SmartDialEntry,
  type SmartDialSources,
} from './smartDialEntries';
import { keysOf, type Keys } from './smartDialIndex';
import {
  createGrowingTrie,
  textsOf,
  type GrowingTrie,
} from './smartDialIndexTrie';
import { sortInSteps } from './sortInSteps';

export const list = <T>(value: unknown): readonly T[] =>
  Array.isArray(value) ? (value as T[]) : [];

/** What tells one call of the log from another when logs are compared. */
export const callSignature = (call: CallLogEntry | undefined) =>
  call && typeof call === 'object'
    ? `${String(call.number)}\u0000${String(call.name)}\u0000${String(
        call.timestamp,
      )}`
    : '';

/** The line a number belongs to; undefined for no number or no digits. */
export function lineOf(number: unknown): string | undefined {
  if (typeof number !== 'string') {
    return undefined;
  }
  const line = lineTail(number);
  return line === '' ? undefined : line;
}

export function push<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const known = map.get(key);
  if (known) {
    known.push(value);
  } else {
    map.set(key, [value]);
  }
}

/** The current entry of a line changed since the build, with its keys. */
export interface Patch {
  entry: SmartDialEntry;
  keys: Keys;
}

/** One build: its entries in order, the trie over the first `inserted`, and the patches since. */
export interface Build {
  sources: SmartDialSources;
  now: number;
  callSignatures: string[];
  contactsByLine: Map<string, HandsetContact[]>;
  callsByLine: Map<string, CallLogEntry[]>;
  /** Set once the entries are grouped and sorted. */
  entries?: SmartDialEntry[];
  keys: Array<Keys | undefined>;
  positionOf: Map<string, number>;
  trie?: GrowingTrie;
  inserted: number;
  /** Positions whose line changed since the build. */
  superseded: Set<number>;
  /** The current entries of changed lines, absent for lines now gone. */
  patches: Map<string, Patch>;
  /** The stages still to run; each runs a unit of work and answers whether it is done. */
  stages: Array<() => boolean>;
}

/** Stages left once the entries are sorted: growing the trie. */
export const STAGES_LEFT_AT_SORTED = 1;

const names = new WeakMap<SmartDialEntry, string>();
/** The entry's sorting name, worked out once per entry. */
export function nameOf(entry: SmartDialEntry): string {
  let name = names.get(entry);
  if (name === undefined) {
    name = sortingName(entry);
    names.set(entry, name);
  }
  return name;
}

/** The entry of one line from that line's contacts and calls. */
export function entryOf(
  contacts: readonly HandsetContact[] | undefined,
  calls: readonly CallLogEntry[] | undefined,
  now: number,
): SmartDialEntry | undefined {
  return smartDialEntries(
    { contacts: contacts ?? [], callLogs: calls ?? [] },
    now,
  )[0];
}

/** The keys of the sorted entry at `position`, made when first needed. */
export function keysAt(build: Build, position: number): Keys {
  let keys = build.keys[position];
  if (!keys) {
    keys = keysOf((build.entries as SmartDialEntry[])[position]);
    build.keys[position] = keys;
  }
  return keys;
}

/** A build of `sources` with nothing done yet; `work` runs its stages. */
export function startBuild(sources: SmartDialSources, now: number): Build {
  const contacts = list<HandsetContact>(sources.contacts);
  const calls = list<CallLogEntry>(sources.callLogs);
  const build: Build = {
    sources,
    now,
    callSignatures: [],
    contactsByLine: new Map(),
    callsByLine: new Map(),
    keys: [],
    positionOf: new Map(),
    inserted: 0,
    superseded: new Set(),
    patches: new Map(),
    stages: [],
  };
  let contact = 0;
  let call = 0;
  let lines: string[] = [];
  let lineAt = 0;
  const drafts: SmartDialEntry[] = [];
  let sorter: Iterator<void, SmartDialEntry[]> | undefined;
  build.stages = [
    () => {
      if (contact < contacts.length) {
        const line = lineOf(contacts[contact]?.number);
        if (line !== undefined) {
          push(build.contactsByLine, line, contacts[contact]);
        }
        contact += 1;
      }
      return contact >= contacts.length;
    },
    () => {
      if (call < calls.length) {
        build.callSignatures.push(callSignature(calls[call]));
        const line = lineOf(calls[call]?.number);
        if (line !== undefined) {
          push(build.callsByLine, line, calls[call]);
        }
        call += 1;
      }
      if (call >= calls.length) {
        lines = [
          ...new Set([
            ...build.contactsByLine.keys(),
            ...build.callsByLine.keys(),
          ]),
        ];
        return true;
      }
      return false;
    },
    () => {
      if (lineAt < lines.length) {
        const entry = entryOf(
          build.contactsByLine.get(lines[lineAt]),
          build.callsByLine.get(lines[lineAt]),
          now,
        );
        if (entry) {
          nameOf(entry);
          drafts.push(entry);
        }
        lineAt += 1;
      }
      return lineAt >= lines.length;
    },
    () => {
      sorter ??= sortInSteps(drafts, (a, b) => compareEntries(a, b, nameOf));
      const step = sorter.next();
      if (!step.done) {
        return false;
      }
      build.entries = step.value;
      build.entries.forEach((entry, position) =>
        build.positionOf.set(entry.line, position),
      );
      build.trie = createGrowingTrie((position, prefix) =>
        textsOf(keysAt(build, position), prefix),
      );
      return true;
    },
    () => {
      const entries = build.entries as SmartDialEntry[];
      if (build.inserted < entries.length) {
        (build.trie as GrowingTrie).insert(build.inserted);
        build.inserted += 1;
      }
      return build.inserted >= entries.length;
    },
  ];
  return build;
}

/** Runs the build's stages while `more()` allows (to the end without it), leaving `until` stages. */
export function work(build: Build, more?: () => boolean, until = 0) {
  while (build.stages.length > until && (!more || more())) {
    if (build.stages[0]()) {
      build.stages.shift();
    }
  }
}
