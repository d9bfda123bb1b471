/*
 * Runs the part store over an in-memory store and judges it by two things: the raw keys left
 * behind and what a newly created part store reads from them. The second stands for a restart,
 * because a new part store remembers nothing of earlier writes. Wrappers around the memory store
 * make a chosen write fail or let calls land in reverse order, while the tests look at the memory
 * store beneath them. Sizes come from the real thresholds, so the member counts only have to be
 * large enough to need several parts.
 */
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../../platform/simulator/memoryStorage';
import {
  cutIntoParts,
  cutIntoRows,
  PART_THRESHOLD_BYTES,
  partThresholdOf,
  partItem,
  utf8Bytes,
} from './partFormat';
import { createPartStore, type PartStore } from './partStore';
import { createValueEncoder, encodeStoredText } from './valueEncoder';
import { reversing } from '../../../test/reversingStore';

const KEY = '@corvane_call_summaries';
const isPartKey = (key: string) => key.startsWith(`${KEY}#`);

/** A map of `count` members of about 200 bytes each. */
const notes = (count: number, from = 0) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `call_${from + i}.m4a`,
      `Note ${
        from + i
      }: agreed the delivery window and the revised invoice. `.repeat(3),
    ]),
  );

/**
 * Encodes the whole text afresh on each call, so nothing is carried over from the value written
 * before.
 */
const put = (parts: PartStore, value: unknown) =>
  parts.write([{ key: KEY, value: encodeStoredText(JSON.stringify(value)) }]);

/** What a fresh start reads back from the raw store. */
const readBack = async (storage: MemoryKeyValueStore) => {
  // Goes through a new part store, so an answer that lives only in the writer's memory cannot pass
  // for a stored one.
  const text = await createPartStore(storage).storage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
};

const partKeys = (storage: MemoryKeyValueStore) =>
  Object.keys(storage.dump()).filter(isPartKey);

describe('a value stored in parts', () => {
  // Finds the largest count that still fits: doubling stops at a power of two, then ever smaller
  // halves are added while they fit. If 13 were the limit, doubling would stop at 8, then 4 gives
  // 12, 2 is refused as 14, and 1 gives 13. This works because the text grows with each member.
  const textBytes = (count: number) => utf8Bytes(JSON.stringify(notes(count)));
  let fitting = 1;
  while (textBytes(fitting * 2) <= partThresholdOf(KEY)) {
    fitting *= 2;
  }
  for (let step = fitting / 2; step >= 1; step /= 2) {
    if (textBytes(fitting + step) <= partThresholdOf(KEY)) {
      fitting += step;
    }
  }

  it.each([
    ['just under the threshold', fitting, false],
    ['just over the threshold', fitting + 1, true],
  ])('%s', async (_, count, parted) => {
    const storage = createMemoryKeyValueStore();
    const value = notes(count);
    await put(createPartStore(storage), value);
    const stored = storage.dump();
    // A single member over the limit must already give more than one part; a lone part would gain
    // nothing over the plain key.
    if (parted) {
      expect(partKeys(storage).length).toBeGreaterThan(1);
      for (const key of partKeys(storage)) {
        expect(utf8Bytes(stored[key])).toBeLessThan(PART_THRESHOLD_BYTES);
      }
    } else {
      // No manifest and no rows here: the key holds the JSON exactly as it was given.
      expect(Object.keys(stored)).toEqual([KEY]);
      expect(stored[KEY] === JSON.stringify(value)).toBe(true);
    }
    expect(await readBack(storage)).toEqual(value);
  });

  it('grows across parts as a map grows, the order of its members kept', async () => {
    const storage = createMemoryKeyValueStore();
    const parts = createPartStore(storage);
    let value = {};
    const counts: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      // Each round adds 2000 new members after the old ones: 0 to 1999 first, 6000 to 7999 last.
      value = { ...value, ...notes(2000, round * 2000) };
      await put(parts, value);
      counts.push(partKeys(storage).length);
      const back = await readBack(storage);
      // toEqual ignores the order of keys, so the order is compared by itself.
      expect(Object.keys(back)).toEqual(Object.keys(value));
      expect(back).toEqual(value);
    }
    // Compares the rows for 8000 members with those for 4000.
    expect(counts[3]).toBeGreaterThan(counts[1]);
  });

  it.each([
    [
      'one member changed',
      (v: Record<string, string>) => ({ ...v, 'call_5000.m4a': 'new text' }),
    ],
    [
      'one member added',
      (v: Record<string, string>) => ({ ...v, 'call_x.m4a': 'added' }),
    ],
  ])('%s rewrites only the part holding it', async (_, change) => {
    const storage = createMemoryKeyValueStore();
    const parts = createPartStore(storage);
    const value = notes(8000);
    await put(parts, value);
    // Marks where the first save ends, so only the keys written by the change are counted below.
    const before = storage.writes().length;
    const next = change(value);
    await put(parts, next);
    const written = storage.writes().slice(before).flatMap(Object.keys);
    // One key in all, and not the main key: the manifest must be left as it was.
    expect(written).toHaveLength(1);
    expect(isPartKey(written[0])).toBe(true);
    expect(await readBack(storage)).toEqual(next);
  });

  it('a list whose head is dropped rewrites only its first part', async () => {
    const storage = createMemoryKeyValueStore();
    const parts = createPartStore(storage);
    const list = Object.entries(notes(8000)).map(([filePath, text]) => ({
      filePath,
      text,
    }));
    await put(parts, list);
    const partCount = partKeys(storage).length;
    const before = storage.writes().length;
    // Every member moves up by one index. Parts cut by counting members from the head would all
    // change, so this holds only when the cuts follow the members' own content.
    await put(parts, list.slice(1));
    const written = storage.writes().slice(before).flatMap(Object.keys);
    expect(written).toHaveLength(1);
    expect(isPartKey(written[0])).toBe(true);
    // The same number of rows means that the manifest still describes the list and need not be
    // written.
    expect(partKeys(storage)).toHaveLength(partCount);
    expect(await readBack(storage)).toEqual(list.slice(1));
  });

  it('a value that shrinks below the threshold goes back to one key', async () => {
    const storage = createMemoryKeyValueStore();
    const parts = createPartStore(storage);
    await put(parts, notes(8000));
    await put(parts, notes(3));
    // Compares the whole dump, so rows left over from the large value would fail this; they must
    // be gone by the time the write resolves.
    expect(storage.dump()).toEqual({ [KEY]: JSON.stringify(notes(3)) });
  });

  it('a store written as one key is read, changed and written back as one key', async () => {
    const today = JSON.stringify({ '5000001': [{ time: 1, text: 'Agreed' }] });
    const storage = createMemoryKeyValueStore({ [KEY]: today });
    const parts = createPartStore(storage);
    expect(await parts.read(KEY)).toEqual({ kind: 'whole', text: today });
    const next = { ...JSON.parse(today), '5000002': [{ time: 2, text: 'Hi' }] };
    await put(parts, next);
    expect(storage.dump()).toEqual({ [KEY]: JSON.stringify(next) });
  });
});

/** Writes go through until the `failAt`-th key, which fails with the rest of its batch. */
function failingAt(storage: MemoryKeyValueStore, failAt: number) {
  // Counts keys, not calls, and covers setItem, setMany and removeItem alike, so failAt can fall
  // on any single step of a save.
  let written = 0;
  const pass = (key: string, value: string) => {
    if (written === failAt) {
      // Counting the failed key as well makes the failure happen once; the calls after it go
      // through.
      written += 1;
      throw new Error('disk full');
    }
    written += 1;
    return storage.setItem(key, value);
  };
  return {
    ...storage,
    // Being async turns the throw in pass into a rejected promise, as a real store would report
    // it.
    setItem: async (key: string, value: string) => pass(key, value),
    setMany: async (entries: Record<string, string>) => {
      // Keys before the failing one stay stored, so a batch can land in part.
      for (const [key, value] of Object.entries(entries)) {
        await pass(key, value);
      }
    },
    removeItem: async (key: string) => {
      if (written === failAt) {
        written += 1;
        throw new Error('disk full');
      }
      written += 1;
      return storage.removeItem(key);
    },
  };
}

describe('a failure while a new part set is written', () => {
  const previous = notes(2800);
  // Every member changes, so the new set shares no part with the old one.
  const next = Object.fromEntries(
    Object.entries(notes(3000)).map(([key, text]) => [key, `${text}!`]),
  );
  const encodedPrevious = encodeStoredText(JSON.stringify(previous));
  const encodedNext = encodeStoredText(JSON.stringify(next));

  async function attempt(failAt: number) {
    const storage = createMemoryKeyValueStore();
    // Goes straight to the memory store, so the old value uses up none of the failAt count.
    await createPartStore(storage).write([
      { key: KEY, value: encodedPrevious },
    ]);
    const parts = createPartStore(failingAt(storage, failAt));
    // The new part store has to learn the stored set first, or it would not know which row numbers
    // are in use.
    await parts.read(KEY);
    // The outcome is returned and not thrown, since the caller has to check the store in both
    // cases.
    const outcome = await parts.write([{ key: KEY, value: encodedNext }]).then(
      () => 'written',
      () => 'failed',
    );
    return { storage, parts, outcome };
  }

  it('leaves a readable set, old or new, at every write', async () => {
    // No count ever equals Infinity, so this run has no failure; its writes and the rows it leaves
    // set how many failAt values are tried.
    const { storage: clean } = await attempt(Infinity);
    const writes = clean.writes().slice(1).flatMap(Object.keys).length;
    const removals = partKeys(clean).length;
    for (let failAt = 0; failAt < writes + removals; failAt += 1) {
      // Each position gets its own storage, so failures do not add up.
      const { storage, outcome } = await attempt(failAt);
      const back = await readBack(storage);
      // The caller's answer and the store must agree: a rejected write leaves the old value
      // readable, a resolved one the new value.
      expect(back).toEqual(outcome === 'failed' ? previous : next);
    }
  });

  it('the next write after a failure completes the new set', async () => {
    // Keys 0, 1 and 2 go through and the fourth fails. The same wrapper then serves the retry,
    // which it lets pass.
    const { storage, parts } = await attempt(3);
    await put(parts, next);
    expect(await readBack(storage)).toEqual(next);
  });
});

describe('texts handed to the plain store', () => {
  const pending = Array.from({ length: 4000 }, (_, i) => ({
    filePath: `/rec/call_${i}.m4a`,
    targetNumber: `55501${i}`,
    timestamp: 1_700_000_000_000 + i,
  }));
  // The long note alone is 800,000 bytes in UTF-8, two for each letter, and sits in one member,
  // where a cut between members cannot help.
  const pendingText = JSON.stringify([
    ...pending,
    { filePath: '/rec/long.m4a', note: 'Ω'.repeat(400_000) },
  ]);
  // Ten characters repeated to 1,200,000 bytes. It is not JSON, so it has no members to cut
  // between.
  const longText = 'Call from '.repeat(120_000);

  it.each([
    ['a list past the threshold, by setItem', 'setItem', pendingText],
    ['a long plain text, by setItem', 'setItem', longText],
    ['a list past the threshold, by setMany', 'setMany', pendingText],
  ] as const)(
    '%s is stored in rows and read back whole',
    async (_, how, text) => {
      const storage = createMemoryKeyValueStore();
      const { storage: plain } = createPartStore(storage);
      await (how === 'setItem'
        ? plain.setItem(KEY, text)
        : plain.setMany({ [KEY]: text }));
      expect(partKeys(storage).length).toBeGreaterThan(1);
      // Looks at every stored value, so the manifest has to keep within the limit as well as the
      // rows.
      for (const stored of Object.values(storage.dump())) {
        expect(utf8Bytes(stored)).toBeLessThanOrEqual(PART_THRESHOLD_BYTES);
      }
      // Compared as text and not as parsed JSON: the rows must join to exactly the characters
      // given.
      expect(await createPartStore(storage).storage.getItem(KEY)).toBe(text);
      // Asked through the part store, which hides row keys whose main key is stored.
      expect(await plain.getAllKeys()).toEqual([KEY]);
    },
  );

  it.each([
    ['a row cut short', (text: string) => text.slice(0, -1), /unreadable/],
    ['a row gone', () => undefined, /missing/],
  ])(
    '%s fails the read rather than joining a damaged text',
    async (_, spoil, error) => {
      const raw = createMemoryKeyValueStore();
      await put(createPartStore(raw), notes(3000));
      const dump = raw.dump();
      // Rows are numbered from 1, so this is the second one. Cutting its last character removes
      // the closing bracket that the read checks for; a deleted row comes back as null and is
      // reported missing.
      const spoilt = spoil(dump[`${KEY}#2`]);
      if (spoilt === undefined) {
        delete dump[`${KEY}#2`];
      } else {
        dump[`${KEY}#2`] = spoilt;
      }
      const storage = createMemoryKeyValueStore(dump);
      await expect(
        createPartStore(storage).storage.getItem(KEY),
      ).rejects.toThrow(error);
    },
  );
});

describe('a change against what was last written', () => {
  it('a value grown by one trailing part writes that part and names it', async () => {
    // A member of 16 KB or more always ends its part, so the next one starts a new part.
    const list = [
      ...Object.values(notes(3000)),
      'Closing summary. '.repeat(1000),
    ];
    const storage = createMemoryKeyValueStore();
    const parts = createPartStore(storage);
    await put(parts, list);
    await put(parts, [...list, 'one more']);
    // If the manifest did not name the added part, the read would still succeed but end at the
    // closing summary.
    expect(await readBack(storage)).toEqual([...list, 'one more']);
  });

  it('members kept by the encoder: an edit past the first member of a part is written', async () => {
    const storage = createMemoryKeyValueStore();
    const parts = createPartStore(storage);
    // One encoder serves all the writes, unlike put, so members it has kept from the value before
    // can be used again.
    const encode = createValueEncoder();
    const write = (value: object) =>
      parts.write([{ key: KEY, value: encode(value, JSON.stringify) }]);
    const value = notes(3000);
    await write(value);
    // The second edit is compared with the part the first one left, so a stale kept text would
    // show here even if the first round passed.
    for (const text of ['edited', 'edited again']) {
      const next = { ...value, 'call_1500.m4a': text };
      await write(next);
      expect(await readBack(storage)).toEqual(next);
    }
  });
});

describe('sizes in UTF-8', () => {
  // Between them these cover the widths of UTF-8: the Cyrillic letters take two bytes, the CJK
  // characters three, and the emoji four for two UTF-16 units. Counting string length would come
  // out too small for all of them.
  const scripts = [
    ['Latin', 'Ångström café naïve '],
    ['Cyrillic', 'Дмитрий перезвонит '],
    ['CJK', '明日の会議について '],
    ['emoji', '📞👍🏽🎉 '],
  ] as const;

  it.each(scripts)('%s text is counted as the store counts it', (_, text) => {
    expect(utf8Bytes(text)).toBe(new TextEncoder().encode(text).length);
  });

  it.each(scripts)(
    '%s: parts and rows stay within the part size by their true size',
    (_, text) => {
      const encoder = new TextEncoder();
      // Members that never ask for a cut of their own: only their size cuts.
      const items = Array.from({ length: 4000 }, (__, i) => ({
        ...partItem(JSON.stringify(`${i} ${text.repeat(20)}`)),
        cut: false,
      }));
      const value = {
        kind: 'items' as const,
        shape: 'list' as const,
        items,
        bytes: 0,
      };
      const runs = cutIntoParts(value);
      expect(runs.length).toBeGreaterThan(1);
      const rows = cutIntoRows(text.repeat(200_000));
      expect(rows.length).toBeGreaterThan(1);
      // Joining must give back every character, so a cut may neither drop nor repeat one.
      expect(rows.join('')).toBe(text.repeat(200_000));
      // Measured with TextEncoder and not with utf8Bytes, so a wrong count in the cutting code
      // cannot hide itself.
      for (const part of [...runs, ...rows]) {
        expect(encoder.encode(part).length).toBeLessThanOrEqual(
          PART_THRESHOLD_BYTES,
        );
      }
    },
  );
});

describe('a store that applies outstanding calls in reverse order', () => {
  /** Every member changed, so each version is a wholly new part set. */
  const version = (n: number) =>
    Object.fromEntries(
      Object.entries(notes(3000)).map(([key, text]) => [key, `${text}${n}`]),
    );
  const versions = [version(0), version(1), version(2)];
  const texts = versions.map(v => JSON.stringify(v));

  it.each([0, 1, 2, 3, 4, 5, 6])(
    'the next change %i steps into one: every state between is readable, the last one stays',
    async steps => {
      const storage = createMemoryKeyValueStore();
      // Version 0 is stored directly, before the reversing wrapper comes in, so there is a
      // complete set to start from.
      await put(createPartStore(storage), versions[0]);
      const { store, step, drain } = reversing(storage);
      const parts = createPartStore(store);
      const read = parts.read(KEY);
      // The read is awaited only after drain, because its calls to the store stay outstanding
      // until they are let through.
      await drain();
      await read;
      const seen: number[] = [];
      /** Which version a restart at this moment reads, -1 for none. */
      const snapshot = async () => {
        // Works on a copy of the dump outside the wrapper, so looking at the state neither waits
        // for nor disturbs the calls still out.
        const fresh = createPartStore(
          createMemoryKeyValueStore(storage.dump()),
        );
        // A text joined from rows of two versions equals none of the three, so it counts as -1
        // too.
        seen.push(texts.indexOf((await fresh.storage.getItem(KEY)) ?? ''));
      };

      const first = put(parts, versions[1]);
      for (let i = 0; i < steps; i += 1) {
        await step();
        await snapshot();
      }
      // Asked for between the two changes; it may answer with any version, but that must be a
      // whole one.
      const reading = parts.storage.getItem(KEY);
      // Not awaited before this point: the first change may still be at any of its stages,
      // depending on steps.
      const second = put(parts, versions[2]);
      for (let i = 0; i < 12; i += 1) {
        await step();
        await snapshot();
      }
      await drain();
      await Promise.all([first, second]);

      expect(texts).toContain(await reading);
      expect(seen).not.toContain(-1);
      expect(seen.at(-1)).toBe(2);
      // The stored rows must be exactly those the last manifest names, so the rows of versions 0
      // and 1 have been removed.
      const { parts: named } = JSON.parse(storage.dump()[KEY]);
      expect(partKeys(storage).sort()).toEqual(
        named.map((n: number) => `${KEY}#${n}`).sort(),
      );
    },
  );

  it.each([0, 1, 2])(
    'two quick edits of a short text %i steps apart end with the newer',
    async steps => {
      const storage = createMemoryKeyValueStore();
      const { store, step, drain } = reversing(storage);
      const { storage: plain } = createPartStore(store);
      const first = plain.setItem('@corvane_tts_prefix', 'Hello');
      for (let i = 0; i < steps; i += 1) {
        await step();
      }
      // With 0 steps the first text has not been applied yet. Were both calls out together, the
      // reversed order would put Hello on top of Hi.
      const second = plain.setItem('@corvane_tts_prefix', 'Hi');
      await drain();
      await Promise.all([first, second]);
      expect(storage.dump()['@corvane_tts_prefix']).toBe('Hi');
    },
  );
});
