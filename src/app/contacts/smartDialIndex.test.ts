/*
 * Holds the trie index and a plain scan to the same answers. The hand-written cases run once per
 * builder through `describe.each`, each on an index built once and shared by its rows. The small
 * books stay within one bucket of the trie, while the 42-line book and the generated one force a
 * walk through its nodes. The last test has no fixed expectations and takes the scan's answers as
 * the reference.
 */
import { scanSmartDial } from '../../../test/scanSmartDial';
import type { CallLogEntry } from '../../domain/records';
import type { HandsetContact } from '../../platform/types';
import type { SmartDialSources } from './smartDialEntries';
import {
  buildSmartDialIndex,
  type SmartDialAnswer,
  type SmartDialIndex,
} from './smartDialIndex';

const DAY = 86400000;
const NOW = 1_800_000_000_000;

/**
 * Age is given in days before `NOW`, so anything above 90 falls outside the window of recent
 * calls.
 */
const call = (
  number: string,
  daysAgo: number,
  name = 'Unknown',
): CallLogEntry => ({
  number,
  name,
  type: '1',
  timestamp: String(NOW - daysAgo * DAY),
  duration: '5',
});

const contacts: HandsetContact[] = [
  { name: 'Jana Novák', number: '+420 777 123 456', photo: 'content://jana' },
  { name: 'José Álvarez', number: '600 111 222' },
  { name: 'Anna Berg', number: '+46 70 555 0101' },
  { name: 'Иван Петров', number: '+7 912 345 6789' },
  { name: 'Karl Lind', number: '+44 20 7946 0958' },
  { name: 'Kate Moss', number: '98450 12345' },
];

/**
 * These calls set the order within a kind. Karl's three spellings join into one line with 3 recent
 * calls and Lea has 2. Jana has 1, because her call of 100 days ago is too old to count. The last
 * number matches no contact and stays nameless. Changing an age or adding a call can reorder
 * several expected lists.
 */
const callLogs: CallLogEntry[] = [
  call('00442079460958', 1),
  call('+44 20 7946 0958', 3),
  call('020 7946 0958', 5),
  call('777123456', 2),
  call('+420777123456', 100),
  call('+91 98450 12345', 10),
  call('+1 212 555 0199', 4, 'Lea Kos'),
  call('2125550199', 6),
  call('0123 456', 7),
];

type Build = (sources: SmartDialSources, now: number) => SmartDialIndex;

const versions: Array<[string, Build]> = [
  ['index', buildSmartDialIndex],
  ['scan', scanSmartDial],
];

/**
 * An entry without a name is listed by its number, as '0123 456' is. The list defaults to every
 * match; passing `answer.top` shows the short list in the same form.
 */
const listed = (answer: SmartDialAnswer, list = answer.all()) =>
  list.map(({ entry, kind }) => `${entry.name ?? entry.number} ${kind}`);

describe.each(versions)('%s', (_, build) => {
  const index = build({ contacts, callLogs }, NOW);

  // Each row gives a title, the typed text and every match in order. For '1234' all four match
  // inside a number, so calls decide: Jana, '0123 456' and Kate have one recent call each, 2, 7
  // and 10 days old, and Иван has none.
  it.each<[string, string, string[]]>([
    ['a first name', '5262', ['Jana Novák word']],
    ['a second name', '6682', ['Jana Novák word']],
    ['an accented name typed plain', '5673', ['José Álvarez word']],
    ['an accent in a second name', '2582', ['José Álvarez word']],
    [
      'initials, after the numbers that hold the digits',
      '22',
      ['Anna Berg initials', 'José Álvarez numberContains'],
    ],
    ['a name in a script without keypad letters', '4826', []],
    ['that name found by its number', '912', ['Иван Петров numberContains']],
    ['a number prefix', '98450', ['Kate Moss numberPrefix']],
    [
      'a number in the middle, most called first',
      '1234',
      [
        'Jana Novák numberContains',
        '0123 456 numberContains',
        'Kate Moss numberContains',
        'Иван Петров numberContains',
      ],
    ],
    [
      'the national spelling of a prefixed contact',
      '777',
      ['Jana Novák numberPrefix'],
    ],
    ['a leading zero counts as typed', '0777', ['Jana Novák numberContains']],
    ['"+" typed', '+4420', ['Karl Lind numberPrefix']],
    ['"+" typed where no number has it', '+7946', []],
    ['the same digits without "+"', '4420', ['Karl Lind numberPrefix']],
    [
      'one letter: words by calls of late, then the newest call, then the name',
      '5',
      [
        'Karl Lind word',
        'Lea Kos word',
        'Jana Novák word',
        'Kate Moss word',
        'José Álvarez word',
        '0123 456 numberContains',
        'Anna Berg numberContains',
        'Иван Петров numberContains',
      ],
    ],
    ['letters in the field are ignored', '52a62', ['Jana Novák word']],
    ['"*" and "#" are ignored', '5*262#', ['Jana Novák word']],
    ['"+" alone asks for nothing', '+', []],
    ['an empty field asks for nothing', '', []],
    ['nothing matches', '99999', []],
  ])('%s: %s', (__, typed, expected) => {
    const answer = index.query(typed);
    expect(listed(answer)).toEqual(expected);
    // The 3 mirrors `SUGGESTIONS_SHOWN`; the short list must be the head of the full one, while
    // the total still counts every match.
    expect(listed(answer, [...answer.top])).toEqual(expected.slice(0, 3));
    expect(answer.total).toBe(expected.length);
  });
});

describe.each(versions)('%s, names beyond plain letters', (_, build) => {
  const index = build(
    {
      contacts: [
        { name: 'Agent 007', number: '0161 496 0000' },
        { name: 'Mary Ann Lee', number: '0161 496 0111' },
        { name: 'Wendy', number: '0161 496 0333' },
        { name: 'Zoe', number: '0161 496 0444' },
        { name: 'Søren', number: '+45 3131 4040' },
      ],
      callLogs: [],
    },
    NOW,
  );

  // Initials match only from the first word on: Mary Ann Lee gives 625, so '625' finds her and
  // '25' does not. '62' begins both "Mary" and her initials, and the better kind, word, is
  // reported. The ø of Søren has no accent to strip by decomposition, so it needs its own key, 6.
  it.each<[string, string[]]>([
    ['007', ['Agent 007 word']],
    ['2436', ['Agent 007 word']],
    ['62', ['Mary Ann Lee word']],
    ['625', ['Mary Ann Lee initials']],
    ['25', []],
    ['93639', ['Wendy word']],
    ['963', ['Zoe word']],
    ['76736', ['Søren word']],
  ])('%s finds %p', (typed, expected) => {
    expect(listed(index.query(typed))).toEqual(expected);
  });
});

describe.each(versions)('%s, a large phone book', (_, build) => {
  // Forty lines hold the digits in the middle and were called of late; two
  // begin with them, each also spelled the other way round with a "+".
  const book: HandsetContact[] = Array.from({ length: 40 }, (__, i) => ({
    name: `Mid ${String.fromCharCode(65 + (i % 26))}`,
    number: `0700 555 ${String(100 + i)}`,
  }));
  // Their only calls are 200 days old, so both sort behind the forty by calls. They can come first
  // only because the kind of match is compared before the calls.
  book.push(
    { name: 'Head', number: '+555 0555' },
    { name: 'Lead', number: '555 0777' },
  );
  const index = build(
    {
      contacts: book,
      callLogs: [
        ...book.slice(0, 40).map(contact => call(contact.number, 1)),
        call('555 0555', 200),
        call('+555 0777', 200),
      ],
    },
    NOW,
  );

  // With 42 entries under '555' the node is above the bucket size of 24, so the short list comes
  // from the few positions kept per kind, not from checking entries.
  it('offers a match from the start of a number before those inside one', () => {
    const answer = index.query('555');
    const first = ['Head numberPrefix', 'Lead numberPrefix'];
    expect(answer.total).toBe(42);
    expect(listed(answer, [...answer.top]).slice(0, 2)).toEqual(first);
    expect(listed(answer).slice(0, 2)).toEqual(first);
  });
});

/** A phone book big enough that queries walk the trie, not only check a few entries. */
function generatedSources(size: number): SmartDialSources {
  // A fixed seed gives the same book on each run. Every draw advances it, so adding, removing or
  // reordering calls of `next` changes all data drawn later.
  let seed = 7;
  const next = (below: number) => {
    // The product can pass 2^53 and lose low bits, which is harmless here: the rounding is the
    // same each time and the result stays below 2^31.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * below);
  };
  const first = ['Ana', 'Ben', 'Chloé', 'Dan', 'Émile', 'Jana', 'Karl', 'Zoë'];
  const last = ['Berg', 'Novák', 'Ødegaard', 'Lind', 'Moss', 'Åberg'];
  // The part after the prefix has seven digits, and 7919 shares no factor with 9000000, so
  // different small indexes give different lines. Index 1 gives +46701007919, and cutting five
  // characters leaves 1007919 for the national spelling 0701007919.
  const numberAt = (i: number) =>
    `+4670${String(1000000 + ((i * 7919) % 9000000))}`;
  return {
    contacts: Array.from({ length: size }, (_, i) => ({
      name: `${first[next(first.length)]} ${last[next(last.length)]}`,
      number: numberAt(i),
    })),
    callLogs: Array.from({ length: size }, () => ({
      number:
        next(3) === 0
          ? `070${numberAt(next(size)).slice(5)}`
          : numberAt(next(size * 2)),
      name: 'Unknown',
      type: String(1 + next(5)),
      timestamp: String(NOW - next(200) * DAY),
    })),
  };
}

it('answers as a scan of every name and number on a large phone book', () => {
  const sources = generatedSources(600);
  const index = buildSmartDialIndex(sources, NOW);
  const scan = scanSmartDial(sources, NOW);
  // The mix reaches both small and large nodes: '+467' begins a spelling of every generated line,
  // while '5262' and '6682' spell names.
  const queries = [
    '2',
    '5',
    '7',
    '0',
    '+',
    '+4',
    '+467',
    '07',
    '70',
    '236',
    '52',
    '2237',
    '1',
    '12',
    '123',
    '9',
    '99',
    '5262',
    '6682',
  ];
  // Adds one query from the start of a real number and one from its inside, so +46701007919 would
  // give '+46701' and '01007'.
  for (const entry of scan.entries.slice(0, 40)) {
    queries.push(
      entry.spellings[0].slice(0, 6),
      entry.spellings[0].slice(4, 9),
    );
  }
  for (const typed of queries) {
    const fast = index.query(typed);
    const slow = scan.query(typed);
    // The typed text is part of the compared value, so a failure shows which query differed.
    expect([typed, fast.total, listed(fast, [...fast.top])]).toEqual([
      typed,
      slow.total,
      listed(slow, [...slow.top]),
    ]);
    // The full list is worked out separately from the short one on large nodes, so it is compared
    // as well.
    expect([typed, listed(fast)]).toEqual([typed, listed(slow)]);
  }
});
