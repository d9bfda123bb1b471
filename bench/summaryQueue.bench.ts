// Cost of summarising one queued recording through the real root store over
// the simulated phone's store, with a service that answers at once: against
// the summaries already stored (summary-store) and against the backlog
// (queue-item), a large profile against a small, side by side in one run.
import { createRootStore, type RootStore } from '../src/app/createRootStore';
import { createPartStore } from '../src/app/persistence/partStore';
import { encodeStoredText } from '../src/app/persistence/valueEncoder';
import type { PendingSummary } from '../src/domain/records';
import { createSimulatedPhone } from '../src/platform/simulator';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../src/platform/simulator/memoryStorage';
import type { HttpClient } from '../src/platform/types';
import { item, recordingOf } from '../test/summaryServerRoot';
import { nowMs, report } from './measure';

const SUMMARIES_KEY = '@corvane_call_summaries';
const NOTES_KEY = '@corvane_tapenotes';
const PENDING_KEY = '@corvane_pending_summaries';

const answerAtOnce: HttpClient = {
  request: async () => ({
    status: 200,
    headers: {},
    text: JSON.stringify({
      candidates: [
        {
          content: { parts: [{ text: 'Agreed the quote; call back Friday.' }] },
        },
      ],
    }),
  }),
};

const flush = () => new Promise<void>(resolve => setImmediate(resolve));

/** `count` summaries over a quarter as many callers, and a note per tape. */
function storedYears(count: number) {
  const summaries: Record<string, Array<{ time: number; text: string }>> = {};
  const notes: Record<string, string> = {};
  for (let i = 0; i < count; i += 1) {
    const text = `Call ${i}: agreed the delivery window, the revised quote and a follow-up on Friday.`;
    (summaries[String(7000000 + (i % Math.ceil(count / 4)))] ??= []).push({
      time: 1_600_000_000_000 + i,
      text,
    });
    notes[`old_${i}.m4a`] = text;
  }
  return { summaries, notes };
}

/** A started root whose store holds `stored` summaries and notes and `pending` queued items. */
async function startedRoot(stored: number, pending: PendingSummary[]) {
  const storage = createMemoryKeyValueStore();
  const { summaries, notes } = storedYears(stored);
  await createPartStore(storage).write(
    [
      [SUMMARIES_KEY, summaries],
      [NOTES_KEY, notes],
      [PENDING_KEY, pending],
    ].map(([key, value]) => ({
      key: key as string,
      value: encodeStoredText(JSON.stringify(value)),
    })),
  );
  const phone = createSimulatedPhone({
    sampleData: false,
    storage,
    secrets: createMemorySecretStore({ '@corvane_gemini_key': 'k-bench' }),
  });
  phone.control.setRecordings(pending.map(recordingOf));
  const callModule = phone.platform.callModule;
  // The same audio for every item: the phone's synthesis is not what is measured.
  const audio =
    pending.length > 0
      ? await callModule?.getAudioBase64?.(pending[0].filePath)
      : '';
  const store = createRootStore({
    ...phone.platform,
    callModule: { ...callModule, getAudioBase64: async () => audio ?? '' },
    http: answerAtOnce,
  });
  await store.ready;
  await flush();
  const bytesWritten = () =>
    storage
      .writes()
      .flatMap(Object.entries)
      .reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  return { store, bytesWritten };
}

/** Ms per item of a run, from one item's start to the next's; stops after `items`. */
async function itemTimes(store: RootStore, items: number): Promise<number[]> {
  const starts: number[] = [];
  const unsubscribe = store.subscribe((state, previous) => {
    if (
      state.activeProcessingFile !== previous.activeProcessingFile &&
      state.activeProcessingFile !== undefined
    ) {
      starts.push(nowMs());
      if (starts.length > items) {
        // The rest of the backlog is not worked: its cost is measured already.
        store.actions.onRemoveAllPending();
      }
    }
  });
  await store.actions.processPendingSummaries(true);
  unsubscribe();
  return starts.slice(1).map((start, i) => start - starts[i]);
}

const median = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const queued = (count: number) =>
  Array.from({ length: count }, (_, i) => item(i + 1));

/** Per-item ms and bytes written of summarising `items` items with `stored` summaries kept. */
async function summarising(stored: number, backlog: number, items: number) {
  const { store, bytesWritten } = await startedRoot(stored, queued(backlog));
  const before = bytesWritten();
  const times = await itemTimes(store, items);
  await flush();
  const bytes = (bytesWritten() - before) / items;
  store.destroy();
  return { times, bytes };
}

function sideBySide(
  name: string,
  small: { times: number[]; bytes: number },
  large: { times: number[]; bytes: number },
) {
  const [smallMs, largeMs] = [median(small.times), median(large.times)];
  process.stderr.write(
    `${name}: large ${largeMs.toFixed(2)} ms ${large.bytes.toFixed(0)} B, ` +
      `small ${smallMs.toFixed(2)} ms ${small.bytes.toFixed(0)} B per item\n`,
  );
  return { time: largeMs / smallMs, bytes: large.bytes / small.bytes };
}

/** Runs alternate, so a busy moment of the machine falls on both sides. */
async function alternating(
  rounds: number,
  small: () => ReturnType<typeof summarising>,
  large: () => ReturnType<typeof summarising>,
) {
  const sides = {
    small: { times: [] as number[], bytes: 0 },
    large: { times: [] as number[], bytes: 0 },
  };
  for (let round = 0; round < rounds; round += 1) {
    for (const [side, run] of [
      ['small', small],
      ['large', large],
    ] as const) {
      const { times, bytes } = await run();
      sides[side].times.push(...times);
      sides[side].bytes += bytes / rounds;
    }
  }
  return sides;
}

jest.setTimeout(300_000);

test('summary-store', async () => {
  const { small, large } = await alternating(
    3,
    () => summarising(200, 30, 30),
    () => summarising(20000, 30, 30),
  );
  const ratio = sideBySide('summary-store', small, large);
  report('summary-store', ratio.time);
  report('summary-store-bytes', ratio.bytes);
});

test('queue-item', async () => {
  const { small, large } = await alternating(
    3,
    () => summarising(0, 20, 20),
    () => summarising(0, 2000, 60),
  );
  report('queue-item', sideBySide('queue-item', small, large).time);
});
