import { cleanNumber, digitsOnly } from '../../domain/numberForms';
import type { ContactCacheEntry } from '../../domain/records';
import type { CallLogEntry } from '../../platform/types';
import { compactForm, wordsOf } from './similarity';

/** A name the user may speak, under the number it dials. */
export interface PoolEntry {
  key: string;
  name: string;
}

/**
 * The names to match against: the contact cache first, then call log names
 * for numbers the cache has no name for, in that order.
 */
export function buildNamePool(
  contactCache: Readonly<Record<string, ContactCacheEntry>>,
  callLogs: readonly CallLogEntry[],
): PoolEntry[] {
  const names = new Map<string, string | undefined>();
  for (const [key, entry] of Object.entries(contactCache)) {
    names.set(key, typeof entry?.name === 'string' ? entry.name : undefined);
  }
  for (const log of callLogs) {
    const { number, name } = log ?? {};
    if (typeof number !== 'string' || number === '') {
      continue;
    }
    if (typeof name !== 'string' || name === '' || name === 'Unknown') {
      continue;
    }
    const key = cleanNumber(number);
    // A number without digits could not be dialled from the prompt.
    if (key !== '' && !names.get(key)) {
      names.set(key, name);
    }
  }
  const pool: PoolEntry[] = [];
  names.forEach((name, key) => {
    if (name !== undefined) {
      pool.push({ key, name });
    }
  });
  return pool;
}

/** The last 10 digits of a number (all when fewer), for telling duplicates. */
export function lineDigits(number: string): string {
  return digitsOnly(number).slice(-10);
}

/** The forms of one distinct name that the match compares, made once per pool. */
export interface NameForms {
  lower: string;
  compact: string;
  wordCount: number;
  /** Indexes into the pool's word list. */
  wordIds: number[];
}

/** One pool entry, pointing at the forms of its name. */
export interface PreparedName {
  key: string;
  name: string;
  formsId: number;
  duplicateKey: string;
}

export interface PreparedPool {
  names: PreparedName[];
  /** Each distinct lower-cased name once: equal names score alike. */
  forms: NameForms[];
  /** Every distinct name word of the pool. */
  words: string[];
  wordIndex: Map<string, number>;
}

export function preparePool(entries: readonly PoolEntry[]): PreparedPool {
  const words: string[] = [];
  const wordIndex = new Map<string, number>();
  const forms: NameForms[] = [];
  const formsIndex = new Map<string, number>();
  const names: PreparedName[] = [];

  const wordId = (word: string) => {
    let id = wordIndex.get(word);
    if (id === undefined) {
      id = words.length;
      words.push(word);
      wordIndex.set(word, id);
    }
    return id;
  };

  for (const { key, name } of entries) {
    const lower = name.toLowerCase().trim();
    if (lower === '') {
      continue;
    }
    let formsId = formsIndex.get(lower);
    if (formsId === undefined) {
      const nameWords = wordsOf(lower);
      formsId = forms.length;
      forms.push({
        lower,
        compact: compactForm(lower),
        wordCount: nameWords.length,
        wordIds: nameWords.map(wordId),
      });
      formsIndex.set(lower, formsId);
    }
    names.push({
      key,
      name,
      formsId,
      duplicateKey: `${lower}\n${lineDigits(key)}`,
    });
  }
  return { names, forms, words, wordIndex };
}
