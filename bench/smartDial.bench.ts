/*
 * Measures smart-dial queries on a large address book against a small one, and the index against a
 * plain scan. Seeded data gives each size its contacts, call log and a list of texts as a user
 * would type them. The index must first agree with the scan on every typed text; only then are the
 * two sizes timed in turn. Two ratios are reported: how query time grows with size, and how much
 * the index gains over the scan.
 */
import { smartDialQuery } from '../src/app/contacts/keypadLetters';
import { nameWords } from '../src/app/contacts/keypadLetters';
import type { SmartDialSources } from '../src/app/contacts/smartDialEntries';
import {
  buildSmartDialIndex,
  type SmartDialAnswer,
  type SmartDialIndex,
} from '../src/app/contacts/smartDialIndex';
import { scanSmartDial } from '../test/scanSmartDial';
import { nowMs, report } from './measure';

/**
 * A fixed present, so that the ages of the calls are the same in every run.
 */
const NOW = 1_800_000_000_000;
const DAY = 86400000;

/** Deterministic, so every run measures the same mix. */
function seeded(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * below);
  };
}

const FIRST = ['Aarav', 'Ana', 'Björn', 'Chloé', 'Dmitri', 'Émile', 'Fatima'];
const MORE_FIRST = ['Jana', 'José', 'Karl', 'Lea', 'Meera', 'Noor', 'Zoë'];
const LAST = ['Berg', 'Novák', 'Pillai', 'Ødegaard', 'Lind', 'Rao', 'Иванов'];

/**
 * Hands back its generator with the data, so that `keyPresses` goes on with the same sequence and
 * its draws stay repeatable.
 */
function sourcesOf(contacts: number, calls: number, seed: number) {
  const random = seeded(seed);
  const names = [...FIRST, ...MORE_FIRST];
  const national = () => {
    let digits = String(6 + random(4));
    for (let i = 0; i < 9; i += 1) {
      digits += String(random(10));
    }
    return digits;
  };
  const people = Array.from({ length: contacts }, () => ({
    name: `${names[random(names.length)]} ${LAST[random(LAST.length)]}`,
    number: random(2) === 0 ? `+91 ${national()}` : national(),
  }));
  // A quarter as many strangers as calls, so unknown numbers can recur in the log: 100 calls share
  // 25.
  const strangers = Array.from({ length: Math.ceil(calls / 4) }, national);
  const sources: SmartDialSources = {
    contacts: people,
    callLogs: Array.from({ length: calls }, (_, i) => {
      // True for two calls in three.
      const known = random(3) > 0;
      const number = known
        ? people[random(people.length)].number.replace('+91 ', '0')
        : strangers[random(strangers.length)];
      // Calls lie 72 minutes apart, newest first, so 100 calls reach back about five days and
      // 10,000 about 500.
      return {
        number,
        name: 'Unknown',
        type: String(1 + random(5)),
        timestamp: String(NOW - i * (DAY / 20)),
      };
    }),
  };
  return { sources, people, random };
}

/** What a user types, key press by key press: names by their keys, numbers by prefix or middle. */
function keyPresses(
  people: ReadonlyArray<{ name: string; number: string }>,
  random: (below: number) => number,
): string[] {
  const typed: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    const person = people[random(people.length)];
    const words = nameWords(person.name);
    // Falls back to one key when the name yields no words.
    const word = words[random(words.length)]?.keys ?? '2';
    const digits = smartDialQuery(person.number);
    // Starts three to five digits in, to exercise matches inside a number and not only at its
    // start.
    const middle = digits.slice(3 + random(3));
    // One time in four the user types initials, the first key of each word, instead of one word.
    const whole = random(4) === 0 ? words.map(w => w.keys[0]).join('') : word;
    for (const text of [whole, digits, middle]) {
      // Each text is typed as its growing prefixes, up to eight keys: `98451` adds `9`, `98`,
      // `984`, `9845` and `98451`.
      for (let length = 1; length <= Math.min(text.length, 8); length += 1) {
        typed.push(text.slice(0, length));
      }
    }
  }
  return typed;
}

/**
 * Reduces an answer to its total and the line and kind of each entry, in order, so a different
 * ranking counts as a disagreement.
 */
const summary = (answer: SmartDialAnswer, every = false) =>
  JSON.stringify([
    answer.total,
    (every ? answer.all() : answer.top).map(s => [s.entry.line, s.kind]),
  ]);

/** Median ms per key press over the typed list, answering what the band shows. */
function perPress(
  index: SmartDialIndex,
  typed: readonly string[],
  rounds: number,
) {
  const samples: number[] = [];
  // The sum uses every answer, and the check after the loop uses the sum, so the engine cannot
  // drop the queries as dead code.
  let sink = 0;
  for (let r = 0; r < rounds; r += 1) {
    const start = nowMs();
    for (const text of typed) {
      const answer = index.query(text);
      sink += answer.total + answer.top.length;
    }
    samples.push((nowMs() - start) / typed.length);
  }
  if (sink < 0) {
    throw new Error('unreachable');
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function assertSameAnswers(
  index: SmartDialIndex,
  scan: SmartDialIndex,
  typed: readonly string[],
) {
  // Checks both the short top list and the full one, since either could be wrong alone.
  for (const text of typed) {
    const fast = index.query(text);
    const slow = scan.query(text);
    if (
      summary(fast) !== summary(slow) ||
      summary(fast, true) !== summary(slow, true)
    ) {
      throw new Error(`index and scan disagree on ${JSON.stringify(text)}`);
    }
  }
}

test('smart dial', () => {
  const large = sourcesOf(10000, 10000, 20260515);
  const small = sourcesOf(100, 100, 20260516);
  const buildStart = nowMs();
  const largeIndex = buildSmartDialIndex(large.sources, NOW);
  const buildMs = nowMs() - buildStart;
  const smallIndex = buildSmartDialIndex(small.sources, NOW);
  const largeTyped = keyPresses(large.people, large.random);
  const smallTyped = keyPresses(small.people, small.random);
  const largeScan = scanSmartDial(large.sources, NOW);
  // Also warms up the index queries before they are timed.
  assertSameAnswers(largeIndex, largeScan, largeTyped);
  assertSameAnswers(smallIndex, scanSmartDial(small.sources, NOW), smallTyped);

  // Side by side, so a busy machine slows both alike.
  const largeMs: number[] = [];
  const smallMs: number[] = [];
  for (let r = 0; r < 5; r += 1) {
    largeMs.push(perPress(largeIndex, largeTyped, 20));
    smallMs.push(perPress(smallIndex, smallTyped, 20));
  }
  const median = (samples: number[]) =>
    [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
  // Every eighth press only, to keep the scan's share of the run short. The index is timed on the
  // same presses, so the speed-up compares equal work.
  const scanTyped = largeTyped.filter((_, i) => i % 8 === 0);
  const scanMs = perPress(largeScan, scanTyped, 3);
  const indexMs = perPress(largeIndex, scanTyped, 50);
  process.stderr.write(
    `smart-dial: large ${(median(largeMs) * 1000).toFixed(2)} µs, small ${(
      median(smallMs) * 1000
    ).toFixed(2)} µs, scan ${scanMs.toFixed(
      2,
    )} ms per press; large build ${buildMs.toFixed(0)} ms\n`,
  );
  // Near 1 means that a hundred times as many contacts and calls hardly slow a key press.
  report('smart-dial-query', median(largeMs) / median(smallMs));
  report('smart-dial-speedup', scanMs / indexMs);
}, 600000);
