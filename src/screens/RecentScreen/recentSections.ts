/** Which call log entries the Recent screen lists, and under which day. */
import type { CallLogEntry } from '../../domain/records';
import { wholeNumberOf } from '../../domain/values';

export type RecentFilter =
  | 'All'
  | 'Missed'
  | 'Received'
  | 'Dialed'
  | 'Rejected'
  | 'Voicemail'
  | 'Blocked';

export interface FilterChoice {
  filter: RecentFilter;
  icon: string;
  /** The call type code it keeps; every entry for "All". */
  type?: string;
  /** Its word in the empty-list text. */
  word: string;
}

export const FILTERS: readonly FilterChoice[] = [
  { filter: 'All', icon: '🕒', word: 'recent' },
  { filter: 'Missed', icon: '❗️', type: '3', word: 'missed' },
  { filter: 'Received', icon: '📥', type: '1', word: 'received' },
  { filter: 'Dialed', icon: '📤', type: '2', word: 'dialed' },
  { filter: 'Rejected', icon: '🚫', type: '5', word: 'rejected' },
  { filter: 'Voicemail', icon: '📼', type: '4', word: 'voicemail' },
  // The phone's own blocked calls, and those the app's rules turned away.
  { filter: 'Blocked', icon: '⛔', type: '6', word: 'blocked' },
];

/** The calls the app's rules turned away: log rows by their rule's name, and rows the log lacks. */
export interface BlockedByRule {
  labels: ReadonlyMap<CallLogEntry, string>;
  extra: readonly CallLogEntry[];
}

export function emptyText(filter: RecentFilter): string {
  const word = FILTERS.find(choice => choice.filter === filter)?.word;
  return `No ${word ?? 'recent'} calls`;
}

export interface LogSection {
  title: string;
  data: CallLogEntry[];
}

const DAY_MS = 86400000;

/** Section titles with how far before today's midnight each reaches. */
const BOUNDS: ReadonlyArray<[string, number]> = [
  ['Today', 0],
  ['Yesterday', DAY_MS],
  ['Last Week', 7 * DAY_MS],
  ['Last Month', 30 * DAY_MS],
];

function isEntry(value: unknown): value is CallLogEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sectionIndex(timestamp: unknown, midnight: number): number {
  // An unreadable time falls in no section but the last.
  const time = wholeNumberOf(timestamp) ?? NaN;
  const index = BOUNDS.findIndex(([, back]) => time >= midnight - back);
  return index === -1 ? BOUNDS.length : index;
}

/** The log, newest first, with the rows it lacks put in by time. */
export function withExtra(
  callLogs: readonly unknown[],
  extra: readonly CallLogEntry[],
): unknown[] {
  if (extra.length === 0) {
    return [...callLogs];
  }
  const timeOf = (entry: unknown) =>
    isEntry(entry) ? wholeNumberOf(entry.timestamp) ?? -Infinity : -Infinity;
  const merged: unknown[] = [];
  let next = 0;
  const rest = [...extra].sort((a, b) => timeOf(b) - timeOf(a));
  for (const entry of callLogs) {
    while (next < rest.length && timeOf(rest[next]) > timeOf(entry)) {
      merged.push(rest[next++]);
    }
    merged.push(entry);
  }
  return merged.concat(rest.slice(next));
}

/** The entries a filter keeps, grouped by day relative to `midnight`, in log order. */
export function recentSections(
  callLogs: unknown,
  filter: RecentFilter,
  midnight: number,
  keeps: (entry: CallLogEntry) => boolean = () => true,
  blocked?: BlockedByRule,
): LogSection[] {
  const type = FILTERS.find(choice => choice.filter === filter)?.type;
  const byRule = filter === 'Blocked' ? blocked : undefined;
  const groups: CallLogEntry[][] = [[], [], [], [], []];
  if (Array.isArray(callLogs)) {
    const entries = byRule ? withExtra(callLogs, byRule.extra) : callLogs;
    for (const entry of entries) {
      if (
        isEntry(entry) &&
        (type === undefined ||
          entry.type === type ||
          byRule?.labels.has(entry) === true) &&
        keeps(entry)
      ) {
        groups[sectionIndex(entry.timestamp, midnight)].push(entry);
      }
    }
  }
  const titles = [...BOUNDS.map(([title]) => title), 'Older'];
  return groups.flatMap((data, index) =>
    data.length > 0 ? [{ title: titles[index], data }] : [],
  );
}
