/*
 * Measures how much faster the indexed number lookups answer than a plain scan of the same data.
 * While the module loads, seeded random numbers fill a contact cache, a blocked list and a list of
 * questions. The test puts the questions to both versions in alternating rounds, throws if their
 * answers differ, and reports the ratio of the median times. The data comes from one shared random
 * sequence, so adding or moving a draw changes what is generated after it.
 */
import {
  createLookups,
  type ContactCache,
  type NumberLookups,
} from '../src/app/contacts/contactLookups';
import { scanLookups } from '../test/scanLookups';
import type {
  BlockedNumberEntry,
  ContactCacheEntry,
} from '../src/domain/records';
import { cleanNumber } from '../src/domain/numberForms';
import { nowMs, report } from './measure';

const CACHE_SIZE = 10000;
const BLOCKED_SIZE = 1000;
const QUERIES = 10000;

/** Deterministic, so every run measures the same mix. */
function seeded(seed: number) {
  let state = seed;
  // Gives whole numbers from 0 to `below - 1`, because the state stays under the modulus:
  // `random(4)` is 0, 1, 2 or 3.
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * below);
  };
}

const random = seeded(20240515);
const pick = <T>(items: readonly T[]): T => items[random(items.length)];

/**
 * Ten digits, the first of them 6 to 9.
 */
function nationalNumber(): string {
  let digits = String(6 + random(4));
  for (let i = 0; i < 9; i += 1) {
    digits += String(random(10));
  }
  return digits;
}

function shortCode(): string {
  // From 100 to 99999, so three to five digits.
  return String(100 + random(99900));
}

/** The ways a handset, a log or a user writes the same number. */
function spell(national: string): string {
  // For 9845123456 the cases give `+91 98451 23456`, `+919845123456`, `09845123456`,
  // `984-512-3456` and `0091 9845123456`; the sixth leaves it bare.
  switch (random(6)) {
    case 0:
      return `+91 ${national.slice(0, 5)} ${national.slice(5)}`;
    case 1:
      return `+91${national}`;
    case 2:
      return `0${national}`;
    case 3:
      return `${national.slice(0, 3)}-${national.slice(3, 6)}-${national.slice(
        6,
      )}`;
    case 4:
      return `0091 ${national}`;
    default:
      return national;
  }
}

const nationals = Array.from({ length: CACHE_SIZE }, nationalNumber);
const shortCodes = Array.from({ length: 200 }, shortCode);

const cache: Record<string, ContactCacheEntry> = {};
const cacheKeys: string[] = [];
// Runs until there are enough distinct keys, not for a fixed number of turns. A number whose
// cleaned form is already cached is skipped, and `i` wraps round the nationals to make up for it.
for (let i = 0; cacheKeys.length < CACHE_SIZE; i += 1) {
  const number =
    random(100) < 3 ? pick(shortCodes) : spell(nationals[i % CACHE_SIZE]);
  const key = cleanNumber(number);
  if (Object.prototype.hasOwnProperty.call(cache, key)) {
    continue;
  }
  cacheKeys.push(key);
  // Three in ten entries have no name, two have a name and a photo, and five have a name only.
  const kind = random(10);
  cache[key] =
    kind < 3
      ? {}
      : kind < 5
      ? { name: `Contact ${i}`, photo: `content://photo/${i}` }
      : { name: `Contact ${i}` };
}
const contactCache: ContactCache = cache;

const systemBlockedList: BlockedNumberEntry[] = Array.from(
  { length: BLOCKED_SIZE },
  (_, i) => ({
    id: String(i + 1),
    number:
      random(100) < 5
        ? pick(shortCodes)
        : spell(random(2) === 0 ? pick(nationals) : nationalNumber()),
  }),
);

/** What the screens ask about: cached spellings, other spellings, strangers, codes, labels. */
function query(): string {
  // The shares are 35% cached keys, 25% known numbers respelled, 25% new numbers, 10% short codes
  // and 5% labels that are not phone numbers.
  const roll = random(100);
  if (roll < 35) {
    return pick(cacheKeys);
  }
  if (roll < 60) {
    return spell(pick(nationals));
  }
  if (roll < 85) {
    return spell(nationalNumber());
  }
  if (roll < 95) {
    return random(2) === 0 ? pick(shortCodes) : shortCode();
  }
  return pick(['Unknown', 'Conference (3)', '']);
}

const numbers = Array.from({ length: QUERIES }, query);

type Answer = [string, string | undefined, boolean];

function answersOf(lookups: NumberLookups, asked = numbers): Answer[] {
  return asked.map(number => [
    lookups.getDisplayName(number),
    lookups.getContactPhoto(number),
    lookups.isNumberSystemBlocked(number),
  ]);
}

/** Wall time of one pass over every number, and its answers. */
function timedPass(lookups: NumberLookups): { ms: number; answers: Answer[] } {
  const start = nowMs();
  const answers = answersOf(lookups);
  return { ms: nowMs() - start, answers };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Compares by position over the whole question list, so both sides must come from full passes.
 * JSON writes undefined inside an array as null, so a missing photo compares equal either way.
 */
function assertSameAnswers(fast: Answer[], slow: Answer[]): void {
  const differing = numbers.findIndex(
    (_, i) => JSON.stringify(fast[i]) !== JSON.stringify(slow[i]),
  );
  if (differing !== -1) {
    throw new Error(
      `indexed and scan lookups disagree on ${JSON.stringify(
        numbers[differing],
      )}: ${JSON.stringify(fast[differing])} vs ${JSON.stringify(
        slow[differing],
      )}`,
    );
  }
}

const REPEATS = 3;
/** Indexed passes are short, so each sample averages several. */
const INDEXED_PASSES_PER_SAMPLE = 10;

test('lookups', () => {
  const indexed = createLookups(contactCache, systemBlockedList);
  const scan = scanLookups(contactCache, systemBlockedList);
  // Warm-up: builds the indexes and lets both versions get compiled.
  answersOf(indexed);
  // A part of the list is enough to warm up the scan.
  answersOf(scan, numbers.slice(0, 500));

  const indexedMs: number[] = [];
  const scanMs: number[] = [];
  // Each round times both versions, so a busy spell of the machine is less likely to fall on one
  // side only.
  for (let r = 0; r < REPEATS; r += 1) {
    let fast: Answer[] = [];
    let total = 0;
    for (let p = 0; p < INDEXED_PASSES_PER_SAMPLE; p += 1) {
      const pass = timedPass(indexed);
      total += pass.ms;
      fast = pass.answers;
    }
    indexedMs.push(total / INDEXED_PASSES_PER_SAMPLE);
    const slow = timedPass(scan);
    scanMs.push(slow.ms);
    assertSameAnswers(fast, slow.answers);
  }
  // Above 1 the index is faster: 600 ms against 20 ms reports 30.0.
  report('lookups', median(scanMs) / median(indexedMs));
}, 600000);
