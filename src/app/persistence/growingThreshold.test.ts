/*
 * Checks at what size a stored value is split into several rows, and that it reads back equal
 * either way. Values of about the same size are written under different keys, so a difference in
 * the outcome comes from the key. The last case takes one map from a whole text to parts and then
 * measures how much a small edit writes, using a store that counts characters on their way to
 * memory.
 */
import {
  CALL_SUMMARIES_KEY,
  PENDING_SUMMARIES_KEY,
  QUICK_DIALS_KEY,
  REMINDERS_KEY,
  TAPE_NOTES_KEY,
  VCARDS_KEY,
} from '../../domain/storedKeys';
import { createMemoryKeyValueStore } from '../../platform/simulator/memoryStorage';
import type { KeyValueStore } from '../../platform/types';
import { createPartStore } from './partStore';
import { encodeStoredText } from './valueEncoder';

/**
 * These 52 characters, with a number and a space before them, are repeated three times per record:
 * 168 characters for record 699, and 117,270 over all 700 before keys and punctuation.
 */
const LINE = 'agreed the delivery window and the revised invoice, ';

/** About 100 KB: past the growing maps' threshold, far under the others'. */
const map = () =>
  Object.fromEntries(
    Array.from({ length: 700 }, (_, i) => [
      `call_${i}.m4a`,
      `${i} ${LINE}`.repeat(3),
    ]),
  );
const list = () =>
  Array.from({ length: 700 }, (_, i) => ({
    id: String(i),
    comment: `${i} ${LINE}`.repeat(3),
  }));

const parted = (dump: Record<string, string>, key: string) =>
  Object.keys(dump).some(stored => stored.startsWith(`${key}#`));

/** A store that counts the characters written to it. */
function counted() {
  const memory = createMemoryKeyValueStore();
  let written = 0;
  const store: KeyValueStore = {
    getItem: key => memory.getItem(key),
    setItem: (key, value) => {
      written += value.length;
      return memory.setItem(key, value);
    },
    // Batches are counted as well as single writes, so the total holds whichever way the part
    // store writes.
    setMany: entries => {
      Object.values(entries).forEach(value => {
        written += value.length;
      });
      return memory.setMany(entries);
    },
    removeItem: key => memory.removeItem(key),
    getAllKeys: () => memory.getAllKeys(),
  };
  return {
    memory,
    store,
    // A function, since a plain property would keep the count from the moment `counted` returned.
    written: () => written,
    reset: () => {
      written = 0;
    },
  };
}

describe('the part threshold of values that grow with use', () => {
  it.each<[string, boolean, unknown]>([
    [TAPE_NOTES_KEY, true, map()],
    [CALL_SUMMARIES_KEY, true, map()],
    [REMINDERS_KEY, true, list()],
    [PENDING_SUMMARIES_KEY, true, list()],
    [VCARDS_KEY, false, list()],
    [QUICK_DIALS_KEY, false, list()],
  ])('%s of 100 KB goes to parts: %s', async (key, inParts, value) => {
    const { memory, store } = counted();
    const parts = createPartStore(store);
    await parts.write([
      { key, value: encodeStoredText(JSON.stringify(value)) },
    ]);
    expect(parted(memory.dump(), key)).toBe(inParts);
    // Read through a new part store, so the value has to be put together from the rows in memory,
    // not from what the writer remembers.
    expect(
      JSON.parse((await createPartStore(memory).storage.getItem(key)) ?? ''),
    ).toEqual(value);
  });

  it('reads a notes map stored whole as before and parts it at its next change, one part per keystroke after', async () => {
    const { memory, store, written, reset } = counted();
    const notes = map();
    await memory.setItem(TAPE_NOTES_KEY, JSON.stringify(notes));

    const parts = createPartStore(store);
    expect(
      JSON.parse((await parts.storage.getItem(TAPE_NOTES_KEY)) ?? ''),
    ).toEqual(notes);
    // The spread keeps `call_3.m4a` at its old place among the keys, so only that one entry
    // differs.
    const typed = { ...notes, 'call_3.m4a': 'x' };
    await parts.write([
      { key: TAPE_NOTES_KEY, value: encodeStoredText(JSON.stringify(typed)) },
    ]);
    expect(parted(memory.dump(), TAPE_NOTES_KEY)).toBe(true);

    reset();
    const more = { ...typed, 'call_3.m4a': 'xy' };
    await parts.write([
      { key: TAPE_NOTES_KEY, value: encodeStoredText(JSON.stringify(more)) },
    ]);
    // Writing the whole map again would cost its full length; staying below half shows that
    // unchanged parts were left alone.
    expect(written()).toBeLessThan(JSON.stringify(more).length / 2);
    expect(
      JSON.parse(
        (await createPartStore(memory).storage.getItem(TAPE_NOTES_KEY)) ?? '',
      ),
    ).toEqual(more);
  });
});
