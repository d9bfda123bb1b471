/*
 * Exercises how long values survive being stored in numbered rows and read back after a restart.
 * The tests share one pattern: a memory store outlives several app roots, state is set through one
 * root, the clock settles so the save lands, and a later root shows what was kept. Damaged,
 * orphaned and hand-written layouts are made by seeding a store with an edited dump, while failing
 * reads and writes come from replacing a storage call as the root starts. Assertions look both at
 * the loaded state and at the raw rows.
 */
import { startOn } from '../../../test/restartableRoot';
import { settle } from '../../../test/settle';
import { destroyRoots } from '../../../test/trackedRoots';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  type MemoryKeyValueStore,
} from '../../platform/simulator/memoryStorage';
import type { RootState } from '../rootState';
import { PART_THRESHOLD_BYTES } from './partFormat';
import { createPartStore } from './partStore';
import { encodeStoredText } from './valueEncoder';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Roots go before the real timers return, because timers they set belong to the fake clock.
  destroyRoots();
  jest.useRealTimers();
});

const MB = 1024 * 1024;
const NOTES = '@corvane_tapenotes';
/**
 * Counts UTF-8 bytes, as the row limit does; '語' has length 1 but counts as 3.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * Destroys the running roots before starting another on the same storage, so two never work on it
 * at once. The secret store is new each time, so only `storage` carries state across.
 */
async function restart(storage: MemoryKeyValueStore) {
  destroyRoots();
  const root = await startOn(storage, createMemorySecretStore());
  await root.store.ready;
  await settle();
  return root;
}

const rowsOf = (storage: MemoryKeyValueStore, key: string) =>
  Object.keys(storage.dump()).filter(stored => stored.startsWith(`${key}#`));

describe('a member longer than a part', () => {
  // The sentence is 28 characters and `repeat` drops the fraction: 187,245 copies make 5,242,860
  // bytes, 20 short of 5 MB.
  const longNote = 'Agreed the delivery window. '.repeat((5 * MB) / 28);
  // One MB of characters is 3 MB in UTF-8, so a row cut by string length instead of bytes would
  // exceed the limit.
  const threeByte = '語'.repeat(MB);
  const template = (body: string) => ({
    id: '7',
    title: 'Long',
    body,
    quickReply: true,
    postCall: false,
  });
  const cases: Array<[string, Partial<RootState>, Partial<RootState>]> = [
    [
      'a 5 MB tape note',
      { tapeNotes: { 'call_1.m4a': longNote } },
      { tapeNotes: { 'call_1.m4a': longNote, 'call_2.m4a': 'Short' } },
    ],
    [
      'three 1 MB summaries of three-byte characters for one number',
      {
        callSummaries: {
          '5550100': [1, 2, 3].map(time => ({ time, text: threeByte })),
        },
      },
      {
        callSummaries: {
          '5550100': [1, 2, 3].map(time => ({ time, text: threeByte })),
          '5550101': [{ time: 4, text: 'Next' }],
        },
      },
    ],
    [
      'a 5 MB template body',
      { smsTemplates: [template(longNote)] },
      { smsTemplates: [template(`${longNote}!`)] },
    ],
    ['a 5 MB speech prefix', { ttsPrefix: longNote }, { ttsPrefix: 'Hello' }],
  ];

  it.each(cases)(
    '%s is stored in rows under the part size, read back whole, and its later change kept',
    async (_, value, later) => {
      const storage = createMemoryKeyValueStore();
      const first = await restart(storage);
      first.store.setState(value);
      await settle();
      // Manifests are measured as well as rows. The bound is inclusive because `cutIntoRows`
      // starts a new piece only when the next character would pass the limit.
      for (const text of Object.values(storage.dump())) {
        expect(bytes(text)).toBeLessThanOrEqual(PART_THRESHOLD_BYTES);
      }

      const second = await restart(storage);
      expect(second.store.getState()).toMatchObject(value);
      // This change is made by a root that knows the long value only from storage, so it tests
      // saving on top of rows that were read back.
      second.store.setState(later);
      await settle();

      const third = await restart(storage);
      expect(third.store.getState()).toMatchObject(later);
    },
  );

  it('a long text that looks like the part list of a value is read back as typed', async () => {
    const storage = createMemoryKeyValueStore();
    // Stored as it stands, this text would satisfy `readManifest` and be taken for a map held in
    // row 1.
    const typed = '{"@corvane_parts":1,"shape":"map","parts":[1]}';
    (await restart(storage)).store.setState({ ttsPrefix: typed });
    await settle();
    expect((await restart(storage)).store.getState().ttsPrefix).toBe(typed);
  });
});

/** 8,000 notes of about 200 bytes, stored in parts. */
const notes = Object.fromEntries(
  Array.from({ length: 8000 }, (_, i) => [
    `call_${i}.m4a`,
    `Note ${i}: agreed the delivery window and the revised invoice. `.repeat(3),
  ]),
);

/** The store as the app writes the notes, then changed by `spoil`. */
async function storedNotes(
  spoil: (dump: Record<string, string>) => void = () => undefined,
) {
  const raw = createMemoryKeyValueStore();
  await createPartStore(raw).write([
    { key: NOTES, value: encodeStoredText(JSON.stringify(notes)) },
  ]);
  // The edited dump seeds a second store, so the app meets the spoiled rows at its first read.
  const dump = raw.dump();
  spoil(dump);
  return createMemoryKeyValueStore(dump);
}

/**
 * One character past the 2 MB window, at one byte each: 2,097,153 bytes.
 */
const pastWindow = 'x'.repeat(2 * MB + 1);

describe('a stored row that cannot be read', () => {
  // Parsing a single row works because these notes are short: each part is one row holding a
  // complete JSON map.
  const inPart = (dump: Record<string, string>) =>
    Object.keys(JSON.parse(dump[`${NOTES}#2`]));
  // The last column says whether a copy of the bad text is expected aside. The wrong-shape row is
  // valid JSON, but a list where the manifest says map.
  it.each([
    ['a part past the read window', `${NOTES}#2`, pastWindow, false],
    ['a manifest past the read window', NOTES, pastWindow, false],
    ['a part of the wrong shape', `${NOTES}#2`, '["call_x.m4a"]', true],
  ])(
    '%s costs only its own records; the field saves on',
    async (_, key, text, asideCopy) => {
      let lost: string[] = [];
      const storage = await storedNotes(dump => {
        // Must run before the row is overwritten, since the lost names are read from its original
        // text. A lost manifest costs every note, as nothing else gives the rows and their order.
        lost = key === NOTES ? Object.keys(notes) : inPart(dump);
        dump[key] = text;
      });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const root = await restart(storage);
      // An unreadable manifest is expected to warn once, an unreadable part not at all.
      expect(warn).toHaveBeenCalledTimes(key === NOTES ? 1 : 0);
      warn.mockRestore();
      const loaded = root.store.getState().tapeNotes;
      const kept = Object.keys(notes).filter(note => !lost.includes(note));
      // Comparing key arrays checks order too: the surviving notes keep their places around the
      // gap.
      expect(Object.keys(loaded)).toEqual(kept);

      root.store.setState({ tapeNotes: { ...loaded, 'call_new.m4a': 'New' } });
      await settle();
      if (asideCopy) {
        expect(storage.dump()['@corvane_unreadable_tapenotes#2']).toBe(text);
      }
      const again = await restart(storage);
      expect(Object.keys(again.store.getState().tapeNotes)).toEqual([
        ...kept,
        'call_new.m4a',
      ]);
    },
  );

  it('a part whose read fails once is put aside before the next save writes over it', async () => {
    const storage = await storedNotes();
    const part = `${NOTES}#2`;
    // Taken before the app starts, because the later save may reuse row 2.
    const text = storage.dump()[part];
    const root = await startOn(storage, createMemorySecretStore(), phone => {
      const getItem = phone.platform.storage.getItem;
      // Only the first read of the row fails; later reads succeed, so its text can still be copied
      // aside.
      let failed = false;
      phone.platform.storage.getItem = key => {
        if (key === part && !failed) {
          failed = true;
          return Promise.reject(new Error('disk busy'));
        }
        return getItem(key);
      };
    });
    await root.store.ready;
    const loaded = root.store.getState().tapeNotes;
    // Shows that the failed read really dropped notes; otherwise the check for the copy would
    // prove little.
    expect(Object.keys(loaded).length).toBeLessThan(8000);
    root.store.setState({ tapeNotes: { ...loaded, 'call_new.m4a': 'New' } });
    await settle();
    expect(storage.dump()['@corvane_unreadable_tapenotes#2']).toBe(text);
  });
});

describe('rows no manifest names', () => {
  it('are removed at start; named rows, other keys and copies stay', async () => {
    const storage = await storedNotes(dump => {
      Object.assign(dump, {
        [`${NOTES}#900`]: '{"call_old.m4a":"old"}',
        [`${NOTES}#901`]: '{}',
        '@corvane_reminders': '[]',
        '@corvane_reminders#1': '[{"id":"1"}]',
        '@corvane_unreadable_tapenotes#2': '{"kept":"copy"}',
        '@corvane_tapenotes_x#1': 'other',
      });
    });
    // Drops the two added rows from the expectation: `#900` matches the pattern, while `#90` would
    // not.
    const named = rowsOf(storage, NOTES).filter(key => !/#90\d$/.test(key));
    await restart(storage);
    const left = Object.keys(storage.dump());
    expect(rowsOf(storage, NOTES)).toEqual(named);
    expect(left).not.toContain('@corvane_reminders#1');
    expect(left).toEqual(
      expect.arrayContaining([
        '@corvane_reminders',
        '@corvane_unreadable_tapenotes#2',
        '@corvane_tapenotes_x#1',
      ]),
    );
  });

  it('left by a failed manifest write are gone after the repair and a restart', async () => {
    const storage = await storedNotes();
    const root = await startOn(storage, createMemorySecretStore(), phone => {
      const setMany = phone.platform.storage.setMany;
      let failed = false;
      phone.platform.storage.setMany = entries => {
        // Rows are saved under `#n` keys and the manifest under the bare key, in a later step.
        // Rejecting only the manifest leaves new rows stored that the old manifest does not name.
        if (!failed && NOTES in entries) {
          failed = true;
          return Promise.reject(new Error('disk full'));
        }
        return setMany(entries);
      };
    });
    await root.store.ready;
    // Renaming every note changes every part, so the failed save leaves many rows behind.
    const renamed = Object.fromEntries(
      Object.entries(notes).map(([key, text]) => [`${key}.old`, text]),
    );
    root.store.setState({ tapeNotes: renamed });
    await settle();
    // The second change is the repair: `failed` is now set, so its manifest write goes through.
    root.store.setState({ tapeNotes: { ...renamed, 'call_new.m4a': 'New' } });
    await settle();

    await restart(storage);
    const manifest = JSON.parse(storage.dump()[NOTES]) as { parts: number[] };
    // Both sides are sorted as strings, so `#10` comes before `#2` in each and only membership is
    // compared.
    expect(rowsOf(storage, NOTES).sort()).toEqual(
      manifest.parts.map(n => `${NOTES}#${n}`).sort(),
    );
  });

  it('stay while the manifest could not be read at start', async () => {
    const storage = await storedNotes(dump => {
      dump[`${NOTES}#90`] = '{}';
    });
    await startOn(storage, createMemorySecretStore(), phone => {
      const getItem = phone.platform.storage.getItem;
      // With the manifest unread, nothing tells which rows are in use, so removing any could
      // destroy live notes.
      phone.platform.storage.getItem = key =>
        key === NOTES ? Promise.reject(new Error('disk busy')) : getItem(key);
    });
    expect(storage.dump()).toHaveProperty(`${NOTES}#90`);
  });
});

describe('the stored layout of a value in parts', () => {
  it('an older install\u2019s parts, a long member over rows and a long text, are read by the app', async () => {
    // Rows are read in manifest order, not by number, and a nested list is one part spread over
    // rows. Here row 3 is a whole part, while rows 1 and 2 join into `{"b.m4a":"long note"}`
    // before the two maps merge. The text entry `[[2,1]]` likewise gives "Call " and then "from".
    const storage = createMemoryKeyValueStore({
      [NOTES]: '{"@corvane_parts":1,"shape":"map","parts":[3,[1,2]]}',
      [`${NOTES}#3`]: '{"a.m4a":"first"}',
      [`${NOTES}#1`]: '{"b.m4a":"long ',
      [`${NOTES}#2`]: 'note"}',
      '@corvane_reminders': '{"@corvane_parts":1,"shape":"list","parts":[2,1]}',
      '@corvane_reminders#2':
        '[{"id":"1","number":"5550100","comment":"","time":1}]',
      '@corvane_reminders#1':
        '[{"id":"2","number":"5550101","comment":"","time":2}]',
      '@corvane_tts_prefix':
        '{"@corvane_parts":1,"shape":"text","parts":[[2,1]]}',
      '@corvane_tts_prefix#2': 'Call ',
      '@corvane_tts_prefix#1': 'from',
    });
    const { store } = await restart(storage);
    const state = store.getState();
    expect(state.tapeNotes).toEqual({ 'a.m4a': 'first', 'b.m4a': 'long note' });
    expect(state.reminders.map(reminder => reminder.id)).toEqual(['1', '2']);
    expect(state.ttsPrefix).toBe('Call from');
  });

  it('is what the app writes', async () => {
    const storage = createMemoryKeyValueStore();
    (await restart(storage)).store.setState({ tapeNotes: notes });
    await settle();
    // Asks for at least four parts, numbered from 1, with no nested lists: each part fits one row.
    expect(storage.dump()[NOTES]).toMatch(
      /^\{"@corvane_parts":1,"shape":"map","parts":\[1,2,3(,\d+)+\]\}$/,
    );
    expect(rowsOf(storage, NOTES)[0]).toBe(`${NOTES}#1`);
  });
});
