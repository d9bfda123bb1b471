/**
 * Brings a sorted build to changed sources without building again: a call
 * log that grew on top (and lost its oldest calls) and changed contacts mark
 * the lines they touch, and those lines get fresh entries kept beside the
 * trie, which the query checks apart.
 */
import type { CallLogEntry } from '../../domain/records';
import type { HandsetContact } from '../../platform/types';
import type { SmartDialSources } from './smartDialEntries';
import { keysOf } from './smartDialIndex';
import {
  callSignature,
  entryOf,
  lineOf,
  list,
  push,
  type Build,
} from './smartDialBuild';

/** Past this many changed lines a fresh build replaces the patched one. */
export const REBUILD_AFTER_CHANGES = 64;
/** How far into a new log the newest call of the old one is looked for. */
const NEW_CALLS_LOOKED_AT = 500;

const contactSignature = (contact: HandsetContact | undefined) =>
  contact && typeof contact === 'object'
    ? `${String(contact.name)}\u0000${String(contact.number)}\u0000${String(
        contact.photo,
      )}`
    : '';

/** How many calls the new log has before the old log's newest; -1 when it is not the old one grown. */
export function newCallsIn(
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

/**
 * Brings a sorted build to `sources` and answers how many lines it re-made;
 * undefined when only a fresh build can (a log that did not just grow, or a
 * wholesale change), in which case the build may be half patched and must
 * be replaced.
 */
export function patchBuild(
  build: Build,
  sources: SmartDialSources,
): number | undefined {
  const changed = new Set<string>();
  if (
    build.sources.callLogs !== sources.callLogs &&
    !patchCalls(build, list<CallLogEntry>(sources.callLogs), changed)
  ) {
    return undefined;
  }
  if (build.sources.contacts !== sources.contacts) {
    patchContacts(build, list<HandsetContact>(sources.contacts), changed);
  }
  // A wholesale change is left to the fresh build rather than re-made here.
  if (changed.size > REBUILD_AFTER_CHANGES) {
    return undefined;
  }
  build.sources = sources;
  repatch(build, changed);
  return changed.size;
}
