/*
 * Answers keypad queries by a plain scan over all entries, with no index. `query` normalises the
 * typed text, `kindFor` gives each entry its match kind or rejects it, and `ranked` orders what
 * was found. The entries are built once per `scanSmartDial` call, from the sources and `now`.
 */
import {
  initialsOf,
  nameWords,
  smartDialQuery,
} from '../src/app/contacts/keypadLetters';
import {
  numberFormsOf,
  smartDialEntries,
  sortingName,
  type SmartDialEntry,
  type SmartDialSources,
} from '../src/app/contacts/smartDialEntries';
import {
  MATCH_KINDS,
  NO_SUGGESTIONS,
  SUGGESTIONS_SHOWN,
  type MatchKind,
  type SmartDialIndex,
  type SmartDialSuggestion,
} from '../src/app/contacts/smartDialIndex';

/**
 * The first test that succeeds decides, so an entry matching in several ways is reported once,
 * under the earliest kind tried here.
 */
function kindFor(entry: SmartDialEntry, query: string): MatchKind | undefined {
  const words = nameWords(entry.name ?? '');
  const forms = numberFormsOf(entry);
  if (words.some(word => word.keys.startsWith(query))) {
    return 'word';
  }
  const initials = initialsOf(words);
  if (initials !== '' && initials.startsWith(query)) {
    return 'initials';
  }
  if (forms.some(form => form.startsWith(query))) {
    return 'numberPrefix';
  }
  // Prefixes have already returned, so this match lies further in: query `45` on the form `98451`
  // gives `numberContains`.
  return forms.some(form => form.includes(query))
    ? 'numberContains'
    : undefined;
}

/**
 * Orders by kind first, then more recent calls, then the later last call, then name, and finally
 * `line` as the tie-break.
 */
function ranked(a: SmartDialSuggestion, b: SmartDialSuggestion): number {
  const byKind = MATCH_KINDS.indexOf(a.kind) - MATCH_KINDS.indexOf(b.kind);
  const left = a.entry;
  const right = b.entry;
  if (byKind !== 0) {
    return byKind;
  }
  if (left.recentCalls !== right.recentCalls) {
    return right.recentCalls - left.recentCalls;
  }
  if (left.lastCall !== right.lastCall) {
    return right.lastCall - left.lastCall;
  }
  const names = [sortingName(left), sortingName(right)];
  if (names[0] !== names[1]) {
    return names[0] < names[1] ? -1 : 1;
  }
  return left.line < right.line ? -1 : 1;
}

/**
 * The same answers by reading every name and number on every query: the
 * yardstick the index is checked and measured against.
 */
export function scanSmartDial(
  sources: SmartDialSources,
  now: number,
): SmartDialIndex {
  const entries = smartDialEntries(sources, now);
  return {
    entries,
    query(typed) {
      const query = smartDialQuery(typed);
      // Every string starts with the empty string, so without this exit an empty query would match
      // nearly everything.
      if (query === '') {
        return NO_SUGGESTIONS;
      }
      const found: SmartDialSuggestion[] = [];
      for (const entry of entries) {
        const kind = kindFor(entry, query);
        if (kind !== undefined) {
          found.push({ entry, kind });
        }
      }
      found.sort(ranked);
      return {
        top: found.slice(0, SUGGESTIONS_SHOWN),
        total: found.length,
        all: () => found,
      };
    },
  };
}
