/*
 * Checks how a spoken query is matched to contact names, from cache and call log through the name
 * pool to a scored, sorted list. The first groups pin down exact scores, the cut-off, the limit of
 * eight, the merging of both sources and names outside plain Latin letters. The last group
 * compares whole results with a separate reference matcher over a generated set of contacts, so a
 * change of the rules has to be made in both places. Made-up numbers encode the position of a
 * name, which lets the expectations show order as well as content.
 */
import { referenceMatch } from '../../../test/voiceMatchReference';
import type { ContactCacheEntry } from '../../domain/records';
import type { CallLogEntry } from '../../platform/types';
import { matchNames } from './nameMatch';
import { buildNamePool, preparePool } from './namePool';

type Cache = Record<string, ContactCacheEntry>;

/** Names under made-up numbers, in the order given. */
function cacheOf(...names: string[]): Cache {
  // Keys that start with "+" keep their insertion order in an object. Tests on equal scores rely
  // on this, since such names come out in the order they were examined. The name at index 1 gets
  // +15550100001.
  const cache: Cache = {};
  names.forEach((name, i) => {
    cache[`+1555010${String(i).padStart(4, '0')}`] = { name };
  });
  return cache;
}

function match(cache: Cache, query: string, logs: CallLogEntry[] = []) {
  return matchNames(preparePool(buildNamePool(cache, logs)), query);
}

const names = (cache: Cache, query: string, logs?: CallLogEntry[]) =>
  match(cache, query, logs).map(c => c.name);

describe('the score ladder', () => {
  // Rows run from equal names through whole words, joined words and beginnings down to similar
  // spelling. In the "anja" rows one of four letters differs, giving 0.75, and each name word
  // beyond the query costs 0.02: 0.73 with one extra word, 0.71 with two.
  it.each([
    ['anna berg', 'Anna Berg', 1],
    ['anna', 'Anna Berg', 0.95],
    ['berg anna', 'Anna Berg', 0.95],
    ['annaberg', 'Anna Berg', 0.92],
    ['anna-berg', 'Anna Berg', 0.92],
    ['anna', 'Annabel', 0.86],
    ['anna berg', '  Anna Berg ', 1],
    // Word similarity 4/5, less one extra name word.
    ['anja', 'Anya Berg', 0.75 - 0.02],
    ['anja', 'Anya Berg Lind', 0.75 - 0.04],
    // Letters alone: 6 of 8 after two insertions, less one extra word.
    ['ravkum', 'Rav Kumar', 0.75 - 0.02],
    // Words alone, in the other order.
    ['pilai meera', 'Meera Pillai', (5 / 6 + 1) / 2],
    ['meera', 'Mira', 0.6],
  ])('%j against %j scores %d', (query, name, score) => {
    const found = match(cacheOf(name), query);
    // Below the threshold of 0.68 nothing is offered. "meera" to "mira" takes two edits over five
    // letters, 0.6, so that row expects an empty list.
    if (score < 0.68) {
      expect(found).toEqual([]);
    } else {
      // Scores come from divisions and subtractions, so they are compared to ten decimals rather
      // than exactly.
      expect(found).toEqual([
        { name, number: '+15550100000', score: expect.closeTo(score, 10) },
      ]);
    }
  });

  it('offers both for "anna" with Anna Berg and Annabel: 0.95 sets the cut-off at 0.85', () => {
    // Annabel is examined first but listed second, because the score decides before the order
    // does. Hana, two edits from "anna" in four letters, reaches only 0.5.
    expect(match(cacheOf('Annabel', 'Anna Berg', 'Hana'), 'anna')).toEqual([
      { name: 'Anna Berg', number: '+15550100001', score: 0.95 },
      { name: 'Annabel', number: '+15550100000', score: 0.86 },
    ]);
  });

  // The best score is 8/9, about 0.889, so the cut-off is about 0.809. Minakshi at 7/9, about
  // 0.778, would pass the general threshold but falls to this one.
  it('keeps only what lies within 0.08 of a best score below 0.95, in examined order for equal scores', () => {
    // 8/9 for one typo each; Minakshi's 7/9 lies more than 0.08 below.
    expect(
      names(cacheOf('Minakshi', 'Meenakshy', 'Meenaksha'), 'meenakshi'),
    ).toEqual(['Meenakshy', 'Meenaksha']);
  });

  it('offers a name that scores exactly the threshold', () => {
    // 17 of 25 letters kept: 0.68, which is also the cut-off.
    const spoken = 'abcdefghijklmnopqrstuvwxy';
    // The first 17 letters agree and the last 8 are replaced: 1 - 8/25 = 0.68. The comparison has
    // to include the threshold itself, or this name would vanish.
    const stored = 'Abcdefghijklmnopqzzzzzzzz';
    expect(match(cacheOf(stored), spoken)).toEqual([
      { name: stored, number: '+15550100000', score: 0.68 },
    ]);
  });

  it('offers at most eight', () => {
    // All twelve score the same, so the cut after eight keeps the first ones in cache order.
    const cache = cacheOf(...Array.from({ length: 12 }, (_, i) => `Anna ${i}`));
    const found = names(cache, 'anna');
    expect(found).toEqual(Array.from({ length: 8 }, (_, i) => `Anna ${i}`));
  });
});

describe('the name pool', () => {
  // The two spellings of the first line carry the same name apart from case, so the earlier one
  // stays. The photo-only entry has no name and takes Anna Lind from the log, under the cleaned
  // number. Anna Other loses to the cached name, and "private" holds no number to call.
  it('adds call log names for numbers without a cached name, never "Unknown", and drops duplicates of name and line', () => {
    const cache: Cache = {
      '+919845012345': { name: 'Anna Berg' },
      '09845012345': { name: 'anna berg' },
      '+15550100009': { photo: 'content://photo/9' },
    };
    const logs: CallLogEntry[] = [
      { number: '+1 555 010 0009', name: 'Anna Lind' },
      { number: '+1 555 010 0010', name: 'Unknown' },
      { number: '+919845012345', name: 'Anna Other' },
      { number: 'private', name: 'Anna Hidden' },
      { number: '+1 555 010 0011' },
    ];
    expect(match(cache, 'anna', logs)).toEqual([
      { name: 'Anna Berg', number: '+919845012345', score: 0.95 },
      { name: 'Anna Lind', number: '+15550100009', score: 0.95 },
    ]);
  });

  // A duplicate needs the same name and the same line; one person with two numbers must remain
  // reachable on both.
  it('keeps one name under two different lines', () => {
    const cache: Cache = {
      '+919845012345': { name: 'Anna Berg' },
      '+15550100001': { name: 'Anna Berg' },
    };
    expect(match(cache, 'anna berg').map(c => c.number)).toEqual([
      '+919845012345',
      '+15550100001',
    ]);
  });

  it('offers no "Unknown" from the call log and skips entries without a name or a number', () => {
    const cache: Cache = { '+15550100012': { photo: 'content://photo/12' } };
    // The cast admits an entry without a number, which the matcher has to survive at run time.
    const logs = [
      { number: '+1 555 010 0010', name: 'Unknown' },
      { name: 'Unknown Caller' },
      { number: '+1 555 010 0013' },
    ] as CallLogEntry[];
    expect(match(cache, 'unknown', logs)).toEqual([]);
  });

  it('ignores names that are empty or white space', () => {
    expect(match({ '+15550100000': { name: '  ' } }, 'anna')).toEqual([]);
  });
});

describe('names in every script', () => {
  // Анна stands last on purpose: its exact match must still come before the longer Анна Петрова.
  const cyrillic = cacheOf(
    'Борис',
    'Анна Петрова',
    'Олег',
    'Ирина',
    'Дмитрий',
    'Сергей',
    'Ольга',
    'Павел',
    'Юрий',
    'Анна',
  );

  it('finds the spoken Cyrillic name instead of offering every Cyrillic contact', () => {
    expect(match(cyrillic, 'анна')).toEqual([
      { name: 'Анна', number: '+15550100009', score: 1 },
      { name: 'Анна Петрова', number: '+15550100001', score: 0.95 },
    ]);
  });

  it.each([
    ['Arabic', 'سارة', ['سارة', 'ليلى', 'مريم'], ['سارة']],
    ['Devanagari', 'अनिल', ['सुनील', 'अनिल', 'राज'], ['अनिल']],
    ['Greek', 'ελένη', ['Ελένη', 'Νίκος', 'Γιώργος'], ['Ελένη']],
  ])('matches %s names by their letters', (_script, query, pool, expected) => {
    expect(names(cacheOf(...pool), query)).toEqual(expected);
  });

  // An accent-free spelling lands on the same 0.92 as "annaberg" for Anna Berg, so a name spelled
  // exactly as spoken, at 1, still wins.
  it.each([
    ['jose', 'José', 0.92],
    ['jose alvarez', 'José Álvarez', 0.92],
    ['zoe', 'Zoë', 0.92],
  ])('%j matches %j without its accents at %d', (query, name, score) => {
    expect(match(cacheOf(name), query)).toEqual([
      { name, number: '+15550100000', score },
    ]);
  });

  // Reduced to letters and digits, each of these names is empty. Two empty forms must not count as
  // equal, while the identical emoji is still found by the full name.
  it('never matches two names without letters or digits by their empty compact forms', () => {
    expect(names(cacheOf('😀', '🎉', '☎️'), '🌟')).toEqual([]);
    expect(names(cacheOf('😀', '🎉'), '😀')).toEqual(['😀']);
  });

  it('keeps the scores of Latin names', () => {
    expect(match(cacheOf('Meera Pillai'), 'mera pilai')).toEqual([
      {
        name: 'Meera Pillai',
        number: '+15550100000',
        score: 9 / 11,
      },
    ]);
  });
});

describe('agreement with the rules written plainly', () => {
  const first = ['Anna', 'Annabel', 'Ravi', 'Meera', 'José', 'Zoë', 'Анна'];
  const last = ['Berg', 'Pillai', 'Álvarez', 'Lind', 'Петрова', ''];
  const cache: Cache = {};
  const logs: CallLogEntry[] = [];
  first.forEach((f, i) =>
    last.forEach((l, j) => {
      // Row and column give each of the 42 names its own number, as j stays below 10. Anna Pillai,
      // at i = 0 and j = 1, gets +919845010001, the line repeated below in its national spelling.
      const number = `+91984501${String(i * 10 + j).padStart(4, '0')}`;
      const name = `${f} ${l}`.trim();
      // A third of the names exist only in the call log, so both sources feed the comparison.
      if ((i + j) % 3 === 0) {
        logs.push({ number, name });
      } else {
        cache[number] = { name };
      }
    }),
  );
  // Same names under a national spelling of the same line.
  cache['09845010001'] = { name: 'anna pillai' };

  it.each([
    'anna',
    'ana',
    'anna berg',
    'meera pilai',
    'ravi alvarez',
    'jose',
    'zoe lind',
    'анна',
    'anabel berg',
    'berg',
    'x',
    '12',
    'anna anna anna',
    '🎉',
  ])('for %j', query => {
    expect(match(cache, query, logs)).toEqual(
      referenceMatch(cache, logs, query),
    );
  });

  it('for every name with a letter dropped, lower-cased or cut to its first word', () => {
    const spoken = [...Object.values(cache), ...logs].flatMap(entry => {
      const name = (entry.name ?? '').toLowerCase();
      const at = Math.floor(name.length / 2);
      // Dropping the middle character turns "anna" into "ana", but "anna berg" into "annaberg",
      // since position 4 is the space. The 43 entries thus give 129 queries that cover typos as
      // well as joined words.
      return [name, name.slice(0, at) + name.slice(at + 1), name.split(' ')[0]];
    });
    for (const query of spoken) {
      // The query is part of both sides so that a failing comparison shows which one it was.
      expect([query, match(cache, query, logs)]).toEqual([
        query,
        referenceMatch(cache, logs, query),
      ]);
    }
  });
});
