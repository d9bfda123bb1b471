// Wall time of "Export my data" and of importing that file into an empty app,
// through the real root store over the simulated phone, with 20,000 stored
// summaries and a note per tape. Prints milliseconds, not a ratio.
import { createRootStore, type RootStore } from '../src/app/createRootStore';
import { createPartStore } from '../src/app/persistence/partStore';
import { encodeStoredText } from '../src/app/persistence/valueEncoder';
import { createSimulatedPhone } from '../src/platform/simulator';
import { createMemoryKeyValueStore } from '../src/platform/simulator/memoryStorage';
import { nowMs } from './measure';

/**
 * Sets both the number of summaries and the number of notes, and becomes part of the printed
 * metric names.
 */
const SUMMARIES = 20000;

/**
 * The records are written to storage before the root store is created over it, so the store starts
 * with them already there. An empty object gives a root with nothing stored.
 */
async function startedRoot(stored: Record<string, unknown>) {
  const storage = createMemoryKeyValueStore();
  await createPartStore(storage).write(
    Object.entries(stored).map(([key, value]) => ({
      key,
      value: encodeStoredText(JSON.stringify(value)),
    })),
  );
  const phone = createSimulatedPhone({ sampleData: false, storage });
  const store = createRootStore(phone.platform);
  await store.ready;
  return { store, phone };
}

/**
 * Yields with `setImmediate` between checks, so timers and I/O can run; a loop over resolved
 * promises alone would starve them. It has no time limit of its own.
 */
const until = async (done: () => boolean) => {
  while (!done()) {
    await new Promise(resolve => setImmediate(resolve));
  }
};

/**
 * Returns a predicate for `until`. The alert marks the end of both export and import, and each
 * root runs one operation, so no earlier alert can satisfy it.
 */
const settledAlert = (store: RootStore) => () =>
  store.getState().premiumAlert.visible;

test('export and import of 20,000 summaries', async () => {
  const summaries: Record<string, Array<{ time: number; text: string }>> = {};
  const notes: Record<string, string> = {};
  // The 20,000 summaries fall on 5,000 numbers, four each: i = 0, 5000, 10000 and 15000 all land
  // under 7000000.
  for (let i = 0; i < SUMMARIES; i += 1) {
    const text = `Call ${i}: agreed the delivery window, the revised quote and a follow-up on Friday.`;
    (summaries[String(7000000 + (i % 5000))] ??= []).push({
      time: 1_600_000_000_000 + i,
      text,
    });
    notes[`old_${i}.m4a`] = text;
  }
  const full = await startedRoot({
    '@corvane_call_summaries': summaries,
    '@corvane_tapenotes': notes,
  });
  // The handler is not awaited; the clock runs until its alert shows.
  const exportStart = nowMs();
  full.store.actions.handleExportData();
  await until(settledAlert(full.store));
  const exportMs = nowMs() - exportStart;
  const [file] = full.phone.control.savedFiles();

  const empty = await startedRoot({});
  empty.store.actions.handleImportData();
  // The import stops to ask for a file, so the clock starts once the pick is pending and leaves
  // out the time taken to get there.
  await until(() => empty.phone.control.pendingFilePick());
  const importStart = nowMs();
  empty.phone.control.answerFilePick(file);
  await until(settledAlert(empty.store));
  const importMs = nowMs() - importStart;

  // `length` counts UTF-16 units, which equal bytes as far as the text is ASCII.
  const megabytes = file.text.length / 1024 / 1024;
  process.stdout.write(
    `bench backup-export-${SUMMARIES}-ms: ${exportMs.toFixed(0)}\n` +
      `bench backup-file-${SUMMARIES}-mb: ${megabytes.toFixed(1)}\n` +
      `bench backup-import-${SUMMARIES}-ms: ${importMs.toFixed(0)}\n`,
  );
  full.store.destroy();
  empty.store.destroy();
});
