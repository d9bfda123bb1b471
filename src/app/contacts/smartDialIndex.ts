/**
 * Smart dial: the contacts and numbers a typed keypad text finds, best first.
 * Built once per change of its sources, asked once per key press.
 */
import { initialsOf, nameWords, smartDialQuery } from './keypadLetters';
import {
  numberFormsOf,
  smartDialEntries,
  type SmartDialEntry,
  type SmartDialSources,
} from './smartDialEntries';

/** Kinds of match, best first. */
export const MATCH_KINDS = [
  'word',
  'initials',
  'numberPrefix',
  'numberContains',
] as const;
export type MatchKind = (typeof MATCH_KINDS)[number];

/** How many suggestions the keypad shows before "+N more". */
export const SUGGESTIONS_SHOWN = 3;

export interface SmartDialSuggestion {
  entry: SmartDialEntry;
  kind: MatchKind;
}

export interface SmartDialAnswer {
  /** The best few, best first. */
  top: readonly SmartDialSuggestion[];
  /** How many entries match in all. */
  total: number;
  /** Every match, best first; worked out when first asked. */
  all(): readonly SmartDialSuggestion[];
}

export interface SmartDialIndex {
  entries: readonly SmartDialEntry[];
  query(typed: string): SmartDialAnswer;
}

export const NO_SUGGESTIONS: SmartDialAnswer = Object.freeze({
  top: [],
  total: 0,
  all: () => [],
});

/** What a typed text is compared with, per entry. */
export interface Keys {
  words: string[];
  initials: string;
  forms: string[];
}

/** The best kind of match of an entry for a query; -1 for none. */
export function kindOf(keys: Keys, query: string): number {
  if (keys.words.some(word => word.startsWith(query))) {
    return 0;
  }
  if (keys.initials !== '' && keys.initials.startsWith(query)) {
    return 1;
  }
  if (keys.forms.some(form => form.startsWith(query))) {
    return 2;
  }
  return keys.forms.some(form => form.includes(query)) ? 3 : -1;
}

/*
 * A trie over every text a query can begin: name words (word match),
 * initials, number forms (prefix match) and every later suffix of a form
 * (contains match). Each node knows how many entries lie under it and the
 * first few of each kind, so a query is a walk of its own length. A node
 * with few entries keeps them instead of children, and a query that reaches
 * it checks those few one by one.
 */
interface TrieNode {
  count: number;
  /** Per kind, the first entries (by position) whose best match here is that kind. */
  best?: number[][];
  children?: Array<TrieNode | undefined>;
  /** The entries under a small node, by position. */
  few?: Int32Array;
}

const BUCKET_SIZE = 24;
const PLUS_SYMBOL = 10;

function symbolOf(character: string): number {
  return character === '+' ? PLUS_SYMBOL : character.charCodeAt(0) - 48;
}

interface Postings {
  entry: Int32Array;
  kind: Uint8Array;
  text: string[];
}

export function keysOf(entry: SmartDialEntry): Keys {
  const words = nameWords(entry.name ?? '');
  return {
    words: words.map(word => word.keys),
    initials: initialsOf(words),
    forms: numberFormsOf(entry),
  };
}

/** Every text an entry can be found by, with its best kind; grouped by entry. */
function postingsOf(keys: readonly Keys[]): Postings {
  const entry: number[] = [];
  const kind: number[] = [];
  const text: string[] = [];
  keys.forEach((own, position) => {
    const texts = new Map<string, number>();
    const offer = (value: string, k: number) => {
      const known = texts.get(value);
      if (value !== '' && (known === undefined || k < known)) {
        texts.set(value, k);
      }
    };
    own.words.forEach(word => offer(word, 0));
    offer(own.initials, 1);
    for (const form of own.forms) {
      offer(form, 2);
      for (let start = 1; start < form.length; start += 1) {
        offer(form.slice(start), 3);
      }
    }
    texts.forEach((k, value) => {
      entry.push(position);
      kind.push(k);
      text.push(value);
    });
  });
  return {
    entry: Int32Array.from(entry),
    kind: Uint8Array.from(kind),
    text,
  };
}

function buildNode(postings: Postings, ids: Int32Array, depth: number) {
  const node: TrieNode = { count: 0 };
  const best: number[][] = MATCH_KINDS.map(() => []);
  const under: number[] = [];
  for (let i = 0; i < ids.length; ) {
    const position = postings.entry[ids[i]];
    let kind = postings.kind[ids[i]];
    for (i += 1; i < ids.length && postings.entry[ids[i]] === position; ) {
      kind = Math.min(kind, postings.kind[ids[i]]);
      i += 1;
    }
    node.count += 1;
    under.push(position);
    if (best[kind].length < SUGGESTIONS_SHOWN) {
      best[kind].push(position);
    }
  }
  if (node.count <= BUCKET_SIZE) {
    node.few = Int32Array.from(under);
    return node;
  }
  node.best = best;
  const sizes = new Int32Array(PLUS_SYMBOL + 1);
  for (const id of ids) {
    const text = postings.text[id];
    if (text.length > depth) {
      sizes[symbolOf(text[depth])] += 1;
    }
  }
  const groups = Array.from(sizes, size => new Int32Array(size));
  const filled = new Int32Array(PLUS_SYMBOL + 1);
  // Stable, so every group stays grouped by entry in position order.
  for (const id of ids) {
    const text = postings.text[id];
    if (text.length > depth) {
      const symbol = symbolOf(text[depth]);
      groups[symbol][filled[symbol]] = id;
      filled[symbol] += 1;
    }
  }
  node.children = groups.map(group =>
    group.length > 0 ? buildNode(postings, group, depth + 1) : undefined,
  );
  return node;
}

function answerOf(
  top: SmartDialSuggestion[],
  total: number,
  every: () => SmartDialSuggestion[],
): SmartDialAnswer {
  let all: SmartDialSuggestion[] | undefined;
  return { top, total, all: () => (all ??= every()) };
}

/** The index over the entries the sources give, with "recent" measured from `now`. */
export function buildSmartDialIndex(
  sources: SmartDialSources,
  now: number,
): SmartDialIndex {
  const entries = smartDialEntries(sources, now);
  const keys = entries.map(keysOf);
  const postings = postingsOf(keys);
  const root = buildNode(postings, Int32Array.from(postings.entry.keys()), 0);
  const suggestion = (position: number, kind: number): SmartDialSuggestion => ({
    entry: entries[position],
    kind: MATCH_KINDS[kind],
  });

  /** Matches among the given positions, best first. */
  const checked = (positions: Iterable<number>, query: string) => {
    const found: Array<[number, number]> = [];
    for (const position of positions) {
      const kind = kindOf(keys[position], query);
      if (kind !== -1) {
        found.push([kind, position]);
      }
    }
    found.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    return found.map(([kind, position]) => suggestion(position, kind));
  };

  return {
    entries,
    query(typed) {
      const query = smartDialQuery(typed);
      if (query === '') {
        return NO_SUGGESTIONS;
      }
      const every = () => checked(entries.keys(), query);
      let node = root;
      for (let depth = 0; depth < query.length && !node.few; depth += 1) {
        const child = node.children?.[symbolOf(query[depth])];
        if (!child) {
          return NO_SUGGESTIONS;
        }
        node = child;
      }
      if (node.few) {
        const found = checked(node.few, query);
        return answerOf(
          found.slice(0, SUGGESTIONS_SHOWN),
          found.length,
          () => found,
        );
      }
      const top = (node.best ?? [])
        .flatMap((positions, kind) =>
          positions.map(position => suggestion(position, kind)),
        )
        .slice(0, SUGGESTIONS_SHOWN);
      return answerOf(top, node.count, every);
    },
  };
}
