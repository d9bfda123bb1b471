/*
 * Checks that a large map stored in parts reads back correctly when small changes go to a change
 * set row beside it. The first suite replays lists of steps against a store that takes its calls
 * one at a time, and after each call reads a copy of the rows as a restart would. The later suites
 * begin from a store that already holds a change set, first through the part store alone and then
 * through a whole root. Maps are compared through membersOf and differing, so member order does
 * not matter.
 */
import { reversing } from '../../../test/reversingStore';
import { settle } from '../../../test/settle';
import { createRootStore } from '../createRootStore';
import {
  plainMap,
  withEntry,
  withoutEntry,
  type PlainMap,
} from '../../domain/plainMap';
import { createSimulatedPhone } from '../../platform/simulator';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  type MemoryKeyValueStore,
} from '../../platform/simulator/memoryStorage';
import {
  changeSetKey,
  CHANGE_SET_BOUND_BYTES,
  readChangeSet,
} from './changeSets';
import { ROW_LIMIT_BYTES, utf8Bytes } from './partFormat';
import { createPartStore } from './partStore';
import { createValueEncoder } from './valueEncoder';

const KEY = '@corvane_tapenotes';
const LOG = changeSetKey(KEY);

/** 600 notes of about 200 bytes: stored in parts. */
function manyNotes(): PlainMap<string> {
  const notes = plainMap<string>();
  for (let i = 0; i < 600; i += 1) {
    notes[`call_${i}.m4a`] =
      `Note ${i}: agreed the delivery window and the revised invoice. `.repeat(
        3,
      );
  }
  return notes;
}

type Step = (map: PlainMap<string>) => PlainMap<string>;

/**
 * One step per character, each setting the text so far: typing Hi! gives H, then Hi, then Hi!.
 */
const typed = (name: string, text: string): Step[] =>
  Array.from(
    { length: text.length },
    (_, i) => map => withEntry(map, name, text.slice(0, i + 1)),
  );
const set =
  (name: string, text: string): Step =>
  map =>
    withEntry(map, name, text);
const removed =
  (name: string): Step =>
  map =>
    withoutEntry(map, name);

/** The versions a start on `base` goes through, one per step; each differs from all before it. */
function versionsOf(base: PlainMap<string>, steps: Step[]) {
  const versions = [base];
  // Each step builds on the map before it, so versions[n] is the base after n steps and
  // versions[0] is the base itself.
  steps.forEach(step => versions.push(step(versions[versions.length - 1])));
  return versions;
}

/** A map's members in a stable order, so texts of equal maps compare equal. */
const membersOf = (map: object) =>
  JSON.stringify(
    Object.keys(map)
      .sort()
      .map(key => [key, (map as Record<string, unknown>)[key]]),
  );

/** The member keys whose values differ between two texts of `membersOf`. */
function differing(a: string, b: string): string[] {
  // An empty text stands for no members at all, so it can be compared without parsing.
  const [x, y] = [a, b].map(
    text =>
      new Map<string, string>(
        (text ? JSON.parse(text) : []).map(
          ([key, value]: [string, unknown]) => [key, JSON.stringify(value)],
        ),
      ),
  );
  // A member found on one side only counts as differing, since get answers undefined on the other.
  return [...new Set([...x.keys(), ...y.keys()])].filter(
    key => x.get(key) !== y.get(key),
  );
}

/** What a start on a copy of the store reads back, as members. */
async function readBack(storage: MemoryKeyValueStore) {
  // The rows are copied so that reading cannot disturb the store under test, and the new part
  // store knows nothing but what those rows say.
  const fresh = createPartStore(createMemoryKeyValueStore(storage.dump()));
  const text = await fresh.storage.getItem(KEY);
  return text === null ? '' : membersOf(JSON.parse(text));
}

/**
 * The phrase is 16 bytes long, so bigNote(2048) repeats it 128 times. Eight such notes alone fill
 * the 16384 bytes of the bound, so with the head line added the eighth change at the latest no
 * longer fits a change set.
 */
const bigNote = (bytes: number) => 'Long dictation. '.repeat(bytes / 16);

describe('a map in parts changed a few members at a time', () => {
  it.each([
    ['a note typed character by character', typed('call_3.m4a', 'Call back')],
    [
      'a note removed between edits',
      [
        set('call_7.m4a', 'x'),
        removed('call_7.m4a'),
        set('call_9.m4a', 'y'),
        removed('call_12.m4a'),
      ],
    ],
    [
      'names of object members',
      [
        set('__proto__', 'Edited'),
        set('toString', 'Kept'),
        set('constructor', 'Also'),
        removed('toString'),
      ],
    ],
    [
      'changes past the bound folded into the parts',
      Array.from({ length: 12 }, (_, i) =>
        set(`call_${i * 40}.m4a`, bigNote(2048)),
      ),
    ],
    [
      'a logged member grown past the bound',
      [
        set('call_0.m4a', 'a'),
        set('call_0.m4a', bigNote(20_000)),
        set('call_1.m4a', 'b'),
      ],
    ],
    [
      'a change set folded at the last change',
      [
        set('call_0.m4a', 'a'),
        set('call_1.m4a', 'b'),
        set('call_0.m4a', bigNote(20_000)),
      ],
    ],
    [
      'one change larger than the bound or a row',
      [set('call_5.m4a', bigNote(40_000)), set('call_6.m4a', bigNote(600_000))],
    ],
  ])(
    '%s: a restart at any step reads the newest version written',
    async (_, steps) => {
      const versions = versionsOf(manyNotes(), steps);
      const texts = versions.map(membersOf);
      // Every pair of steps apart the store may take the calls: none, one, or more in between.
      for (const between of [0, 1, 2, 3]) {
        // Each spacing starts with a new store and encoder, so no run builds on the rows of
        // another.
        const storage = createMemoryKeyValueStore();
        const encode = createValueEncoder();
        const writeAt = (
          parts: ReturnType<typeof createPartStore>,
          n: number,
        ) =>
          parts.write([
            { key: KEY, value: encode(versions[n], v => JSON.stringify(v)) },
          ]);
        // One part store writes the base, and a second one over the same storage then takes the
        // changes, as after a restart.
        await writeAt(createPartStore(storage), 0);
        const { store, step, drain } = reversing(storage);
        const parts = createPartStore(store);
        // planChangeSet accepts a change only when it follows the map handed last, so version 0 is
        // handed to the new part store before the first change.
        const reading = Promise.all([parts.read(KEY), writeAt(parts, 0)]);
        await drain();
        await reading;

        const seen: number[] = [];
        const snapshot = async () => {
          // Stores the index of the version read back. A mixture of versions, or no map at all,
          // matches none of the texts and gives -1, which is ruled out below.
          seen.push(texts.indexOf(await readBack(storage)));
        };
        const writing: Array<Promise<void>> = [];
        for (let n = 1; n < versions.length; n += 1) {
          // Not awaited, so later versions are handed over while earlier ones may still be on
          // their way. With between at 0 all of them are handed over before the first step.
          writing.push(writeAt(parts, n));
          for (let i = 0; i < between; i += 1) {
            await step();
            await snapshot();
          }
        }
        // Goes on one call at a time, so the states between the remaining calls are read back too
        // and not just the final one.
        for (let i = 0; i < 40; i += 1) {
          await step();
          await snapshot();
        }
        await drain();
        await Promise.all(writing);
        await snapshot();

        // The last version must have arrived, and no read on the way may have met a state that was
        // never a version.
        expect(seen.at(-1)).toBe(versions.length - 1);
        expect(seen).not.toContain(-1);
        // Never an older version once a newer one was read.
        expect(seen).toEqual([...seen].sort((a, b) => a - b));
        const stored = storage.dump();
        const { parts: named } = JSON.parse(stored[KEY]);
        const rows = Object.keys(stored).filter(key =>
          key.startsWith(`${KEY}#`),
        );
        // The part rows must be exactly those the manifest names: an extra one is a leftover, and
        // a missing one would lose members.
        expect(rows.filter(row => row !== LOG).sort()).toEqual(
          named
            .flat()
            .map((n: number) => `${KEY}#${n}`)
            .sort(),
        );
        Object.values(stored).forEach(text =>
          expect(utf8Bytes(text)).toBeLessThanOrEqual(ROW_LIMIT_BYTES),
        );
        // The row is absent when no change set is left, so its size and base are checked only when
        // it is there.
        if (stored[LOG] !== undefined) {
          expect(utf8Bytes(stored[LOG])).toBeLessThanOrEqual(
            CHANGE_SET_BOUND_BYTES,
          );
          // One over an older manifest is removed once the new one is stored.
          expect(readChangeSet(stored[LOG])?.base).toBe(stored[KEY]);
        }
      }
    },
  );

  it('a keystroke writes only the change set row, holding only the notes changed', async () => {
    const storage = createMemoryKeyValueStore();
    const parts = createPartStore(storage);
    const encode = createValueEncoder();
    const versions = versionsOf(manyNotes(), [
      set('call_1.m4a', 'Other'),
      ...typed('call_3.m4a', 'Call back'),
    ]);
    await parts.write([
      { key: KEY, value: encode(versions[0], JSON.stringify) },
    ]);
    // Writes up to here stored the parts; only those after this point are examined.
    const before = storage.writes().length;
    for (const version of versions.slice(1)) {
      await parts.write([{ key: KEY, value: encode(version, JSON.stringify) }]);
    }

    // Quick keystrokes waiting on one another are written as one change set.
    await Promise.all(
      typed('call_3.m4a', 'Call back, Friday')
        .slice(-8)
        .map(step => versionsOf(versions.at(-1) ?? versions[0], [step])[1])
        .map(version =>
          parts.write([{ key: KEY, value: encode(version, JSON.stringify) }]),
        ),
    );

    const writes = storage.writes().slice(before);
    // Each write touched the change set row alone, so neither the manifest nor a part was
    // rewritten.
    expect(writes.map(Object.keys)).toEqual(writes.map(() => [LOG]));
    const last = writes.at(-1)?.[LOG] ?? '';
    expect(last).toContain('"call_3.m4a":"Call back, Friday"');
    // This note changed in the first step only. It is still in the last row because each change
    // set repeats every member changed since the parts were written.
    expect(last).toContain('"call_1.m4a":"Other"');
    expect(utf8Bytes(last)).toBeLessThan(1024);
  });
});

/** A store holding notes in parts and a change set of `call_3.m4a`, and a fresh start on it. */
async function restartedOnChangeSet() {
  const storage = createMemoryKeyValueStore();
  const before = createPartStore(storage);
  const encodeBefore = createValueEncoder();
  // The first version goes into parts; the second differs in one note and so goes into the change
  // set.
  const [v0, v1] = versionsOf(manyNotes(), [set('call_3.m4a', 'Call back')]);
  for (const version of [v0, v1]) {
    await before.write([
      { key: KEY, value: encodeBefore(version, JSON.stringify) },
    ]);
  }
  // Guards the setup: without this row the tests built on it would pass without touching a change
  // set.
  expect(Object.keys(storage.dump())).toContain(LOG);
  const parts = createPartStore(storage);
  // The read applies the change set over the parts, so the loaded map must equal the second
  // version, not the first.
  const text = await parts.storage.getItem(KEY);
  const loaded = plainMap<string>(Object.entries(JSON.parse(text ?? '{}')));
  expect(differing(membersOf(loaded), membersOf(v1))).toEqual([]);
  return { storage, parts, loaded, encode: createValueEncoder() };
}

describe('the first change after a restart', () => {
  it.each([
    // Encoded ahead (as at start-up), never written: its changes are not the store's.
    ['a change after the read value was encoded', true, set('call_9.m4a', 'z')],
    // The changed note's row is rewritten in place: the change set must not undo it.
    [
      'an edit of the note the change set holds',
      false,
      set('call_3.m4a', 'Ca'),
    ],
  ])('%s reads back as written', async (_, warmed, step) => {
    const { storage, parts, loaded, encode } = await restartedOnChangeSet();
    if (warmed) {
      // Encoding the loaded map first lets the next value carry changes counted from it, although
      // this part store was never handed that map in a write.
      encode(loaded, JSON.stringify);
    }
    const next = step(loaded);
    await parts.write([{ key: KEY, value: encode(next, JSON.stringify) }]);
    expect(differing(await readBack(storage), membersOf(next))).toEqual([]);
  });
});

describe('a root whose notes keep a change set', () => {
  const afterEachDestroy: Array<{ destroy(): void }> = [];
  // splice empties the list as it hands the roots over, so none is destroyed twice.
  afterEach(() => afterEachDestroy.splice(0).forEach(root => root.destroy()));

  /** A root started on a copy of `storage`: its notes as it read them. */
  async function notesAfterRestart(storage: MemoryKeyValueStore) {
    const phone = createSimulatedPhone({
      sampleData: false,
      storage: createMemoryKeyValueStore(storage.dump()),
      secrets: createMemorySecretStore(),
    });
    const root = createRootStore(phone.platform);
    afterEachDestroy.push(root);
    await settle();
    await root.ready;
    return root.getState().tapeNotes;
  }

  /** The change set of `text` pointed at another manifest. */
  const overOther = (text: string) => {
    // JSON escapes line breaks inside strings, so the first one in the text ends the head line.
    // Only the base in the head is replaced; the set members after it stay as they were.
    const line = text.indexOf('\n');
    const head = JSON.parse(text.slice(0, line));
    return `${JSON.stringify({
      ...head,
      base: '{"@corvane_parts":1,"shape":"map","parts":[99]}',
    })}${text.slice(line)}`;
  };

  it.each([
    ['over an older manifest', false],
    ['beside a map stored whole', true],
  ])(
    'leaves a change set %s unread and removes it at start',
    async (_, whole) => {
      const { storage } = await restartedOnChangeSet();
      const raw = storage.dump();
      const parted = createMemoryKeyValueStore({
        ...raw,
        [LOG]: overOther(raw[LOG]),
      });
      const stored = whole
        ? createMemoryKeyValueStore({
            [KEY]: JSON.stringify({ 'call_1.m4a': 'One' }),
            [LOG]: raw[LOG],
          })
        : parted;
      // The edit of call_3.m4a exists only in the change set, so leaving that row unread gives the
      // notes as they were before the edit.
      const expected = whole ? { 'call_1.m4a': 'One' } : manyNotes();

      const phone = createSimulatedPhone({
        sampleData: false,
        storage: stored,
        secrets: createMemorySecretStore(),
      });
      const root = createRootStore(phone.platform);
      afterEachDestroy.push(root);
      await settle();
      await root.ready;
      // Settles once more after ready, so that the removal of the row can finish before the rows
      // are examined.
      await settle();

      expect(
        differing(membersOf(root.getState().tapeNotes), membersOf(expected)),
      ).toEqual([]);
      expect(Object.keys(stored.dump())).not.toContain(LOG);
    },
  );

  it('reads back each edit and removal after a restart, members named like object members included', async () => {
    const storage = createMemoryKeyValueStore();
    const phone = createSimulatedPhone({
      sampleData: false,
      storage,
      secrets: createMemorySecretStore(),
    });
    const root = createRootStore(phone.platform);
    afterEachDestroy.push(root);
    await settle();
    await root.ready;
    // Sets the whole map at once; the steps below then change one member each.
    root.setState({ tapeNotes: manyNotes() });
    await settle();

    const steps: Step[] = [
      ...typed('call_3.m4a', 'Hi!'),
      set('__proto__', 'Edited'),
      removed('call_8.m4a'),
      set('toString', 'Kept'),
      removed('toString'),
    ];
    for (const step of steps) {
      root.actions.setTapeNotes(step);
      await settle();
      const read = await notesAfterRestart(storage);
      // Without a prototype, __proto__ and toString are ordinary members; on a plain object they
      // would meet the inherited ones.
      expect(Object.getPrototypeOf(read)).toBeNull();
      expect(
        differing(membersOf(read), membersOf(root.getState().tapeNotes)),
      ).toEqual([]);
    }
    // Shows that the edits really went through a change set; the comparisons above would also hold
    // if the parts were rewritten each time.
    expect(Object.keys(storage.dump())).toContain(LOG);
  });
});
