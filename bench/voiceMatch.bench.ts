/*
 * Measures the app's spoken-name matching against Fuse.js on the same names. Seeded data fills a
 * contact cache and a call log, and names picked from them are distorted into queries such as a
 * speech recogniser might hear. The fast matcher must first give exactly the answers of a plain
 * reference matcher. Then both contenders are timed in alternating rounds, each building its own
 * search structure on every pass, and the ratio of the medians is reported.
 */
import Fuse from 'fuse.js';
import { matchNames } from '../src/app/voice/nameMatch';
import { buildNamePool, preparePool } from '../src/app/voice/namePool';
import type { ContactCacheEntry } from '../src/domain/records';
import type { CallLogEntry } from '../src/platform/types';
import { referenceMatch } from '../test/voiceMatchReference';
import { nowMs, report } from './measure';

const POOL_SIZE = 10000;
const QUERIES = 200;
const REPEATS = 3;

/** Deterministic (Park and Miller: exact in doubles), so every run measures the same mix. */
function seeded(seed: number) {
  // The state times 48271 stays near 1e14 at most, below the 2^53 where doubles lose whole
  // numbers. The seed must not be a multiple of the modulus, or the state would stay 0.
  let state = seed % 2147483647;
  return (below: number) => {
    state = (state * 48271) % 2147483647;
    return Math.floor((state / 2147483647) * below);
  };
}

/**
 * One sequence feeds the names, the calls and the queries, so an extra draw anywhere changes the
 * data after it.
 */
const random = seeded(20240611);
const pick = <T>(items: readonly T[]): T => items[random(items.length)];

const FIRST = (
  'Aarav Abhay Aditi Ahmed Aisha Akira Alba Alejandro Alice Amara Amir Ana ' +
  'Anand Anika Anna Annabel Anton Arjun Asha Ava Bianca Boris Carla Carlos ' +
  'Chen Chiara Daniel Deepa Diego Dmitri Elena Elif Emil Emma Esther Farah ' +
  'Felix Fatima Gabriel Greta Hana Hannah Hiro Ibrahim Ines Irina Isaac ' +
  'Ivan Jana Javier Jin Jonas José Julia Kabir Karim Kavya Kenji Lara Leila ' +
  'Leon Lina Lucas Maya Meera Mateo Mia Mikhail Mina Nadia Naveen Nina Noah ' +
  'Olga Omar Oscar Pablo Priya Rahul Ravi Rosa Sara Sofia Sunil Tara Theo ' +
  'Uma Victor Vikram Yara Yusuf Zara Zoë'
).split(' ');
const LAST = (
  'Abbott Ahmed Alvarez Andersen Bauer Berg Bianchi Brown Castro Chen ' +
  'Costa Das Dubois Eriksen Fischer Garcia Gupta Hansen Haddad Ivanova ' +
  'Jensen Kaur Khan Kim Kowalski Kumar Larsen Lee Lind Lopez Martin Meyer ' +
  'Mishra Moreau Müller Nair Nguyen Novak Okafor Olsen Patel Petrov Pillai ' +
  'Popescu Quinn Rao Reddy Rossi Sato Schmidt Shah Silva Singh Sørensen ' +
  'Tanaka Varga Wagner Weber Yilmaz Zhang'
).split(' ');

const TAGS = (
  'Office Home Work Dr Plumber Gym School Taxi Bank Clinic Shop Landlord ' +
  'Neighbour Uncle Aunt Cousin Tutor Driver Cafe Salon Pharmacy Garage ' +
  'Hotel Airport Florist Tailor Vet Dentist Lawyer Builder'
).split(' ');

/** Mostly distinct, as in a real address book: a tag tells namesakes apart. */
const fullName = () =>
  random(2) === 0
    ? `${pick(FIRST)} ${pick(LAST)}`
    : `${pick(FIRST)} ${pick(LAST)} ${pick(TAGS)}`;
/**
 * The two bases keep contacts and calls on separate numbers: index 5 is `+919810000005` in the
 * cache and `+919830000005` in the log.
 */
const numberAt = (i: number, base: number) =>
  `+9198${String(base + i).padStart(8, '0')}`;

const contactCache: Record<string, ContactCacheEntry> = {};
const cachedNames: string[] = [];
for (let i = 0; i < POOL_SIZE; i += 1) {
  const name = fullName();
  contactCache[numberAt(i, 10000000)] = { name };
  cachedNames.push(name);
}
const callLogs: CallLogEntry[] = [];
// About 10% of the calls carry a first name only, 45% a name from the contacts and 45% a newly
// made one.
for (let i = 0; i < POOL_SIZE; i += 1) {
  callLogs.push({
    number: numberAt(i, 30000000),
    // The same people under another number, new ones, and first names only.
    name:
      random(10) === 0
        ? pick(FIRST)
        : random(2) === 0
        ? pick(cachedNames)
        : fullName(),
    type: '1',
  });
}
/**
 * Holds 20,000 names with repeats, contacts first. Fuse searches this list, and the queries are
 * drawn from it.
 */
const allNames = [...cachedNames, ...callLogs.map(log => log.name ?? '')];

/**
 * The random letter can equal the one it replaces, so now and then the word comes back unchanged.
 */
function typo(word: string): string {
  const at = random(word.length);
  const letter = 'abcdefghijklmnopqrstuvwxyz'[random(26)];
  return word.slice(0, at) + letter + word.slice(at + 1);
}

/**
 * Cutting at 2 turns `meera` into `mera`.
 */
function missingLetter(word: string): string {
  const at = random(word.length);
  return word.slice(0, at) + word.slice(at + 1);
}

/** What a recogniser hears: lower case, a slip or a dropped letter, first names or full names. */
function spokenQuery(): string {
  // Takes the first two words, so a tag is dropped: `Ana Berg Office` becomes `ana` and `berg`.
  // For a first name alone `last` is undefined, which is why the cases below fall back to `first`.
  const [first, last] = pick(allNames).toLowerCase().split(' ');
  switch (random(5)) {
    case 0:
      return first;
    case 1:
      return last ? `${first} ${last}` : first;
    case 2:
      return typo(first);
    case 3:
      return last ? `${first} ${missingLetter(last)}` : missingLetter(first);
    default:
      return last ? `${typo(first)} ${last}` : typo(first);
  }
}

const queries = Array.from({ length: QUERIES }, spokenQuery);

/**
 * Building the pool belongs to the timed work, just as `fusePass` builds its index each time.
 */
function fastPass() {
  const pool = preparePool(buildNamePool(contactCache, callLogs));
  return queries.map(query => matchNames(pool, query));
}

/**
 * Only the time of this pass matters; its matches are not compared with the app's.
 */
function fusePass() {
  const fuse = new Fuse(allNames, { includeScore: true });
  return queries.map(query => fuse.search(query, { limit: 8 }));
}

function timed<T>(run: () => T): { ms: number; value: T } {
  const start = nowMs();
  const value = run();
  return { ms: nowMs() - start, value };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('voice-match', () => {
  const fast = fastPass();
  // Warm-up, and the check that the fast match follows the plain rules.
  queries.forEach((query, i) => {
    // The reference works from the raw cache and log for each query. The comparison is of JSON
    // text, so the order of the matches and their fields must agree too.
    const expected = referenceMatch(contactCache, callLogs, query);
    if (JSON.stringify(fast[i]) !== JSON.stringify(expected)) {
      throw new Error(
        `fast and plain matches disagree on ${JSON.stringify(
          query,
        )}: ${JSON.stringify(fast[i])} vs ${JSON.stringify(expected)}`,
      );
    }
  });

  // Warm-up of fuse.js, as the fast match had in the pass above.
  fusePass();
  const fastMs: number[] = [];
  const fuseMs: number[] = [];
  for (let r = 0; r < REPEATS; r += 1) {
    fastMs.push(timed(fastPass).ms);
    fuseMs.push(timed(fusePass).ms);
  }
  // Above 1 the app's matcher is faster: 900 ms for Fuse against 300 ms reports 3.0.
  report('voice-match', median(fuseMs) / median(fastMs));
}, 600000);
