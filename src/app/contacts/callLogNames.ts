import { cleanNumber } from '../../domain/numberForms';
import { nonEmptyTextOf as textOf } from '../../domain/values';

/** A number's newest name in a call log, and how far from the log's oldest end it sits. */
interface Named {
  name: string;
  /** Counted from the end, so calls added on top leave it as it is. */
  fromEnd: number;
}

/** Each cleaned number's newest name, in the order the numbers first appear named. */
export type LogNames = ReadonlyMap<string, Named>;

/** How deep into a new log its old newest entry is looked for. */
const NEW_ENTRIES_LOOKED_AT = 64;

const namesByLog = new WeakMap<readonly unknown[], Map<string, Named>>();
/** The log worked out last, which the next one is most likely the old one grown. */
let latest: readonly unknown[] | undefined;

type Fields = { number?: unknown; name?: unknown } | undefined;

const fieldsOf = (entry: unknown): Fields =>
  entry !== null && typeof entry === 'object' ? (entry as Fields) : undefined;

/** Adds the named entries of `log` from `from` to `to` that come first for their number. */
function addNames(
  names: Map<string, Named>,
  log: readonly unknown[],
  from: number,
  to: number,
): void {
  for (let at = from; at < to; at += 1) {
    const entry = fieldsOf(log[at]);
    const number = textOf(entry?.number);
    const name = number === undefined ? undefined : textOf(entry?.name);
    if (number === undefined || name === undefined || name === 'Unknown') {
      continue;
    }
    const key = cleanNumber(number);
    if (key !== '' && !names.has(key)) {
      names.set(key, { name, fromEnd: log.length - 1 - at });
    }
  }
}

/** Only the number and the name of an entry count here. */
function sameEntry(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  const x = fieldsOf(a);
  const y = fieldsOf(b);
  return x?.number === y?.number && x?.name === y?.name;
}

/**
 * How many entries `log` has on top of the start of `old`, or -1 when `log`
 * is not `old` with entries added on top (and perhaps its oldest dropped).
 */
function addedOnTop(old: readonly unknown[], log: readonly unknown[]): number {
  const first = Math.max(0, log.length - old.length);
  const last = Math.min(log.length - 1, first + NEW_ENTRIES_LOOKED_AT);
  for (let added = first; added <= last; added += 1) {
    if (!sameEntry(log[added], old[0])) {
      continue;
    }
    let same = true;
    for (let at = added + 1; at < log.length && same; at += 1) {
      same = sameEntry(log[at], old[at - added]);
    }
    if (same) {
      return added;
    }
  }
  return -1;
}

/** The names of `log` from those of `old`, which it grows by `added` entries on top. */
function grownNames(
  old: readonly unknown[],
  oldNames: ReadonlyMap<string, Named>,
  log: readonly unknown[],
  added: number,
): Map<string, Named> {
  const names = new Map<string, Named>();
  addNames(names, log, 0, added);
  // The oldest entries beyond the new log's end fell off it.
  const dropped = old.length - (log.length - added);
  oldNames.forEach((named, key) => {
    if (named.fromEnd >= dropped && !names.has(key)) {
      names.set(
        key,
        dropped === 0
          ? named
          : { name: named.name, fromEnd: named.fromEnd - dropped },
      );
    }
  });
  return names;
}

/**
 * The names a call log carries, worked out once per log object; a log that
 * is the last one with calls added on top is read only as far as those calls.
 */
export function callLogNames(callLogs: unknown): LogNames {
  const log: readonly unknown[] = Array.isArray(callLogs) ? callLogs : [];
  let names = namesByLog.get(log);
  if (names) {
    latest = log;
    return names;
  }
  const old = latest;
  const oldNames = old && namesByLog.get(old);
  const added = old && oldNames && old.length > 0 ? addedOnTop(old, log) : -1;
  if (old && oldNames && added >= 0) {
    names = grownNames(old, oldNames, log, added);
  } else {
    names = new Map();
    addNames(names, log, 0, log.length);
  }
  namesByLog.set(log, names);
  latest = log;
  return names;
}
