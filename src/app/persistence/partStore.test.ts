import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../../platform/simulator/memoryStorage';
import { PART_THRESHOLD_BYTES, utf8Bytes } from './partFormat';
import { createPartStore, type PartStore } from './partStore';
import { encodeStoredText } from './valueEncoder';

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

const put = (parts: PartStore, value: unknown) =>
  parts.write([{ key: KEY, value: encodeStoredText(JSON.stringify(value)) }]);

/** What a fresh start reads back from the raw store. */
const readBack = async (storage: MemoryKeyValueStore) => {
  const text = await createPartStore(storage).storage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
};

const partKeys = (storage: MemoryKeyValueStore) =>
  Object.keys(storage.dump()).filter(isPartKey);

describe('a value stored in parts', () => {
  const textBytes = (count: number) => utf8Bytes(JSON.stringify(notes(count)));
  let fitting = 1;
  while (textBytes(fitting * 2) <= PART_THRESHOLD_BYTES) {
    fitting *= 2;
  }
  for (let step = fitting / 2; step >= 1; step /= 2) {
    if (textBytes(fitting + step) <= PART_THRESHOLD_BYTES) {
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
    if (parted) {
      expect(partKeys(storage).length).toBeGreaterThan(1);
      for (const key of partKeys(storage)) {
        expect(utf8Bytes(stored[key])).toBeLessThan(PART_THRESHOLD_BYTES);
      }
    } else {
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
      value = { ...value, ...notes(2000, round * 2000) };
      await put(parts, value);
      counts.push(partKeys(storage).length);
      const back = await readBack(storage);
      expect(Object.keys(back)).toEqual(Object.keys(value));
      expect(back).toEqual(value);
    }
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
    const before = storage.writes().length;
    const next = change(value);
    await put(parts, next);
    const written = storage.writes().slice(before).flatMap(Object.keys);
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
    await put(parts, list.slice(1));
    const written = storage.writes().slice(before).flatMap(Object.keys);
    expect(written).toHaveLength(1);
    expect(isPartKey(written[0])).toBe(true);
    expect(partKeys(storage)).toHaveLength(partCount);
    expect(await readBack(storage)).toEqual(list.slice(1));
  });

  it('a value that shrinks below the threshold goes back to one key', async () => {
    const storage = createMemoryKeyValueStore();
    const parts = createPartStore(storage);
    await put(parts, notes(8000));
    await put(parts, notes(3));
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
  let written = 0;
  const pass = (key: string, value: string) => {
    if (written === failAt) {
      written += 1;
      throw new Error('disk full');
    }
    written += 1;
    return storage.setItem(key, value);
  };
  return {
    ...storage,
    setItem: async (key: string, value: string) => pass(key, value),
    setMany: async (entries: Record<string, string>) => {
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
    await createPartStore(storage).write([
      { key: KEY, value: encodedPrevious },
    ]);
    const parts = createPartStore(failingAt(storage, failAt));
    await parts.read(KEY);
    const outcome = await parts.write([{ key: KEY, value: encodedNext }]).then(
      () => 'written',
      () => 'failed',
    );
    return { storage, parts, outcome };
  }

  it('leaves a readable set, old or new, at every write', async () => {
    const { storage: clean } = await attempt(Infinity);
    const writes = clean.writes().slice(1).flatMap(Object.keys).length;
    const removals = partKeys(clean).length;
    for (let failAt = 0; failAt < writes + removals; failAt += 1) {
      const { storage, outcome } = await attempt(failAt);
      const back = await readBack(storage);
      expect(back).toEqual(outcome === 'failed' ? previous : next);
    }
  });

  it('the next write after a failure completes the new set', async () => {
    const { storage, parts } = await attempt(3);
    await put(parts, next);
    expect(await readBack(storage)).toEqual(next);
  });
});
