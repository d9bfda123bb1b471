/*
 * Checks the in-memory stores that take the place of a handset's storage: pre-filled entries,
 * recorded writes, removals and the copies handed out. Each test builds its own store, drives it
 * through the async calls, then compares the remaining values with the history of writes.
 */
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from './memoryStorage';

describe('memory key-value store', () => {
  it('keeps pre-filled entries and records each write in key order', async () => {
    const store = createMemoryKeyValueStore({ theme: 'dark' });
    await store.setMany({ b: '2', a: '1', theme: 'light' });
    await store.setItem('c', '3');
    await store.removeItem('a');

    expect(await store.getItem('theme')).toBe('light');
    expect(await store.getItem('a')).toBeNull();
    expect(store.writes()).toEqual([
      { b: '2', a: '1', theme: 'light' },
      { c: '3' },
    ]);
    // toEqual ignores the key order of objects, so the order is checked on the key list.
    expect(Object.keys(store.writes()[0])).toEqual(['b', 'a', 'theme']);
    // Overwriting theme keeps its first place, because a Map holds a key's original position.
    expect(store.dump()).toEqual({ theme: 'light', b: '2', c: '3' });
    expect(await store.getAllKeys()).toEqual(['theme', 'b', 'c']);
  });

  it('hands out copies, so tests cannot change what was written', async () => {
    const store = createMemoryKeyValueStore();
    await store.setItem('k', 'v');
    store.writes()[0].k = 'changed';
    store.dump().k = 'changed';
    expect(store.writes()).toEqual([{ k: 'v' }]);
    expect(await store.getItem('k')).toBe('v');
  });
});

describe('memory secret store', () => {
  it('stores, reads back and deletes secrets', async () => {
    const secrets = createMemorySecretStore({ apiKey: 'old' });
    await secrets.setSecret('apiKey', 'new');
    expect(await secrets.getSecret('apiKey')).toBe('new');
    await secrets.deleteSecret('apiKey');
    expect(await secrets.getSecret('apiKey')).toBeNull();
    // Neither the pre-filled old value nor the deletion adds a record.
    expect(secrets.writes()).toEqual([{ apiKey: 'new' }]);
  });
});
