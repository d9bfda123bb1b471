import type { NameForms, PreparedPool } from './namePool';
import { compactForm, getSimilarity, wordsOf } from './similarity';

/** A contact offered for a spoken name. */
export interface VoiceCandidate {
  name: string;
  number: string;
  /** 0 to 1; absent for candidates the handset's own search found. */
  score?: number;
}

export const MATCH_THRESHOLD = 0.68;
export const MAX_CANDIDATES = 8;
const EXTRA_WORD_PENALTY = 0.02;
const TABLE_LIMIT = 1048576;
/** Keeps the shortcuts below from dropping a score that rounds onto the threshold. */
const SLACK = 1e-9;

/** Where the best score lies decides how far below it others may fall. */
export function cutOffFor(best: number): number {
  return best >= 0.95 ? 0.85 : Math.max(MATCH_THRESHOLD, best - 0.08);
}

/** The query's words, each distinct word once, and its similarities to pool words as they are needed. */
function queryWords(pool: PreparedPool, words: readonly string[]) {
  const distinct: string[] = [];
  const slotOf = new Map<string, number>();
  const slots = words.map(word => {
    let slot = slotOf.get(word);
    if (slot === undefined) {
      slot = distinct.length;
      distinct.push(word);
      slotOf.set(word, slot);
    }
    return slot;
  });
  const poolIds = distinct.map(word => pool.wordIndex.get(word));
  const size = pool.words.length;
  // A flat table while it stays small, else only the pairs met.
  const table =
    distinct.length * size <= TABLE_LIMIT
      ? new Float64Array(distinct.length * size).fill(-1)
      : undefined;
  const known = new Map<number, number>();

  /** Similarity of a distinct query word and a pool word, computed once per query. */
  function similarity(slot: number, wordId: number): number {
    const at = slot * size + wordId;
    let value = table ? table[at] : known.get(at) ?? -1;
    if (value < 0) {
      value = getSimilarity(distinct[slot], pool.words[wordId]);
      if (table) {
        table[at] = value;
      } else {
        known.set(at, value);
      }
    }
    return value;
  }

  function best(slot: number, name: NameForms): number {
    let top = 0;
    for (const wordId of name.wordIds) {
      const value = similarity(slot, wordId);
      if (value > top) {
        top = value;
        if (top === 1) {
          break;
        }
      }
    }
    return top;
  }

  return {
    count: words.length,
    slots,
    allInPool: poolIds.every(id => id !== undefined),
    poolIds: poolIds as number[],
    best,
  };
}

type QueryWords = ReturnType<typeof queryWords>;

/** The mean best word similarity, or -Infinity once it cannot reach `needed`. */
function wordMean(words: QueryWords, name: NameForms, needed: number) {
  const n = words.count;
  if (n === 0) {
    return 0;
  }
  let sum = 0;
  for (let i = 0; i < n; i += 1) {
    if (sum + (n - i) < needed * n) {
      return -Infinity;
    }
    sum += words.best(words.slots[i], name);
  }
  return sum / n;
}

function scoreOf(
  name: NameForms,
  query: string,
  compactQuery: string,
  words: QueryWords,
): number {
  if (name.lower === query) {
    return 1;
  }
  if (
    words.count > 0 &&
    words.allInPool &&
    words.poolIds.every(id => name.wordIds.includes(id))
  ) {
    return 0.95;
  }
  const bothCompact = compactQuery !== '' && name.compact !== '';
  if (bothCompact && name.compact === compactQuery) {
    return 0.92;
  }
  if (name.lower.includes(query)) {
    return 0.86;
  }
  const penalty =
    name.wordCount > words.count
      ? EXTRA_WORD_PENALTY * (name.wordCount - words.count)
      : 0;
  const needed = MATCH_THRESHOLD + penalty - SLACK;
  let compact = -Infinity;
  if (bothCompact) {
    const shorter = Math.min(compactQuery.length, name.compact.length);
    const longer = Math.max(compactQuery.length, name.compact.length);
    // The distance is at least the difference in length.
    if (shorter / longer >= needed) {
      compact = getSimilarity(compactQuery, name.compact);
    }
  }
  return Math.max(compact, wordMean(words, name, needed)) - penalty;
}

/** The pool names that a spoken query may mean, best first, at most eight. */
export function matchNames(
  pool: PreparedPool,
  spokenQuery: string,
): VoiceCandidate[] {
  const query = spokenQuery.toLowerCase().trim();
  const compactQuery = compactForm(query);
  const words = queryWords(pool, wordsOf(query));
  const scores = pool.forms.map(forms =>
    scoreOf(forms, query, compactQuery, words),
  );
  const taken = new Set<string>();
  const found: VoiceCandidate[] = [];
  for (const name of pool.names) {
    const score = scores[name.formsId];
    if (score < MATCH_THRESHOLD || taken.has(name.duplicateKey)) {
      continue;
    }
    taken.add(name.duplicateKey);
    found.push({ name: name.name, number: name.key, score });
  }
  if (found.length === 0) {
    return [];
  }
  found.sort((a, b) => (b.score ?? 0) - (a.score ?? 0));
  const cutOff = cutOffFor(found[0].score ?? 0);
  return found
    .filter(candidate => (candidate.score ?? 0) >= cutOff)
    .slice(0, MAX_CANDIDATES);
}
