import { createMemoryKeyValueStore } from '../platform/simulator/memoryStorage';
import {
  PENDING_BACKUP_KEY,
  PENDING_KEY,
  decodePendingList,
  itemsOf,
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
    expect(decodePendingList(text)).toEqual({
      kind: 'list',
      items,
      text,
      intact,
    });
  });

  it('text that is not JSON cannot be worked', () => {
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
    expect(storage.dump()[PENDING_BACKUP_KEY]).toBe(
      putAside ? text : undefined,
    );
  });
});
