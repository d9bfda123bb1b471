/*
 * Checks that notes and summaries stored under names which ordinary objects inherit, such as
 * "constructor", behave like other entries. The first suite saves maps with these keys, restarts
 * on the same storage, edits one entry and restarts again, both for small maps and for maps large
 * enough to be split into parts. The second lets the pending-summary queue create the entries, and
 * the third deletes a recording whose file removal fails. State passes between roots only through
 * the memory stores, so what a later root shows was read from storage.
 */
import { startOn } from '../../../test/restartableRoot';
import { settle } from '../../../test/settle';
import { drive } from '../../../test/summaryServerKit';
import { recordingOf, setUpQueueRoots } from '../../../test/summaryServerRoot';
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { entryOf, plainMap, withEntry } from '../../domain/plainMap';
import type { PendingSummary, SummaryEntry } from '../../domain/records';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  type MemoryKeyValueStore,
  type MemorySecretStore,
} from '../../platform/simulator/memoryStorage';

// Summary keys and tape names come from numbers and files: any text at all.
const KEYS = ['__proto__', 'constructor', 'toString'];
/**
 * Rows holding a part of the notes map start with this key followed by "#", which is how the first
 * suite recognises the split layout.
 */
const NOTES = '@corvane_tapenotes';
/**
 * Joined with one of the keys it gives a file path whose last segment, the tape's name, is that
 * key.
 */
const DIR = '/storage/emulated/0/Recordings/Tessaline';

const { queueRoot } = setUpQueueRoots();

/** Notes and summaries ending with the three keys; `filler` entries before them (600 push each map into parts). */
function userMaps(filler: number) {
  // The sentence is 50 characters long, so the text has 1,000, and 600 filler entries bring each
  // map to over 600,000 characters.
  const text = 'Agreed the delivery window and the revised quote. '.repeat(20);
  // On an ordinary object literal, assigning a string to "__proto__" is silently ignored, so the
  // key would never become an entry.
  const tapeNotes = plainMap<string>();
  const callSummaries = plainMap<SummaryEntry[]>();
  for (let i = 0; i < filler; i += 1) {
    tapeNotes[`call_${i}.m4a`] = `${i}: ${text}`;
    callSummaries[`n${i}`] = [{ time: i, text }];
  }
  // Added after the filler so that they end the insertion order, which tail relies on.
  KEYS.forEach((key, i) => {
    tapeNotes[key] = `Note on ${key}`;
    callSummaries[key] = [{ time: 100 + i, text: `Summary for ${key}` }];
  });
  return { tapeNotes, callSummaries };
}

/**
 * Ends the running roots before starting another on the same stores, and waits for ready so that
 * the stored values are loaded before a test reads or changes state.
 */
async function restart(
  storage: MemoryKeyValueStore,
  secrets: MemorySecretStore,
) {
  destroyRoots();
  const root = await startOn(storage, secrets);
  await root.store.ready;
  return root;
}

/**
 * Compares entries as key and value pairs, which shows "__proto__" as a plain string in the list.
 */
const tail = (map: object) => Object.entries(map).slice(-KEYS.length);

describe.each([
  ['one value', 0],
  ['parts', 600],
])('keys from outside, stored in %s', (layout, filler) => {
  it('are read back as ordinary entries and take later changes', async () => {
    const storage = createMemoryKeyValueStore();
    const secrets = createMemorySecretStore();
    const maps = userMaps(filler);
    const first = await restart(storage, secrets);
    first.store.setState(maps);
    await settle();
    const partKeys = Object.keys(storage.dump()).filter(key =>
      key.startsWith(`${NOTES}#`),
    );
    // Confirms that the filler count really produces the layout named in the case: part rows with
    // 600 entries, none with 0.
    expect(partKeys.length > 0).toBe(layout === 'parts');

    const second = await restart(storage, secrets);
    const { tapeNotes, callSummaries } = second.store.getState();
    expect(tail(tapeNotes)).toEqual(tail(maps.tapeNotes));
    expect(tail(callSummaries)).toEqual(tail(maps.callSummaries));
    // Counts the filler as well, 603 keys in the larger case, so a lost or extra entry shows up
    // outside the tail.
    expect(Object.keys(tapeNotes)).toHaveLength(filler + KEYS.length);
    // An inherited member would pass for a stored note or summary.
    expect(Object.getPrototypeOf(tapeNotes)).toBeNull();
    expect(Object.getPrototypeOf(callSummaries)).toBeNull();

    // The edit builds on the map loaded from storage, so it is saved over rows that an earlier
    // root wrote.
    second.store.setState({
      tapeNotes: withEntry(tapeNotes, '__proto__', 'Edited'),
    });
    await settle();
    const third = await restart(storage, secrets);
    expect(entryOf(third.store.getState().tapeNotes, '__proto__')).toBe(
      'Edited',
    );
    // Editing replaces the entry, so the count stays at 3 or 603.
    expect(Object.keys(third.store.getState().tapeNotes)).toHaveLength(
      filler + KEYS.length,
    );
  });
});

describe('a summary for a number and a file named like object members', () => {
  it('is stored under that key and its note under that name, over maps in parts', async () => {
    // File names are shifted by one against the numbers: "__proto__" goes with the file
    // "constructor", "constructor" with "toString", and "toString" with "__proto__". Each name is
    // thus used once as a number and once as a tape.
    const items: PendingSummary[] = KEYS.map((key, i) => ({
      filePath: `${DIR}/${KEYS[(i + 1) % KEYS.length]}`,
      targetNumber: key,
      timestamp: 1772400000000 + i,
    }));
    const { tapeNotes, callSummaries } = userMaps(600);
    // Leaves just the 600 filler entries, so the three keys found later must come from the queue.
    KEYS.forEach(key => delete tapeNotes[key]);
    KEYS.forEach(key => delete callSummaries[key]);
    const root = await queueRoot({ pending: items });
    root.store.setState({ tapeNotes, callSummaries });
    await settle();

    await drive(root.store.actions.processPendingSummaries());
    // What the summary step built inherits nothing either.
    expect(Object.getPrototypeOf(root.state().callSummaries)).toBeNull();
    expect(Object.getPrototypeOf(root.state().tapeNotes)).toBeNull();
    const again = await restart(root.storage, root.secrets);

    const state = again.store.getState();
    expect(KEYS.map(key => state.callSummaries[key]?.length)).toEqual([
      1, 1, 1,
    ]);
    // An inherited member such as toString would give "function" here; the wording of the note is
    // not compared.
    expect(KEYS.map(key => typeof state.tapeNotes[key])).toEqual([
      'string',
      'string',
      'string',
    ]);
    expect(Object.keys(state.callSummaries)).toHaveLength(600 + KEYS.length);
  });
});

describe('a tape named like an object member', () => {
  it.each(KEYS)(
    '"%s" gets its note back when the file could not be deleted',
    async id => {
      const { store: root, control } = await startTrackedRoot({
        arrange: phone =>
          phone.control.setRecordings([
            recordingOf({
              filePath: `${DIR}/${id}`,
              targetNumber: '+15550001111',
              timestamp: 1,
            }),
          ]),
      });
      // The computed key makes an own property even for "__proto__", which written as a plain
      // literal key would set the prototype instead.
      root.setState({ tapeNotes: { [id]: 'call back' } });
      // Set before Delete is pressed, because the failure has to meet the phone call which that
      // press leads to.
      control.failNext('deleteRecording', 'Storage is read-only');

      // Only raises the confirmation alert; the deletion starts from its Delete button. If that
      // button were absent nothing would run, and the next expectation would fail on the note
      // still present.
      root.actions.deleteRecording(root.getState().recordings[0]);
      root
        .getState()
        .premiumAlert.buttons.find(button => button.text === 'Delete')
        ?.onPress?.();
      // The note goes at once, before the phone's failure has been handled; after settling it is
      // back.
      expect(Object.keys(root.getState().tapeNotes)).toEqual([]);
      await settle();

      expect(Object.entries(root.getState().tapeNotes)).toEqual([
        [id, 'call back'],
      ]);
    },
  );
});
