// Bytes written (and time taken) by one keystroke through the real root
// store over the simulated phone's store, a large profile against a small.
import { createRootStore, type RootStore } from '../src/app/createRootStore';
import type { RootState } from '../src/app/rootState';
import { createSimulatedPhone } from '../src/platform/simulator';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../src/platform/simulator/memoryStorage';
import { withEntry } from '../src/domain/plainMap';
import { settle } from '../test/settle';
import { nowMs, report } from './measure';

const KEYSTROKES = 20;

// The clock the measurements read stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] }));
afterEach(() => jest.useRealTimers());

const noteText = (i: number) =>
  `Call ${i}: agreed the delivery window and the revised invoice; call back Friday.`;

/**
 * The profile goes in only once the root is ready, so values loaded at start cannot replace it,
 * and the settle after it lets the profile's own writes land before a caller takes a baseline.
 */
async function profileRoot(profile: Partial<RootState>): Promise<{
  store: RootStore;
  bytesWritten: () => number;
}> {
  const storage = createMemoryKeyValueStore();
  const phone = createSimulatedPhone({
    sampleData: false,
    storage,
    secrets: createMemorySecretStore(),
  });
  const store = createRootStore(phone.platform);
  await settle();
  await store.ready;
  store.setState(profile);
  await settle();
  // A running total over all writes since the storage was made, so a caller subtracts an earlier
  // reading. It adds string lengths, which equal bytes for ASCII text such as these profiles hold.
  const bytesWritten = () =>
    storage
      .writes()
      .flatMap(Object.entries)
      .reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  return { store, bytesWritten };
}

/** Bytes and ms per keystroke of `type` on a root holding `profile`. */
async function perKeystroke(
  profile: Partial<RootState>,
  type: (store: RootStore, typed: number) => void,
) {
  const { store, bytesWritten } = await profileRoot(profile);
  const before = bytesWritten();
  let ms = 0;
  for (let typed = 1; typed <= KEYSTROKES; typed += 1) {
    const start = nowMs();
    // Only the synchronous call is timed. Writes that follow it land during the settle, so they
    // count in the bytes but not in the ms.
    type(store, typed);
    ms += nowMs() - start;
    await settle();
  }
  store.destroy();
  return { bytes: (bytesWritten() - before) / KEYSTROKES, ms: ms / KEYSTROKES };
}

function sideBySide(
  name: string,
  small: { bytes: number; ms: number },
  large: { bytes: number; ms: number },
) {
  process.stderr.write(
    `${name}: large ${large.bytes.toFixed(0)} B ${large.ms.toFixed(2)} ms, ` +
      `small ${small.bytes.toFixed(0)} B ${small.ms.toFixed(2)} ms, ` +
      `time ratio ${(large.ms / small.ms).toFixed(2)}\n`,
  );
  // The reported figure is the ratio of bytes alone: 3000 B against 1500 B gives 2.0, however the
  // times compare.
  report(name, large.bytes / small.bytes);
}

const notes = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`call_${i}.m4a`, noteText(i)]),
  );

/**
 * The run of x grows with `typed`, so each keystroke stores a text one character longer than the
 * last and never an unchanged one. The note edited is the fourth, which a profile of 20 or more
 * already holds.
 */
const typeInNote = (store: RootStore, typed: number) =>
  store.actions.setTapeNotes(current =>
    withEntry(current, 'call_3.m4a', `${noteText(3)} ${'x'.repeat(typed)}`),
  );

const typeInTemplate = (store: RootStore, typed: number) =>
  store.actions.setSmsTemplates(current =>
    current.map((template, i) =>
      i === 0
        ? { ...template, body: `Running late ${'x'.repeat(typed)}` }
        : template,
    ),
  );

/**
 * Padding keeps the numbers equally long, and the digit before it keeps the two lists apart: index
 * 42 gives +919845000042 as a reminder and +919845100042 as a quick dial.
 */
const followUps = (reminders: number, quickDials: number) => ({
  reminders: Array.from({ length: reminders }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    number: `+9198450${String(i).padStart(5, '0')}`,
    comment: `Reminder ${i}: send the quote`,
    time: 1_700_000_000_000 + i * 60000,
  })),
  quickDials: Array.from({ length: quickDials }, (_, i) => ({
    id: String(i),
    number: `+9198451${String(i).padStart(5, '0')}`,
  })),
});

test('note-keystroke-bytes', async () => {
  const small = await perKeystroke({ tapeNotes: notes(20) }, typeInNote);
  const large = await perKeystroke({ tapeNotes: notes(2000) }, typeInNote);
  sideBySide('note-keystroke-bytes', small, large);
  // Where the notes are stored in parts, a keystroke writes only its part.
  const partedSmall = await perKeystroke({ tapeNotes: notes(200) }, typeInNote);
  const parted = await perKeystroke({ tapeNotes: notes(20000) }, typeInNote);
  sideBySide('note-keystroke-bytes-20000-over-200', partedSmall, parted);
});

// Typing goes into a template while the profiles differ only in reminders and quick dials, so a
// ratio well above 1 means a keystroke also writes lists it did not touch.
test('template-keystroke-bytes', async () => {
  const small = await perKeystroke(followUps(5, 5), typeInTemplate);
  const large = await perKeystroke(followUps(10000, 500), typeInTemplate);
  sideBySide('template-keystroke-bytes', small, large);
});
