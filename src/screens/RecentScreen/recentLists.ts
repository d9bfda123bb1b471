/**
 * Recent's lists for one call log, kept so that a filter press or a search
 * keystroke does work in what it shows, not in the whole log: the log is
 * split by call type once, each filter's calls are sorted into days once per
 * day, grouped only as far as they are shown, and each caller's searchable
 * text is worked out once.
 */
import type { CallLogEntry } from '../../domain/records';
import { numberText } from './callLogRow';
import type { GroupedSection } from './recentGroups';
import { recentPage, type RecentPage } from './recentPages';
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
  type LogSection,
  type RecentFilter,
} from './recentSections';

export interface RecentLists {
  /** The same list, grouped only as far as it is asked for. */
  page(filter: RecentFilter, midnight: number, search: string): RecentPage;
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

/**
 * What each number, under each name the log gives it, searches in; kept per
 * name lookup so a reloaded log (new entries, the same calls) does not fold
 * every name again. Keyed by the entry's own strings, whose hashes are kept.
 */
type TextsByNumber = Map<string, Map<string, SearchedText>>;

const searchedTexts = new WeakMap<(number: string) => string, TextsByNumber>();

function textsFor(getDisplayName: (number: string) => string): TextsByNumber {
  let texts = searchedTexts.get(getDisplayName);
  if (texts === undefined) {
    texts = new Map();
    searchedTexts.set(getDisplayName, texts);
  }
  return texts;
}

/** The lists of one call log (and the rows its rules turned away), with `getDisplayName`'s names. */
export function createRecentLists(
  callLogs: unknown,
  getDisplayName: (number: string) => string,
  blocked?: BlockedByRule,
): RecentLists {
  const log: readonly unknown[] = Array.isArray(callLogs) ? callLogs : [];
  let split: Map<RecentFilter, CallLogEntry[]> | undefined;
  const days = new Map<string, readonly LogSection[]>();
  const unsearched = new Map<string, RecentPage>();
  const texts = textsFor(getDisplayName);
  /** The last search's list, which a longer search narrows once it is whole. */
  let last: { key: string; search: string; page: RecentPage } | undefined;

  const textOf = (entry: CallLogEntry): SearchedText => {
    const number = numberText(entry.number);
    const given = typeof entry.name === 'string' ? entry.name : '';
    let byName = texts.get(number);
    if (byName === undefined) {
      byName = new Map();
      texts.set(number, byName);
    }
    let known = byName.get(given);
    if (known === undefined) {
      known = searchedTextOf(entry, getDisplayName);
      byName.set(given, known);
    }
    return known;
  };

  const entriesOf = (filter: RecentFilter): readonly CallLogEntry[] => {
    split ??= splitByType(log, blocked);
    return split.get(filter) ?? [];
  };

  // The entries are the filter's already: only the days are left to sort.
  const daysOf = (filter: RecentFilter, midnight: number, key: string) => {
    let known = days.get(key);
    if (known === undefined) {
      known = recentSections(entriesOf(filter), 'All', midnight);
      days.set(key, known);
    }
    return known;
  };

  const page = (
    filter: RecentFilter,
    midnight: number,
    search: string,
  ): RecentPage => {
    const key = `${filter}:${midnight}`;
    const wanted = searchWanted(search);
    if (wanted === undefined) {
      let known = unsearched.get(key);
      if (known === undefined) {
        known = recentPage(daysOf(filter, midnight, key));
        unsearched.set(key, known);
      }
      return known;
    }
    if (last?.key === key && last.search === search) {
      return last.page;
    }
    const narrowed =
      last?.key === key && searchNarrows(last.search, search)
        ? last.page.keptDays()
        : undefined;
    const found = recentPage(narrowed ?? daysOf(filter, midnight, key), entry =>
      wanted(textOf(entry)),
    );
    last = { key, search, page: found };
    return found;
  };

  return {
    page,
    groups: (filter, midnight, search) =>
      page(filter, midnight, search).upTo(Infinity).sections,
  };
}
