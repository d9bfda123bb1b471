/**
 * Recent's lists for one call log, kept so that a filter press or a search
 * keystroke does work in what it shows, not in the whole log: the log is
 * split by call type once, each filter's grouped list is built once per day,
 * and each entry's searchable text is worked out once.
 */
import type { CallLogEntry } from '../../domain/records';
import { groupRepeats, type GroupedSection } from './recentGroups';
import {
  searchNarrows,
  searchWanted,
  searchedTextOf,
  type SearchedText,
} from './recentSearch';
import {
  FILTERS,
  recentSections,
  withExtra,
  type BlockedByRule,
  type RecentFilter,
} from './recentSections';

export interface RecentLists {
  /** The filter's calls, grouped by day before `midnight`, kept when the search keeps them. */
  groups(
    filter: RecentFilter,
    midnight: number,
    search: string,
  ): readonly GroupedSection[];
}

function isEntry(value: unknown): value is CallLogEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The log's entries a filter can keep, in log order, found in one pass for every filter. */
function splitByType(
  callLogs: readonly unknown[],
  blocked: BlockedByRule | undefined,
): Map<RecentFilter, CallLogEntry[]> {
  const lists = new Map<RecentFilter, CallLogEntry[]>(
    FILTERS.map(choice => [choice.filter, []]),
  );
  const byType = new Map<string, CallLogEntry[]>();
  for (const choice of FILTERS) {
    if (choice.type !== undefined) {
      byType.set(choice.type, lists.get(choice.filter) ?? []);
    }
  }
  const all = lists.get('All') ?? [];
  const blockedList = lists.get('Blocked') ?? [];
  for (const entry of callLogs) {
    if (!isEntry(entry)) {
      continue;
    }
    all.push(entry);
    const list =
      typeof entry.type === 'string' ? byType.get(entry.type) : undefined;
    list?.push(entry);
    if (list !== blockedList && blocked?.labels.has(entry) === true) {
      // A row a rule turned away lists under Blocked whatever its type.
      blockedList.push(entry);
    }
  }
  if (blocked && blocked.extra.length > 0) {
    const listed = blocked.extra.filter(
      entry => entry.type === '6' || blocked.labels.has(entry),
    );
    lists.set('Blocked', withExtra(blockedList, listed).filter(isEntry));
  }
  return lists;
}

/** The lists of one call log (and the rows its rules turned away), with `getDisplayName`'s names. */
export function createRecentLists(
  callLogs: unknown,
  getDisplayName: (number: string) => string,
  blocked?: BlockedByRule,
): RecentLists {
  const log: readonly unknown[] = Array.isArray(callLogs) ? callLogs : [];
  let split: Map<RecentFilter, CallLogEntry[]> | undefined;
  const grouped = new Map<string, readonly GroupedSection[]>();
  const texts = new WeakMap<CallLogEntry, SearchedText>();
  /** The last search's list, which a longer search narrows. */
  let last:
    | {
        key: string;
        search: string;
        entries: readonly CallLogEntry[];
        groups: readonly GroupedSection[];
      }
    | undefined;

  const textOf = (entry: CallLogEntry): SearchedText => {
    let known = texts.get(entry);
    if (known === undefined) {
      known = searchedTextOf(entry, getDisplayName);
      texts.set(entry, known);
    }
    return known;
  };

  const entriesOf = (filter: RecentFilter): readonly CallLogEntry[] => {
    split ??= splitByType(log, blocked);
    return split.get(filter) ?? [];
  };

  // The entries are the filter's already: only the days are left to sort.
  const build = (entries: readonly CallLogEntry[], midnight: number) =>
    groupRepeats(recentSections(entries, 'All', midnight));

  return {
    groups(filter, midnight, search) {
      const key = `${filter}:${midnight}`;
      const wanted = searchWanted(search);
      if (wanted === undefined) {
        let known = grouped.get(key);
        if (known === undefined) {
          known = build(entriesOf(filter), midnight);
          grouped.set(key, known);
        }
        return known;
      }
      if (last?.key === key && last.search === search) {
        return last.groups;
      }
      const from =
        last?.key === key && searchNarrows(last.search, search)
          ? last.entries
          : entriesOf(filter);
      const entries = from.filter(entry => wanted(textOf(entry)));
      const groups = build(entries, midnight);
      last = { key, search, entries, groups };
      return groups;
    },
  };
}
