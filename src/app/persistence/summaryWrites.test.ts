/*
 * Counts which storage keys are written while the summary queue runs, on stores large enough to be
 * split into parts and on a short list. Stored texts are prepared with partedTexts, a root is
 * started on them, and only the writes made after that point are looked at. A summary must cost
 * the part that holds it, not the whole map or list.
 */
import { drive } from '../../../test/summaryServerKit';
import {
  PENDING,
  item,
  setUpQueueRoots,
} from '../../../test/summaryServerRoot';
import { DEFAULT_SUMMARY } from '../../../test/summaryServerScript';
import { createMemoryKeyValueStore } from '../../platform/simulator/memoryStorage';
import { createPartStore } from './partStore';
import { encodeStoredText } from './valueEncoder';

const { service, queueRoot } = setUpQueueRoots();

const SUMMARIES = '@corvane_call_summaries';
const NOTES = '@corvane_tapenotes';

/** Stored texts of `values` as the part store lays them out. */
async function partedTexts(values: Record<string, unknown>) {
  // Goes through the real part store on an empty memory store, so the prepared texts have the same
  // layout the app writes, index and part names included.
  const raw = createMemoryKeyValueStore();
  await createPartStore(raw).write(
    Object.entries(values).map(([key, value]) => ({
      key,
      value: encodeStoredText(JSON.stringify(value)),
    })),
  );
  return raw.dump();
}

function years(count: number) {
  const summaries: Record<string, Array<{ time: number; text: string }>> = {};
  const notes: Record<string, string> = {};
  for (let i = 0; i < count; i += 1) {
    const text = `Call ${i}: agreed the delivery window and the revised quote.`;
    // With 20000 entries the numbers run from 7000000 to 7000999 and get 20 summaries each:
    // entries 0, 1000, 2000 and so on share 7000000. Each entry has a tape note of its own.
    (summaries[String(7000000 + (i % 1000))] ??= []).push({ time: i, text });
    notes[`old_${i}.m4a`] = text;
  }
  return { summaries, notes };
}

/** The keys under `key` (itself or its parts) each write touched, writes that touched none left out. */
const writesUnder = (writes: Array<Record<string, string>>, key: string) =>
  writes
    .map(entries => Object.keys(entries).filter(k => k.split('#')[0] === key))
    .filter(keys => keys.length > 0);

describe('storing a summary on a store of years of summaries', () => {
  it('writes once the part that holds its number, and the note and the list once each', async () => {
    const { summaries, notes } = years(20000);
    const head = item(1);
    const stored = await partedTexts({
      [SUMMARIES]: summaries,
      [NOTES]: notes,
      [PENDING]: [head],
    });
    const root = await queueRoot({ pending: [head], stored });
    // Writes made during start-up are counted here and cut off below, so they cannot hide or add
    // to those of the queue.
    const before = root.storage.writes().length;

    await drive(root.store.actions.processPendingSummaries());

    const writes = root.storage.writes().slice(before);
    const summaryWrites = writesUnder(writes, SUMMARIES);
    const noteWrites = writesUnder(writes, NOTES);
    // One part each, written by the summary step; the save passes after it find nothing left.
    expect(summaryWrites).toHaveLength(1);
    expect(summaryWrites[0]).toHaveLength(1);
    // The one key written is a numbered part; the index under the plain key is not rewritten.
    expect(summaryWrites[0][0]).toMatch(/#\d+$/);
    expect(noteWrites).toHaveLength(1);
    expect(noteWrites[0]).toHaveLength(1);
    // A list of one item is small enough to stay under its plain key, without parts.
    expect(writesUnder(writes, PENDING)).toEqual([[PENDING]]);
    const written = JSON.parse(
      writes
        .flatMap(Object.entries)
        .find(([key]) => key === summaryWrites[0][0])?.[1] ?? '{}',
    );
    // 5000001 lies outside the prepared numbers, so its entry holds just the new summary.
    expect(written['5000001']).toEqual([
      { time: head.timestamp, text: DEFAULT_SUMMARY },
    ]);
  });
});

describe('a long backlog', () => {
  it('each summarised item rewrites only the first part of the stored list', async () => {
    const backlog = Array.from({ length: 6000 }, (_, i) => item(i + 1));
    const stored = await partedTexts({ [PENDING]: backlog });
    const root = await queueRoot({ pending: backlog.slice(0, 4), stored });
    // With 6000 items the plain key holds an index, and parts[0] names the part with the head of
    // the list.
    const first = JSON.parse(stored[PENDING]).parts[0];
    // Three items get an answer and the fourth meets a 503, which ends the run: 6000 - 3 leaves
    // 5997.
    service.current.play(
      [
        { kind: 'summary', text: 'One.' },
        { kind: 'summary', text: 'Two.' },
        { kind: 'summary', text: 'Three.' },
      ],
      { kind: 'error', status: 503, message: 'Busy' },
    );
    const before = root.storage.writes().length;

    await drive(root.store.actions.processPendingSummaries());

    const writes = root.storage.writes().slice(before);
    // Three writes, each touching one key. Taking an item off the head must not shift the later
    // parts or the index.
    expect(writesUnder(writes, PENDING)).toEqual(
      Array(3).fill([`${PENDING}#${first}`]),
    );
    expect(root.state().pendingSummaries).toEqual(backlog.slice(3));
    expect(root.state().lastAiLog).toContain('5997 item(s) remain');
  });
});

describe('the list the queue writes', () => {
  const backlog = [item(1), item(2), item(3)];
  /** The stored texts of the list after each write that touched it. */
  const listWrites = (writes: Array<Record<string, string>>) =>
    writes.flatMap(entries => (PENDING in entries ? [entries[PENDING]] : []));

  it('is written once per summarised item, as the text the list always had', async () => {
    const root = await queueRoot({ pending: backlog });
    const before = root.storage.writes().length;

    await drive(root.store.actions.processPendingSummaries());

    // Three items give three writes, holding two items, then one, then none. The emptied list is
    // stored as '[]', and its key is not removed.
    expect(listWrites(root.storage.writes().slice(before))).toEqual([
      JSON.stringify(backlog.slice(1)),
      JSON.stringify(backlog.slice(2)),
      '[]',
    ]);
  });
});
