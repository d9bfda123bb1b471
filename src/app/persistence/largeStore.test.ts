/*
 * Runs the app on a store with 20,000 calls' worth of data and restarts it on the same storage to
 * see what survives. The first group checks that large maps are kept in rows small enough to read
 * back and that an edit leaves the rest intact. The second damages one part of the notes before
 * the start, then checks that the other parts load and that the damaged text is put aside before
 * anything replaces it.
 */
import { startOn } from '../../../test/restartableRoot';
import { settle } from '../../../test/settle';
import { destroyRoots } from '../../../test/trackedRoots';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  type MemoryKeyValueStore,
} from '../../platform/simulator/memoryStorage';
import { READ_WINDOW_BYTES } from '../../platform/simulator/readWindow';
import type { RootState } from '../rootState';
import { createPartStore } from './partStore';
import { encodeStoredText } from './valueEncoder';

beforeEach(() => jest.useFakeTimers());
// Roots are destroyed while the fake timers are still in place, so that timers they started are
// cleared by the same clock.
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

const NOTES_KEY = '@corvane_tapenotes';

/** Three years of 20 recorded calls a day: a summary and a note per call. */
function yearsOfCalls(count: number) {
  const callSummaries: RootState['callSummaries'] = {};
  const tapeNotes: RootState['tapeNotes'] = {};
  for (let i = 0; i < count; i += 1) {
    // Numbers repeat every 4,000 calls: calls 7 and 4007 both go to 5000007, so 20,000 calls give
    // 4,000 numbers with five summaries each, but 20,000 separate notes.
    const number = String(5000000 + (i % 4000));
    const text = `Call ${i}: agreed the delivery window, the revised quote and a follow-up on Friday.`;
    (callSummaries[number] ??= []).push({ time: 1_700_000_000_000 + i, text });
    tapeNotes[`call_${i}.m4a`] = text;
  }
  return { callSummaries, tapeNotes };
}

async function restart(storage: MemoryKeyValueStore) {
  destroyRoots();
  // The secret store is new each time and the earlier roots are gone, so only `storage` carries
  // anything over a restart.
  const root = await startOn(storage, createMemorySecretStore());
  await root.store.ready;
  return root;
}

describe('years of summaries and notes on a handset store', () => {
  it('start, use, restart: nothing is lost and every value stays readable', async () => {
    const storage = createMemoryKeyValueStore();
    const years = yearsOfCalls(20000);
    const first = await restart(storage);
    first.store.setState(years);
    await settle();
    for (const text of Object.values(storage.dump())) {
      // The limit is in bytes and `length` counts UTF-16 units, each at most three bytes in UTF-8;
      // a third of the window therefore fits whatever the text.
      expect(text.length).toBeLessThan(READ_WINDOW_BYTES / 3);
    }

    const second = await restart(storage);
    expect(second.store.getState().callSummaries).toEqual(years.callSummaries);
    expect(second.store.getState().tapeNotes).toEqual(years.tapeNotes);
    second.store.setState({
      tapeNotes: { ...years.tapeNotes, 'call_7.m4a': 'Edited' },
    });
    await settle();

    const third = await restart(storage);
    expect(third.store.getState().tapeNotes['call_7.m4a']).toBe('Edited');
    expect(Object.keys(third.store.getState().tapeNotes)).toHaveLength(20000);
    expect(third.store.getState().callSummaries).toEqual(years.callSummaries);
  });
});

describe('a stored part that cannot be taken', () => {
  /** A store holding 20,000 notes in parts, with `spoil` applied to the second part. */
  async function spoiledStore(spoil: (key: string) => Record<string, string>) {
    const raw = createMemoryKeyValueStore();
    const { tapeNotes } = yearsOfCalls(20000);
    await createPartStore(raw).write([
      { key: NOTES_KEY, value: encodeStoredText(JSON.stringify(tapeNotes)) },
    ]);
    const dump = raw.dump();
    const partKey = `${NOTES_KEY}#2`;
    // The part's keys are noted before it is deleted, as they are the records the app is expected
    // to lose.
    const lost = Object.keys(JSON.parse(dump[partKey]));
    delete dump[partKey];
    // What `spoil` returns is laid over the dump last: an empty object leaves the part missing, an
    // entry under its key puts the broken text there.
    const storage = createMemoryKeyValueStore({ ...dump, ...spoil(partKey) });
    return { storage, tapeNotes, lost, partKey };
  }

  it.each([
    ['missing', () => ({})],
    ['unreadable', (key: string) => ({ [key]: '{"call_x.m4a":' })],
  ])('%s, a part costs only its own records', async (_, spoil) => {
    const { storage, tapeNotes, lost, partKey } = await spoiledStore(spoil);
    const root = await restart(storage);
    const loaded = root.store.getState().tapeNotes;
    const kept = Object.keys(tapeNotes).filter(key => !lost.includes(key));
    expect(Object.keys(loaded)).toEqual(kept);
    // Taken before the next save, which may write this row anew. For the missing part it is
    // undefined, and the backup below must then be absent too.
    const stored = storage.dump()[partKey];

    root.store.setState({ tapeNotes: { ...loaded, 'call_new.m4a': 'New' } });
    await settle();
    const backup = `@corvane_unreadable_tapenotes#2`;
    expect(storage.dump()[backup]).toBe(stored);
    const again = await restart(storage);
    expect(Object.keys(again.store.getState().tapeNotes)).toEqual([
      ...kept,
      'call_new.m4a',
    ]);
  });

  it('the unreadable part is not written over until its text is put aside', async () => {
    const spoilt = '{"call_x.m4a":';
    const { storage, partKey } = await spoiledStore(key => ({ [key]: spoilt }));
    const root = await restart(storage);
    const setMany = storage.setMany;
    // Only batches that carry a backup fail; others pass through, so a write of the notes sent
    // without their backup would show up in the storage.
    storage.setMany = entries =>
      Object.keys(entries).some(key => key.startsWith('@corvane_unreadable_'))
        ? Promise.reject(new Error('disk full'))
        : setMany(entries);
    const loaded = root.store.getState().tapeNotes;
    root.store.setState({ tapeNotes: { ...loaded, 'call_new.m4a': 'New' } });
    await settle();
    expect(storage.dump()[partKey]).toBe(spoilt);
    const written = Object.values(storage.dump());
    // Looks through every row, since the new note must not have reached any part while the old
    // text has no backup.
    expect(written.some(text => text.includes('call_new'))).toBe(false);
  });
});
