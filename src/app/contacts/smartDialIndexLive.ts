/**
 * Smart dial kept up to date without blocking a frame: a full build runs in
 * short slices between frames, and a change of the call log or the contacts
 * is applied to the lines it touches. Until a build is done the answers come
 * from the part indexed so far plus a plain check of the rest, and lines
 * changed since the build are checked from their new entries: the answers
 * are always those of an index built over the current sources.
 */
import { lineTail } from '../../domain/numberForms';
import type { CallLogEntry } from '../../domain/records';
import type { HandsetContact } from '../../platform/types';
import { smartDialQuery } from './keypadLetters';
import {
  compareEntries,
  smartDialEntries,
  sortingName,
  type SmartDialEntry,
  type SmartDialSources,
} from './smartDialEntries';
import {
  keysOf,
  kindOf,
  MATCH_KINDS,
  NO_SUGGESTIONS,
  SUGGESTIONS_SHOWN,
  type Keys,
  type SmartDialAnswer,
  type SmartDialSuggestion,
} from './smartDialIndex';
import {
  BEST_KEPT,
  createGrowingTrie,
  textsOf,
  type GrowingTrie,
} from './smartDialIndexTrie';

/** The longest a slice of building may run. */
export const SLICE_MS = 8;
/** Past this many changed lines a fresh build replaces the patched one. */
const REBUILD_AFTER_CHANGES = 64;
/** How far into a new log the newest call of the old one is looked for. */
const NEW_CALLS_LOOKED_AT = 500;

export interface LiveSmartDialOptions {
  /** "Recent" calls count from this time, taken when a build starts. */
  now: () => number;
  /** Runs the next slice later, between frames; answers its cancel. */
  schedule: (slice: () => void) => () => void;
  /** Called as a slice starts; answers whether the slice may go on. */
  startSlice: () => () => boolean;
  /** Told how many entries an update re-made on the spot. */
  countPatched?: (entries: number) => void;
}

export interface LiveSmartDial {
  /** Hands over the current sources; cheap when they did not change. */
  update(sources: SmartDialSources): void;
  query(typed: string): SmartDialAnswer;
  /** Whether every entry is indexed. */
  ready(): boolean;
  /** Whether `query` answers from a finished build, with no building or scanning on the spot. */
  answersAtOnce(): boolean;
  /** Holds the slices back (nothing shown needs them); `update` or `resume` goes on. */
  pause(): void;
  resume(): void;
}

export function sliceByClock(clock: () => number, ms = SLICE_MS) {
  return () => {
    const end = clock() + ms;
    return () => clock() < end;
  };
}

const list = <T>(value: unknown): readonly T[] =>
  Array.isArray(value) ? (value as T[]) : [];

const callSignature = (call: CallLogEntry | undefined) =>
  call && typeof call === 'object'
    ? `${String(call.number)}\u0000${String(call.name)}\u0000${String(
        call.timestamp,
      )}`
    : '';
const contactSignature = (contact: HandsetContact | undefined) =>
  contact && typeof contact === 'object'
    ? `${String(contact.name)}\u0000${String(contact.number)}\u0000${String(
        contact.photo,
      )}`
    : '';

function lineOf(number: unknown): string | undefined {
  if (typeof number !== 'string') {
    return undefined;
  }
  const line = lineTail(number);
  return line === '' ? undefined : line;
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const known = map.get(key);
  if (known) {
    known.push(value);
  } else {
    map.set(key, [value]);
  }
}

interface Patch {
  entry: SmartDialEntry;
  keys: Keys;
}

/** One build: its entries in order, the trie over the first `inserted`, and the patches since. */
interface Build {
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

const names = new WeakMap<SmartDialEntry, string>();
function nameOf(entry: SmartDialEntry): string {
  let name = names.get(entry);
  if (name === undefined) {
    name = sortingName(entry);
    names.set(entry, name);
  }
  return name;
}

/** The entry of one line from that line's contacts and calls. */
function entryOf(
  contacts: readonly HandsetContact[] | undefined,
  calls: readonly CallLogEntry[] | undefined,
  now: number,
): SmartDialEntry | undefined {
  return smartDialEntries(
    { contacts: contacts ?? [], callLogs: calls ?? [] },
    now,
  )[0];
}

function keysAt(build: Build, position: number): Keys {
  let keys = build.keys[position];
  if (!keys) {
    keys = keysOf((build.entries as SmartDialEntry[])[position]);
    build.keys[position] = keys;
  }
  return keys;
}

function startBuild(sources: SmartDialSources, now: number): Build {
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
      build.trie = createGrowingTrie(position =>
        textsOf(keysAt(build, position)),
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

/** A merge sort that yields after every few comparisons' worth of work. */
function* sortInSteps<T>(
  items: T[],
  compare: (a: T, b: T) => number,
): Generator<void, T[]> {
  const RUN = 64;
  let from = items;
  for (let start = 0; start < from.length; start += RUN) {
    const run = from.slice(start, start + RUN).sort(compare);
    for (let i = 0; i < run.length; i += 1) {
      from[start + i] = run[i];
    }
    yield;
  }
  for (let width = RUN; width < from.length; width *= 2) {
    const to = new Array<T>(from.length);
    for (let start = 0; start < from.length; start += 2 * width) {
      let left = start;
      const middle = Math.min(start + width, from.length);
      const end = Math.min(start + 2 * width, from.length);
      let right = middle;
      let out = start;
      while (left < middle || right < end) {
        to[out++] =
          right >= end ||
          (left < middle && compare(from[left], from[right]) <= 0)
            ? from[left++]
            : from[right++];
        if (out % 256 === 0) {
          yield;
        }
      }
    }
    from = to;
  }
  return from;
}

/** Runs the build's stages while `more()` allows, or to the end without it. */
function work(build: Build, more?: () => boolean, until = 0) {
  while (build.stages.length > until && (!more || more())) {
    if (build.stages[0]()) {
      build.stages.shift();
    }
  }
}

const ENTRY_STAGES_LEFT_AT_SORTED = 1;

interface Candidate {
  entry: SmartDialEntry;
  kind: number;
}

const ranked = (a: Candidate, b: Candidate) =>
  a.kind - b.kind || compareEntries(a.entry, b.entry, nameOf);

/** Keeps the best `SUGGESTIONS_SHOWN` candidates offered, best first. */
function topKeeper() {
  const top: Candidate[] = [];
  return {
    top,
    offer(candidate: Candidate) {
      if (
        top.length === SUGGESTIONS_SHOWN &&
        ranked(candidate, top[top.length - 1]) >= 0
      ) {
        return;
      }
      let at = top.length;
      while (at > 0 && ranked(candidate, top[at - 1]) < 0) {
        at -= 1;
      }
      top.splice(at, 0, candidate);
      if (top.length > SUGGESTIONS_SHOWN) {
        top.pop();
      }
    },
  };
}

const suggestionOf = ({ entry, kind }: Candidate): SmartDialSuggestion => ({
  entry,
  kind: MATCH_KINDS[kind],
});

/** Every match of the build as it stands now, best first. */
function everyMatch(build: Build, query: string): SmartDialSuggestion[] {
  const found: Candidate[] = [];
  const entries = build.entries as SmartDialEntry[];
  for (let position = 0; position < entries.length; position += 1) {
    if (!build.superseded.has(position)) {
      const kind = kindOf(keysAt(build, position), query);
      if (kind !== -1) {
        found.push({ entry: entries[position], kind });
      }
    }
  }
  build.patches.forEach(({ entry, keys }) => {
    const kind = kindOf(keys, query);
    if (kind !== -1) {
      found.push({ entry, kind });
    }
  });
  return found.sort(ranked).map(suggestionOf);
}

function answerOf(
  top: Candidate[],
  total: number,
  every: () => SmartDialSuggestion[],
): SmartDialAnswer {
  let all: SmartDialSuggestion[] | undefined;
  return { top: top.map(suggestionOf), total, all: () => (all ??= every()) };
}

function answer(build: Build, query: string): SmartDialAnswer {
  const entries = build.entries as SmartDialEntry[];
  const every = () => everyMatch(build, query);
  const keeper = topKeeper();
  let total = 0;
  const offerAt = (position: number, kind: number) => {
    total += 1;
    keeper.offer({ entry: entries[position], kind });
  };
  const node = build.inserted > 0 ? build.trie?.find(query) : undefined;
  if (node?.few) {
    for (const position of node.few) {
      const kind = build.superseded.has(position)
        ? -1
        : kindOf(keysAt(build, position), query);
      if (kind !== -1) {
        offerAt(position, kind);
      }
    }
  } else if (node) {
    total = node.count;
    for (const position of build.superseded) {
      if (
        position < build.inserted &&
        kindOf(keysAt(build, position), query) !== -1
      ) {
        total -= 1;
      }
    }
    for (let kind = 0; kind < node.best.length; kind += 1) {
      const kept = node.best[kind];
      let offered = 0;
      for (const position of kept) {
        if (!build.superseded.has(position) && offered < SUGGESTIONS_SHOWN) {
          keeper.offer({ entry: entries[position], kind });
          offered += 1;
        }
      }
      // Too many of the kept were superseded: only a whole check is sure.
      if (offered < SUGGESTIONS_SHOWN && kept.length >= BEST_KEPT) {
        const all = every();
        return answerOf(
          all.slice(0, SUGGESTIONS_SHOWN).map(s => ({
            entry: s.entry,
            kind: MATCH_KINDS.indexOf(s.kind),
          })),
          all.length,
          () => all,
        );
      }
    }
  }
  for (
    let position = build.inserted;
    position < entries.length;
    position += 1
  ) {
    if (!build.superseded.has(position)) {
      const kind = kindOf(keysAt(build, position), query);
      if (kind !== -1) {
        offerAt(position, kind);
      }
    }
  }
  build.patches.forEach(({ entry, keys }) => {
    const kind = kindOf(keys, query);
    if (kind !== -1) {
      total += 1;
      keeper.offer({ entry, kind });
    }
  });
  return answerOf(keeper.top, total, every);
}

/** How many calls the new log has before the old log's newest; -1 when it is not the old one grown. */
function newCallsIn(
  old: readonly string[],
  signatures: readonly string[],
): number {
  if (old.length === 0) {
    return signatures.length;
  }
  const limit = Math.min(signatures.length, NEW_CALLS_LOOKED_AT);
  for (let added = 0; added < limit; added += 1) {
    if (signatures[added] !== old[0]) {
      continue;
    }
    const kept = Math.min(signatures.length - added, old.length);
    let same = true;
    for (let i = 0; i < kept && same; i += 1) {
      same = signatures[added + i] === old[i];
    }
    if (same) {
      return added;
    }
  }
  return -1;
}

/** Applies a grown call log to a sorted build; false when it is not one. */
function patchCalls(
  build: Build,
  calls: readonly CallLogEntry[],
  changed: Set<string>,
): boolean {
  const signatures = calls.map(callSignature);
  const added = newCallsIn(build.callSignatures, signatures);
  if (added < 0) {
    return false;
  }
  // The oldest calls beyond the new log's end were dropped from it.
  const keptOld = signatures.length - added;
  for (let i = build.callSignatures.length - 1; i >= keptOld; i -= 1) {
    const line = lineOf(list<CallLogEntry>(build.sources.callLogs)[i]?.number);
    if (line !== undefined) {
      build.callsByLine.get(line)?.pop();
      changed.add(line);
    }
  }
  for (let i = added - 1; i >= 0; i -= 1) {
    const line = lineOf(calls[i]?.number);
    if (line !== undefined) {
      const known = build.callsByLine.get(line);
      if (known) {
        known.unshift(calls[i]);
      } else {
        build.callsByLine.set(line, [calls[i]]);
      }
      changed.add(line);
    }
  }
  build.callSignatures = signatures;
  return true;
}

/** Regroups changed contacts; the lines whose contacts differ are marked. */
function patchContacts(
  build: Build,
  contacts: readonly HandsetContact[],
  changed: Set<string>,
) {
  const byLine = new Map<string, HandsetContact[]>();
  for (const contact of contacts) {
    const line = lineOf(contact?.number);
    if (line !== undefined) {
      push(byLine, line, contact);
    }
  }
  const differs = (a: HandsetContact[] | undefined, b: HandsetContact[]) =>
    !a ||
    a.length !== b.length ||
    a.some(
      (contact, i) => contactSignature(contact) !== contactSignature(b[i]),
    );
  byLine.forEach((own, line) => {
    if (differs(build.contactsByLine.get(line), own)) {
      changed.add(line);
    }
  });
  build.contactsByLine.forEach((_, line) => {
    if (!byLine.has(line)) {
      changed.add(line);
    }
  });
  build.contactsByLine = byLine;
}

/** The changed lines' entries after a patch; they are checked apart from the trie. */
function repatch(build: Build, changed: Set<string>) {
  changed.forEach(line => {
    const position = build.positionOf.get(line);
    if (position !== undefined) {
      build.superseded.add(position);
    }
    const entry = entryOf(
      build.contactsByLine.get(line),
      build.callsByLine.get(line),
      build.now,
    );
    if (entry) {
      build.patches.set(line, { entry, keys: keysOf(entry) });
    } else {
      build.patches.delete(line);
    }
  });
}

export function createLiveSmartDial(
  options: LiveSmartDialOptions,
): LiveSmartDial {
  let current: Build | undefined;
  /** A fresh build that takes over once its entries are sorted. */
  let next: Build | undefined;
  let cancel: (() => void) | undefined;
  let paused = false;

  const pending = () =>
    (next?.stages.length ?? 0) > 0 || (current?.stages.length ?? 0) > 0;

  function slice() {
    cancel = undefined;
    const more = options.startSlice();
    if (next) {
      work(next, more, ENTRY_STAGES_LEFT_AT_SORTED);
      if (next.stages.length <= ENTRY_STAGES_LEFT_AT_SORTED) {
        current = next;
        next = undefined;
      }
    }
    if (current && !next) {
      work(current, more);
    }
    plan();
  }

  function plan() {
    if (!paused && !cancel && pending()) {
      cancel = options.schedule(slice);
    }
  }

  /** Brings the answering build to the sources; false when only a new build can. */
  function patch(build: Build, sources: SmartDialSources): boolean {
    const changed = new Set<string>();
    if (
      build.sources.callLogs !== sources.callLogs &&
      !patchCalls(build, list<CallLogEntry>(sources.callLogs), changed)
    ) {
      return false;
    }
    if (build.sources.contacts !== sources.contacts) {
      patchContacts(build, list<HandsetContact>(sources.contacts), changed);
    }
    // A wholesale change is left to the fresh build rather than re-made here.
    if (changed.size > REBUILD_AFTER_CHANGES) {
      return false;
    }
    build.sources = sources;
    repatch(build, changed);
    options.countPatched?.(changed.size);
    return true;
  }

  return {
    update(sources) {
      const latest = next ?? current;
      if (
        latest &&
        latest.sources.callLogs === sources.callLogs &&
        latest.sources.contacts === sources.contacts
      ) {
        return;
      }
      if (!current?.entries || !patch(current, sources)) {
        current = startBuild(sources, options.now());
        next = undefined;
      } else if (
        next ||
        current.superseded.size + current.patches.size > REBUILD_AFTER_CHANGES
      ) {
        next = startBuild(sources, options.now());
      }
      plan();
    },
    query(typed) {
      const query = smartDialQuery(typed);
      if (query === '' || !current) {
        return NO_SUGGESTIONS;
      }
      // Answers need the sorted entries; a press that comes first finishes them.
      work(current, undefined, ENTRY_STAGES_LEFT_AT_SORTED);
      return answer(current, query);
    },
    ready: () => !pending() && current !== undefined,
    answersAtOnce: () => current !== undefined && current.stages.length === 0,
    pause() {
      paused = true;
      cancel?.();
      cancel = undefined;
    },
    resume() {
      paused = false;
      plan();
    },
  };
}
