/*
 * Scores stored names against a spoken query and returns the likely contacts, best first. Cached
 * contacts and call log names are merged into one pool keyed by number. Each name then takes the
 * first rule it meets, from exact equality down to edit distance, and weak scores and repeats are
 * dropped. A last cut-off, set by the best score, trims the list to eight at most.
 */
import { distance } from 'fastest-levenshtein';
import type { ContactCacheEntry } from '../src/domain/records';
import type { CallLogEntry } from '../src/platform/types';

/**
 * The name match written as plainly as its rules read, every form made
 * afresh for every query: the yardstick the prepared match must agree with.
 */
export interface ReferenceCandidate {
  name: string;
  number: string;
  score: number;
}

function similarity(a: string, b: string): number {
  const longer = a.length > b.length ? a : b;
  // Two empty strings count as equal, which also keeps the division below from being 0 / 0.
  // Otherwise "jon" and "john" differ by one edit over four letters: 0.75.
  if (longer.length === 0) {
    return 1;
  }
  return (longer.length - distance(a, b)) / longer.length;
}

function compact(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{Nd}]/gu, '');
}

function words(text: string): string[] {
  return text.split(/\s+/).filter(Boolean);
}

export function referenceMatch(
  contactCache: Record<string, ContactCacheEntry>,
  callLogs: CallLogEntry[],
  spokenQuery: string,
): ReferenceCandidate[] {
  const query = spokenQuery.toLowerCase().trim();
  const compactQuery = compact(query);
  const queryWords = words(query);

  // A map keeps the cache's order with log names after it.
  const pool = new Map<string, string | undefined>();
  for (const [key, entry] of Object.entries(contactCache)) {
    pool.set(key, entry.name);
  }
  for (const log of callLogs) {
    if (log.number && log.name && log.name !== 'Unknown') {
      const key = log.number.replace(/[^\d+]/g, '');
      // A log name fills a number that has no name yet; a cached name, or an earlier log's, stays.
      if (key !== '' && !pool.get(key)) {
        pool.set(key, log.name);
      }
    }
  }

  const candidates: ReferenceCandidate[] = [];
  for (const [key, storedName] of pool) {
    const stored = storedName ?? '';
    const name = stored.toLowerCase().trim();
    if (name === '') {
      continue;
    }
    const compactName = compact(name);
    const nameWords = words(name);
    const bothCompact = compactQuery !== '' && compactName !== '';
    let score: number;
    if (name === query) {
      score = 1;
    } else if (
      queryWords.length > 0 &&
      queryWords.every(word => nameWords.includes(word))
    ) {
      score = 0.95;
    } else if (bothCompact && compactName === compactQuery) {
      score = 0.92;
    } else if (name.includes(query)) {
      score = 0.86;
    } else {
      const byCompact = bothCompact
        ? similarity(compactQuery, compactName)
        : -Infinity;
      let sum = 0;
      for (const word of queryWords) {
        let best = 0;
        for (const nameWord of nameWords) {
          best = Math.max(best, similarity(word, nameWord));
        }
        sum += best;
      }
      const byWords = queryWords.length > 0 ? sum / queryWords.length : 0;
      score = Math.max(byCompact, byWords);
      // Extra name words cost 0.02 apiece: "jon" against "john smith" scores 0.75 by words, then
      // 0.73.
      if (nameWords.length > queryWords.length) {
        score -= 0.02 * (nameWords.length - queryWords.length);
      }
    }
    if (score < 0.68) {
      continue;
    }
    // The last ten digits identify the line, so one name under +919845012345 and 9845012345 is
    // listed once, with the number met first.
    const line = key.replace(/\D/g, '').slice(-10);
    if (
      candidates.some(
        c =>
          c.name.toLowerCase().trim() === name &&
          c.number.replace(/\D/g, '').slice(-10) === line,
      )
    ) {
      continue;
    }
    candidates.push({ name: stored, number: key, score });
  }
  candidates.sort((a, b) => b.score - a.score);
  if (candidates.length === 0) {
    return [];
  }
  const best = candidates[0].score;
  // A best of 0.95 or more still admits substring matches at 0.86; a best of 0.8 cuts at 0.72, and
  // the floor is 0.68.
  const cutOff = best >= 0.95 ? 0.85 : Math.max(0.68, best - 0.08);
  return candidates.filter(c => c.score >= cutOff).slice(0, 8);
}
