/*
 * Pins down how stored queue text is decoded and what a write does to text it cannot carry over.
 * The first table covers decoding alone; the later tests run writes against an in-memory store and
 * look at the keys left behind, the order of the writes and the list the next read returns.
 */
import { createMemoryKeyValueStore } from '../platform/simulator/memoryStorage';
import {
  PENDING_BACKUP_KEY,
  PENDING_KEY,
  decodePendingList,
  itemsOf,
  readPendingList,
  writePendingList,
} from './pendingList';

const item = { filePath: '/tapes/a.m4a', targetNumber: '555', timestamp: 1 };

describe('the stored pending list', () => {
  it.each<[string, string | null, unknown[], boolean]>([
    ['nothing stored', null, [], true],
    ['a list of items', JSON.stringify([item]), [item], true],
    [
      'an item without a number',
      JSON.stringify([item, { ...item, filePath: '/b', targetNumber: '' }]),
      [item],
      false,
    ],
    [
      'an item without a path',
      JSON.stringify([{ ...item, filePath: '' }, item]),
      [item],
      false,
    ],
    [
      'an entry of another shape',
      JSON.stringify([item, 'junk']),
      [item],
      false,
    ],
    ['a value that is not a list', '{"a":1}', [], false],
  ])('%s', (_name, text, items, intact) => {
    // The raw text is compared as well, because a later write needs it to put aside what the items
    // do not cover.
    expect(decodePendingList(text)).toEqual({
      kind: 'list',
      items,
      text,
      intact,
    });
  });

  it('text that is not JSON cannot be worked', () => {
    // Decoding does not throw here: it answers the unreadable kind, and itemsOf turns that into
    // the failure.
    expect(() => itemsOf(decodePendingList('[{'))).toThrow(/not readable/);
  });

  it.each<[string, string | null, boolean]>([
    ['an intact list', JSON.stringify([item]), false],
    ['nothing stored', null, false],
    ['a list with entries it drops', JSON.stringify([item, 7]), true],
    ['text that is not JSON', '[{', true],
  ])('writing over %s', async (_name, text, putAside) => {
    const storage = createMemoryKeyValueStore(
      text === null ? {} : { [PENDING_KEY]: text },
    );
    await writePendingList(storage, [], decodePendingList(text));
    expect(storage.dump()[PENDING_KEY]).toBe('[]');
    // When nothing was lost the backup key must be absent, not merely empty.
    expect(storage.dump()[PENDING_BACKUP_KEY]).toBe(
      putAside ? text : undefined,
    );
  });

  it.each([
    ['stores it', true],
    ['leaves it to the save pass', false],
  ])('through a value writer that %s', async (_name, stores) => {
    // The 7 does not fit an item, so the list decodes as not intact and the write has to make a
    // backup first.
    const dropping = JSON.stringify([item, 7]);
    const storage = createMemoryKeyValueStore({ [PENDING_KEY]: dropping });
    const storeValue = async (key: string, value: unknown) => {
      if (!stores) {
        // Undefined tells writePendingList that the key was not stored, so it writes the joined
        // text itself.
        return undefined;
      }
      const text = JSON.stringify(value);
      await storage.setItem(key, text);
      return text;
    };
    // Kept in a variable because the final check is by identity: the next read must hand back this
    // very array.
    const items = [item];
    await writePendingList(
      storage,
      items,
      decodePendingList(dropping),
      storeValue,
    );
    // Put aside first, then the list once, by whichever writer took it.
    expect(storage.writes()).toEqual([
      { [PENDING_BACKUP_KEY]: dropping },
      { [PENDING_KEY]: JSON.stringify(items) },
    ]);
    // The next read takes the written items without parsing them again.
    expect(itemsOf(await readPendingList(storage))).toBe(items);
  });
});
