import { startOn } from '../../../test/restartableRoot';
import { settle } from '../../../test/settle';
import { destroyRoots } from '../../../test/trackedRoots';
import { withEntry } from '../../domain/plainMap';
import { TAPE_NOTES_KEY } from '../../domain/storedKeys';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../platform/simulator/memoryStorage';
import type { RootState } from '../rootState';
import { createPartStore } from './partStore';
import { encodeStoredText } from './valueEncoder';
import { WARM_AFTER_MS } from './warmEncodings';

let clockLooks: jest.SpyInstance<number, []>;

beforeEach(() => {
  jest.useFakeTimers();
  // Each look at the clock costs a millisecond, so the warm-up's slices end.
  let now = 0;
  clockLooks = jest
    .spyOn(performance, 'now')
    .mockImplementation(() => (now += 1));
});
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

/** A handset holding 3,000 notes in parts, and a root started on it. */
async function rootOnNotes() {
  const notes: RootState['tapeNotes'] = {};
  for (let i = 0; i < 3000; i += 1) {
    notes[`call_${i}.m4a`] = `Call ${i}: agreed the delivery window.`;
  }
  const raw = createMemoryKeyValueStore();
  await createPartStore(raw).write([
    { key: TAPE_NOTES_KEY, value: encodeStoredText(JSON.stringify(notes)) },
  ]);
  const storage = createMemoryKeyValueStore(raw.dump());
  const root = await startOn(storage, createMemorySecretStore());
  await root.store.ready;
  return { ...root, storage };
}

const editNote = (
  root: Awaited<ReturnType<typeof rootOnNotes>>,
  key: string,
  text: string,
) =>
  root.store.setState({
    tapeNotes: withEntry(root.store.getState().tapeNotes, key, text),
  });

/** Two note edits with `wait` ms of fake time before the first: the writes they make and what is stored after. */
async function editsAfter(wait: number) {
  const root = await rootOnNotes();
  await settle(wait);
  const from = root.storage.writes().length;
  editNote(root, 'call_7.m4a', 'Edited');
  await settle();
  // Whatever is left of the warm-up, then a later edit.
  await settle(10000);
  editNote(root, 'call_new.m4a', 'New');
  await settle();
  return {
    writes: root.storage.writes().slice(from),
    stored: root.storage.dump(),
  };
}

it('a note edited while its map is warmed writes the rows it writes unwarmed', async () => {
  const unwarmed = await editsAfter(1000);
  destroyRoots();
  // A few slices into the notes map.
  const midWarm = await editsAfter(WARM_AFTER_MS + 3);

  expect(midWarm.writes).toEqual(unwarmed.writes);
  expect(midWarm.stored).toEqual(unwarmed.stored);
  // The first edit writes the notes' parts, the later one only their change set.
  const notesRows = midWarm.writes.map(write =>
    Object.keys(write).filter(key => key.startsWith(TAPE_NOTES_KEY)),
  );
  expect(notesRows).toEqual([
    [`${TAPE_NOTES_KEY}#1`],
    [`${TAPE_NOTES_KEY}#log`],
  ]);
});

it('the warm-up slices stop when the root is destroyed', async () => {
  const root = await rootOnNotes();
  await settle(WARM_AFTER_MS + 3);
  const looked = clockLooks.mock.calls.length;
  await settle(5);
  // Still slicing the notes map.
  expect(clockLooks.mock.calls.length).toBeGreaterThan(looked);

  root.store.destroy();
  const atDestroy = clockLooks.mock.calls.length;
  await settle(10000);
  expect(clockLooks.mock.calls.length).toBe(atDestroy);
});
