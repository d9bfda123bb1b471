/*
 * Pins down how stored text, or an already parsed value, becomes typed data the app can hold and
 * save again. Most cases feed a reader one text and compare the whole result: `value` when
 * everything fits, `partial` when odd records were dropped, `unreadable` when the outer shape is
 * wrong. Later groups write decoded values back to text, then cover single settings and cached
 * SIMs, whose readers return the card or list itself, or undefined. The cases share only constants
 * and small helpers, so they can run in any order.
 */
import {
  readCallSummaries,
  readFlag,
  readMaxWords,
  readPendingSummaries,
  readPlainText,
  readQuickDials,
  readReminders,
  readSetAsideSummaries,
  readSim,
  readSimList,
  readSmsTemplates,
  readSpeed,
  readTapeNotes,
  readUnknownCaller,
  readVCards,
  storedValueReaders,
  type Decoded,
  type StoredReader,
} from './storedFields';

const UNREADABLE = { kind: 'unreadable' };
/**
 * Builds most stored texts. Rows with broken JSON or an own "__proto__" key are spelled by hand,
 * because stringifying an object literal would not produce them.
 */
const json = (value: unknown) => JSON.stringify(value);
const read = <T>(reader: StoredReader<T>, text: string): Decoded<T> =>
  reader(text);
const value = (v: unknown) => ({ kind: 'value', value: v });
/** The records that fit, the odd ones left out. */
const partial = (v: unknown) => ({ kind: 'partial', value: v });

/** Every kind a member can have in JSON that is neither text nor a number. */
const NOT_TEXT: Array<[string, unknown]> = [
  ['an object', { digits: '5' }],
  ['a list', ['5']],
  ['true', true],
  ['null', null],
];

describe('reminders', () => {
  // Already in the shape the reader returns, so it serves both as input and as the expected record
  // beside an odd one.
  const good = { id: '1', number: '+15550100', comment: 'hi', time: 5 };

  // A missing comment becomes "", but a null one drops the record, so absent and null are not
  // interchangeable. Numbers are accepted where text is expected (5550100 becomes "5550100"),
  // while a time given as text is refused. The list ['5'] matters among the odd kinds: plain
  // string conversion would turn it into "5" and let it through.
  it.each([
    ['a stored list', json([good]), value([good])],
    ['an empty list', '[]', value([])],
    [
      'numbers stored as JSON numbers, as decimal text',
      json([{ id: 17, number: 5550100, comment: 3, time: 5 }]),
      value([{ id: '17', number: '5550100', comment: '3', time: 5 }]),
    ],
    [
      'a missing comment, as ""',
      json([{ id: '1', number: '5', time: 5 }]),
      value([{ id: '1', number: '5', comment: '', time: 5 }]),
    ],
    [
      'members it does not know, left behind',
      json([{ extra: { a: 1 }, time: 5, number: '5', id: '1' }]),
      value([{ id: '1', number: '5', comment: '', time: 5 }]),
    ],
    ['not JSON', '[{', UNREADABLE],
    ['a record instead of a list', json(good), UNREADABLE],
    ['null', 'null', UNREADABLE],
    ['a list holding a text', json([good, 'x']), partial([good])],
    ['a list holding null', json([null, good]), partial([good])],
    ['a missing number', json([{ id: '1', time: 5 }]), partial([])],
    ['a missing time', json([{ id: '1', number: '5' }]), partial([])],
    ['a time as text', json([{ ...good, time: '5' }, good]), partial([good])],
    ...NOT_TEXT.map(([kind, member]): [string, string, unknown] => [
      `a number that is ${kind}`,
      json([good, { ...good, number: member }]),
      partial([good]),
    ]),
    ...NOT_TEXT.map(([kind, member]): [string, string, unknown] => [
      `a comment that is ${kind}`,
      json([{ ...good, id: '2', comment: member }, good]),
      partial([good]),
    ]),
  ])('%s', (_, stored, expected) => {
    expect(read(readReminders, stored)).toEqual(expected);
  });

  // JSON.parse makes "__proto__" an own member; assigning it onto an ordinary object would replace
  // that object's prototype with {"x":1} instead of storing it.
  it('leaves a stored "__proto__" member behind without taking it as the prototype', () => {
    const decoded = readReminders(
      '[{"id":"1","number":"5","time":1,"__proto__":{"x":1}}]',
    );
    // A member the reader does not know must not turn the result into `partial`; that kind is for
    // records left out.
    expect(decoded.kind).toBe('value');
    const [item] = (decoded as { value: object[] }).value;
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    // The comment is absent from the stored text yet appears third, so a filled-in member takes
    // its fixed place instead of being appended.
    expect(Object.keys(item)).toEqual(['id', 'number', 'comment', 'time']);
  });
});

describe('a record with a member nested 5,000 lists deep', () => {
  // Past what the JSON writer can encode: kept, it would stop every later save.
  const deep = '['.repeat(5000) + ']'.repeat(5000);
  const pending = { filePath: '/r/a.wav', targetNumber: '555', timestamp: 9 };

  // The deep lists are spliced into template text, so building the input never depends on the
  // encoder coping with them. Each row puts `junk` in a record that is otherwise complete, which
  // is why all four expect `value`.
  it.each([
    [
      'a reminder',
      readReminders,
      `[{"id":"1","number":"5","junk":${deep},"time":5}]`,
      [{ id: '1', number: '5', comment: '', time: 5 }],
    ],
    [
      'a pending item',
      readPendingSummaries,
      `[{"filePath":"/r/a.wav","targetNumber":"555","timestamp":9,"junk":${deep}}]`,
      [pending],
    ],
    [
      'an item set aside',
      readSetAsideSummaries,
      `[{"filePath":"/r/a.wav","targetNumber":"555","timestamp":9,"reason":"x","setAsideAt":1,"junk":${deep}}]`,
      [{ ...pending, reason: 'x', setAsideAt: 1 }],
    ],
    [
      'a summary',
      readCallSummaries,
      `{"5550100":[{"time":1,"text":"a","junk":${deep}}]}`,
      { '5550100': [{ time: 1, text: 'a' }] },
    ],
  ] as Array<[string, StoredReader<unknown>, string, unknown]>)(
    '%s is rebuilt from the members the app knows',
    (_, reader, stored, expected) => {
      const decoded = reader(stored);
      expect(decoded).toEqual(value(expected));
      expect(() => JSON.stringify(decoded)).not.toThrow();
    },
  );
});

describe('map keys that name members of every object', () => {
  // Must stay text: in an object literal, "__proto__": x sets the prototype, and the key would be
  // gone before the reader saw it.
  const stored = (entry: (key: string) => string) =>
    `{"__proto__":${entry('a')},"constructor":${entry('b')},"toString":${entry(
      'c',
    )}}`;

  it.each([
    ['tape notes', readTapeNotes, (text: string) => json(text)],
    [
      'summaries',
      readCallSummaries,
      (text: string) => json([{ time: 1, text }]),
    ],
  ] as Array<[string, StoredReader<unknown>, (text: string) => string]>)(
    '%s read them as their own entries and inherit nothing',
    (_, reader, entry) => {
      const decoded = reader(stored(entry));
      expect(decoded.kind).toBe('value');
      const map = (decoded as { value: Record<string, unknown> }).value;
      // `Object.entries` lists own keys only, so an entry swallowed by the prototype would be
      // missing here.
      expect(Object.entries(map)).toEqual(
        ['a', 'b', 'c'].map((text, i) => [
          ['__proto__', 'constructor', 'toString'][i],
          JSON.parse(entry(text)),
        ]),
      );
      const small = (
        reader(`{"x":${entry('x')}}`) as typeof decoded & {
          value: object;
        }
      ).value;
      // `in` also searches the prototype chain. With "x" as the only stored key, either name being
      // found would mean the map inherits from Object.prototype, and a lookup for an unknown key
      // could return a function.
      expect(['toString' in small, 'constructor' in small]).toEqual([
        false,
        false,
      ]);
    },
  );
});

describe('lists of small records', () => {
  // Titles repeat, so %# adds the row's index. The spread odd kinds count as rows: the quick dials
  // take 0 and 1, then 2 to 5 for the four kinds, and 6 is the record without an id. Inserting a
  // row renumbers those after it.
  it.each([
    [
      'quick dials',
      readQuickDials,
      json([{ id: '1', number: '555' }]),
      value([{ id: '1', number: '555' }]),
    ],
    [
      'quick dials',
      readQuickDials,
      json([{ id: 2, number: 919845012345 }]),
      value([{ id: '2', number: '919845012345' }]),
    ],
    ...NOT_TEXT.map(
      ([, member]) =>
        [
          'quick dials',
          readQuickDials,
          json([
            { id: '1', number: member },
            { id: '2', number: '5' },
          ]),
          partial([{ id: '2', number: '5' }]),
        ] as const,
    ),
    ['quick dials', readQuickDials, json([{ number: '5' }]), partial([])],
    ['quick dials', readQuickDials, json({ id: '1' }), UNREADABLE],
    [
      'pending items',
      readPendingSummaries,
      json([{ filePath: '/r/a.wav', targetNumber: '555', timestamp: 9 }]),
      value([{ filePath: '/r/a.wav', targetNumber: '555', timestamp: 9 }]),
    ],
    [
      'pending items',
      readPendingSummaries,
      json([{ filePath: '/r/a.wav', targetNumber: 555, timestamp: 9 }]),
      value([{ filePath: '/r/a.wav', targetNumber: '555', timestamp: 9 }]),
    ],
    [
      'pending items',
      readPendingSummaries,
      json([{ filePath: '/r/a.wav', targetNumber: '5', timestamp: '9' }]),
      partial([]),
    ],
    [
      'pending items',
      readPendingSummaries,
      json([{ filePath: null, targetNumber: '5', timestamp: 9 }]),
      partial([]),
    ],
    [
      'pending items',
      readPendingSummaries,
      json([
        { filePath: ['/a'], targetNumber: '5', timestamp: 9 },
        { filePath: '/b', targetNumber: '5', timestamp: 9 },
      ]),
      partial([{ filePath: '/b', targetNumber: '5', timestamp: 9 }]),
    ],
    [
      'pending items',
      readPendingSummaries,
      json([{ filePath: '/a', targetNumber: {}, timestamp: 9 }]),
      partial([]),
    ],
    [
      'pending items',
      readPendingSummaries,
      json({ filePath: '/a' }),
      UNREADABLE,
    ],
  ] as Array<[string, StoredReader<unknown>, string, unknown]>)(
    '%s, case %#',
    (_, reader, stored, expected) => {
      expect(reader(stored)).toEqual(expected);
    },
  );
});

describe('cards and templates', () => {
  // Only the id is given among the members that might be required, so the `value` kind shows that
  // the rest are optional. The number 560001 comes back as text.
  it('a card fills members it lacks with "" and reads a number as text', () => {
    expect(
      readVCards(json([{ id: 1, firstName: 'Ada', zip: 560001 }])),
    ).toEqual(
      value([
        {
          id: '1',
          label: '',
          firstName: 'Ada',
          lastName: '',
          jobTitle: '',
          company: '',
          phone: '',
          workPhone: '',
          email: '',
          website: '',
          street: '',
          city: '',
          state: '',
          zip: '560001',
          country: '',
          notes: '',
        },
      ]),
    );
  });

  it('a template lacking its flags has them off', () => {
    expect(
      readSmsTemplates(json([{ id: 't', title: 'Hi', body: 'Yes' }])),
    ).toEqual(
      value([
        {
          id: 't',
          title: 'Hi',
          body: 'Yes',
          quickReply: false,
          postCall: false,
        },
      ]),
    );
  });

  // Each stored list holds exactly one odd record, which the test body takes apart to make a sound
  // neighbour. Together with the two tests above, this separates a missing member, which gets a
  // default, from one of the wrong type, which costs the record.
  it.each([
    ...NOT_TEXT.map(
      ([kind, member]) =>
        [
          `a card phone that is ${kind}`,
          readVCards,
          json([{ id: '1', phone: member }]),
        ] as const,
    ),
    ['a card without id', readVCards, json([{ firstName: 'Ada' }])],
    ...NOT_TEXT.map(
      ([kind, member]) =>
        [
          `a template body that is ${kind}`,
          readSmsTemplates,
          json([{ id: 't', body: member }]),
        ] as const,
    ),
    [
      'a template flag as text',
      readSmsTemplates,
      json([{ id: 't', quickReply: 'true' }]),
    ],
    [
      'a template flag as a number',
      readSmsTemplates,
      json([{ id: 't', postCall: 1 }]),
    ],
  ] as Array<[string, StoredReader<unknown>, string]>)(
    '%s is left out, beside a sound record',
    (_, reader, stored) => {
      const [odd] = JSON.parse(stored);
      // Copies the odd record and cures whatever was wrong with it: the new id mends the card
      // without one, and the empty phone and body replace the odd kinds. Both are set for either
      // reader, since a member that reader does not know is ignored.
      const sound = { ...odd, id: 'sound', phone: '', body: '' };
      // A flag that is absent reads as false, so deleting it is enough; leaving 'true' or 1 in
      // place would drop this record as well.
      delete sound.quickReply;
      delete sound.postCall;
      const decoded = reader(json([odd, sound])) as {
        kind: string;
        value: Array<{ id: string }>;
      };
      expect(decoded.kind).toBe('partial');
      expect(decoded.value.map(item => item.id)).toEqual(['sound']);
    },
  );
});

describe('maps', () => {
  // The two maps treat odd content differently. One tape note of the wrong kind makes the whole
  // map unreadable, while summaries lose only the odd part, at two levels: a key whose value is no
  // list disappears, but a list whose entries are all odd keeps its key with []. A list stored
  // empty is not odd and survives as it is.
  it.each([
    [
      'tape notes',
      readTapeNotes,
      json({ 'a.wav': 'note', 'b.wav': 12 }),
      value({ 'a.wav': 'note', 'b.wav': '12' }),
    ],
    ['tape notes', readTapeNotes, json({ 'a.wav': { text: 'x' } }), UNREADABLE],
    ['tape notes', readTapeNotes, json(['a']), UNREADABLE],
    [
      'summaries',
      readCallSummaries,
      json({ '5550100': [{ time: 1, text: 'Talked' }] }),
      value({ '5550100': [{ time: 1, text: 'Talked' }] }),
    ],
    [
      'summaries',
      readCallSummaries,
      json({ '5550100': { time: 1, text: 'x' }, '5550101': [] }),
      partial({ '5550101': [] }),
    ],
    [
      'summaries',
      readCallSummaries,
      json({
        '5550100': [
          { time: '1', text: 'x' },
          { time: 2, text: 'y' },
        ],
      }),
      partial({ '5550100': [{ time: 2, text: 'y' }] }),
    ],
    [
      'summaries',
      readCallSummaries,
      json({ '5550100': [{ time: 1, text: null }] }),
      partial({ '5550100': [] }),
    ],
    [
      'summaries',
      readCallSummaries,
      json([[{ time: 1, text: 'x' }]]),
      UNREADABLE,
    ],
    ['summaries', readCallSummaries, 'null', UNREADABLE],
  ] as Array<[string, StoredReader<unknown>, string, unknown]>)(
    '%s, case %#',
    (_, reader, stored, expected) => {
      // `toEqual` does not compare prototypes, so plain literals can stand for the prototype-less
      // maps; the next test checks the prototype itself.
      expect(reader(stored)).toEqual(expected);
    },
  );

  // These readers take a parsed value rather than text, so the object belongs to the caller.
  it.each([
    ['tape notes', storedValueReaders.tapeNotes, { 'a.wav': 'note' }],
    [
      'summaries',
      storedValueReaders.callSummaries,
      { '5550100': [{ time: 1, text: 'x' }] },
    ],
  ] as Array<[string, (value: unknown) => Decoded<object>, object]>)(
    '%s read from a value a caller holds (a backup) leave that value as it was',
    (_, reader, given) => {
      const decoded = reader(given);
      // Stripping the prototype from the given object in place would produce a correct map but
      // alter the caller's data, so both objects are checked.
      expect(Object.getPrototypeOf(given)).toBe(Object.prototype);
      const map = (decoded as { value: object }).value;
      expect(map).not.toBe(given);
      expect(Object.getPrototypeOf(map)).toBeNull();
    },
  );
});

describe('what a reader hands on, written back', () => {
  // A save writes the value as the reader built it: its members' order is the stored text's.
  const written = (reader: StoredReader<unknown>, stored: string) => {
    const decodedValue = reader(stored);
    // A result without a value yields its kind, so a failing row shows "unreadable" instead of
    // throwing.
    return 'value' in decodedValue
      ? JSON.stringify(decodedValue.value)
      : decodedValue.kind;
  };

  // Comparing text catches member order, which `toEqual` ignores. In the odd summary row,
  // {"text":"b","time":2} returns with time first, {"time":3} is dropped for lacking a text, and
  // key "3" keeps its empty list.
  it.each([
    [
      'records in their own order stay as stored',
      readReminders,
      '[{"id":"1","number":"5","comment":"","time":5}]',
      '[{"id":"1","number":"5","comment":"","time":5}]',
    ],
    [
      'members the app does not know are not written back',
      readReminders,
      '[{"id":"1","number":"5","comment":"","time":5,"extra":1}]',
      '[{"id":"1","number":"5","comment":"","time":5}]',
    ],
    [
      'members out of order are put in order',
      readReminders,
      '[{"number":"5","id":"1","comment":"","time":5}]',
      '[{"id":"1","number":"5","comment":"","time":5}]',
    ],
    [
      'a number among texts is read as text, its neighbours kept',
      readTapeNotes,
      '{"a.wav":"x","b.wav":7,"c.wav":"z"}',
      '{"a.wav":"x","b.wav":"7","c.wav":"z"}',
    ],
    [
      'one odd summary leaves the others and their order',
      readCallSummaries,
      '{"1":[{"time":1,"text":"a"}],"2":[{"text":"b","time":2},{"time":3}],"3":[]}',
      '{"1":[{"time":1,"text":"a"}],"2":[{"time":2,"text":"b"}],"3":[]}',
    ],
    [
      'a member that is no list is left out, the rest kept',
      readCallSummaries,
      '{"1":[{"time":1,"text":"a"}],"2":"x","3":[{"time":3,"text":"c"}]}',
      '{"1":[{"time":1,"text":"a"}],"3":[{"time":3,"text":"c"}]}',
    ],
    [
      'a stored "__proto__" key stays plain data',
      readTapeNotes,
      '{"__proto__":"x","a.wav":"y"}',
      '{"__proto__":"x","a.wav":"y"}',
    ],
  ] as Array<[string, StoredReader<unknown>, string, string]>)(
    '%s',
    (_, reader, stored, expected) => {
      expect(written(reader, stored)).toBe(expected);
    },
  );
});

describe('settings', () => {
  // Empty text means something different to each reader: the default for the word limit, a real
  // value for a prefix, and unreadable for the speed. Number('') and Number(' ') are both 0, so
  // blank speeds could pass for numbers; 0 and Infinity are refused too. Flags are the JSON words
  // true and false, but the unknown caller choice is bare text, so '"digits"' with its quotes does
  // not match, nor does a capital letter.
  it.each([
    ['a flag', readFlag, 'false', value(false)],
    ['a flag', readFlag, 'true', value(true)],
    ['a flag', readFlag, '"yes"', UNREADABLE],
    ['a flag', readFlag, '1', UNREADABLE],
    ['the word limit', readMaxWords, '45', value('45')],
    ['the word limit', readMaxWords, '', { kind: 'default' }],
    ['a prefix', readPlainText, '', value('')],
    ['a prefix', readPlainText, 'Call from', value('Call from')],
    ['the speed', readSpeed, '1.25', value(1.25)],
    ['the speed', readSpeed, '2', value(2)],
    ['the speed', readSpeed, '', UNREADABLE],
    ['the speed', readSpeed, ' ', UNREADABLE],
    ['the speed', readSpeed, 'fast', UNREADABLE],
    ['the speed', readSpeed, '0', UNREADABLE],
    ['the speed', readSpeed, 'Infinity', UNREADABLE],
    ['unknown callers', readUnknownCaller, 'digits', value('digits')],
    ['unknown callers', readUnknownCaller, 'words', value('words')],
    ['unknown callers', readUnknownCaller, '"digits"', UNREADABLE],
    ['unknown callers', readUnknownCaller, 'Digits', UNREADABLE],
  ] as Array<[string, StoredReader<unknown>, string, unknown]>)(
    '%s, case %#',
    (_, reader, stored, expected) => {
      expect(reader(stored)).toEqual(expected);
    },
  );
});

describe('cached SIMs', () => {
  // The expected card is this same object, so `mcc` has to survive reading, unlike unknown members
  // of the records above.
  const sim = {
    slotIndex: 1,
    carrierName: 'North',
    subscriptionId: 3,
    phoneNumber: '',
    mcc: '404',
  };

  // A slot index given as text is refused, not converted. Null goes in directly, so the reader
  // must accept it as well as text.
  it.each([
    [json(sim), sim],
    [json({ ...sim, slotIndex: '1' }), undefined],
    ['{', undefined],
    [null, undefined],
  ])('a SIM from %s', (stored, expected) => {
    expect(readSim(stored)).toEqual(expected);
  });

  // All or nothing: one entry without a slot index discards the sound card beside it, and an empty
  // list also gives undefined, so a returned list has at least one card.
  it.each([
    [json([sim]), [sim]],
    ['[]', undefined],
    [json([sim, { carrierName: 'x' }]), undefined],
  ])('a SIM list from %s', (stored, expected) => {
    expect(readSimList(stored)).toEqual(expected);
  });
});
