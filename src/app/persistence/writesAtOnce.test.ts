/*
 * Checks the actions that store their key at once, without waiting for a save pass, against stored
 * text that could not be read. The rule in each case is that such text is copied under another key
 * before anything replaces it. The tests break the storage on purpose, by refusing writes, failing
 * a read or holding one open, then let it recover and compare the dump with the store. The last
 * group covers a pending list whose copy key is already taken.
 */
import { settle } from '../../../test/settle';
import { drive } from '../../../test/summaryServerKit';
import {
  PENDING,
  item,
  setUpQueueRoots,
} from '../../../test/summaryServerRoot';
import { startOn } from '../../../test/restartableRoot';
import { destroyRoots } from '../../../test/trackedRoots';
import type { createSimulatedPhone } from '../../platform/simulator';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../platform/simulator/memoryStorage';
import type { RootState } from '../rootState';

const { queueRoot } = setUpQueueRoots();
afterEach(destroyRoots);

type Root = Awaited<ReturnType<typeof queueRoot>>;
type Phone = ReturnType<typeof createSimulatedPhone>;

/**
 * Cut off in the middle of a string, so parsing it as JSON fails for any field.
 */
const BROKEN = '{"broken';
const COPY_PREFIX = '@corvane_unreadable_';
const copyKeyOf = (key: string) => COPY_PREFIX + key.slice('@corvane_'.length);

const summarise = (root: Root) =>
  drive(root.store.actions.processPendingSummaries());

/** Each writer that stores its key at once, beside the save pass. */
const writers: Array<
  [string, string, keyof RootState, (root: Root) => unknown]
> = [
  [
    'a summary for the caller',
    '@corvane_call_summaries',
    'callSummaries',
    summarise,
  ],
  ['a summary as tape note', '@corvane_tapenotes', 'tapeNotes', summarise],
  [
    'the voice switch',
    '@corvane_bg_voice_enabled',
    'isBackgroundVoiceEnabled',
    root => root.store.actions.handleToggleBackgroundVoice(false),
  ],
  [
    'the announcement switch',
    '@corvane_tts_enabled',
    'isTtsEnabled',
    root => root.store.actions.handleToggleTts(false),
  ],
  [
    'emptying the queue',
    PENDING,
    'pendingSummaries',
    root => root.store.actions.onRemoveAllPending(),
  ],
];

/** A root with one queued recording and `key` holding text it cannot take. */
function rootOver(key: string, arrange?: (phone: Phone) => void) {
  // The computed key comes last in stored, so when key is the pending list itself, the broken text
  // replaces the sound one.
  return queueRoot({
    pending: [item(1)],
    stored: { [PENDING]: JSON.stringify([item(1)]), [key]: BROKEN },
    arrange,
  });
}

/** The root's value of `field` is what the key holds now. */
function expectWritten(root: Root, key: string, field: keyof RootState) {
  // The encoders of these fields all write JSON, so a switch turned off is expected as the text
  // false.
  const value = root.store.getState()[field];
  expect(root.storage.dump()[key]).toBe(JSON.stringify(value));
}

describe('a writer that stores one key at once', () => {
  it.each(writers)(
    '%s leaves an unread text in place while its copy cannot be written',
    async (_, key, field, act) => {
      const root = await rootOver(key);
      const storage = root.platform.storage;
      const setMany = storage.setMany;
      let refusing = true;
      // Refuses only a batch that contains a copy key; other writes still pass. It is installed
      // after start-up, so the root has already found the broken text by then.
      storage.setMany = entries =>
        refusing && Object.keys(entries).some(k => k.startsWith(COPY_PREFIX))
          ? Promise.reject(new Error('disk full'))
          : setMany(entries);
      const before = root.store.getState()[field];

      await act(root);
      await settle();
      // The action takes effect in the store although its write is held back. The broken text is
      // still the only one there is, so it has to stay.
      expect(root.store.getState()[field]).not.toBe(before);
      expect(root.storage.dump()[key]).toBe(BROKEN);

      // Once copies can be written, a change to an unrelated field is enough to bring on another
      // save. That save has to store the copy and also the value held back earlier.
      refusing = false;
      root.store.setState({ ttsPrefix: 'Hello' });
      await settle();
      expect(root.storage.dump()[copyKeyOf(key)]).toBe(BROKEN);
      expectWritten(root, key, field);
    },
  );

  it.each(writers)(
    '%s, when the read failed at start, has the key read again and put aside first',
    async (_, key, field, act) => {
      const root = await rootOver(key, phone => {
        const getItem = phone.platform.storage.getItem;
        // Only the first read of the key fails. The root starts without knowing what the key
        // holds, and a second read can then find the broken text and have it copied before the new
        // value is written.
        let failed = false;
        phone.platform.storage.getItem = asked => {
          if (asked === key && !failed) {
            failed = true;
            return Promise.reject(new Error('disk'));
          }
          return getItem(asked);
        };
      });

      await act(root);
      await settle();
      expect(root.storage.dump()[copyKeyOf(key)]).toBe(BROKEN);
      expectWritten(root, key, field);
    },
  );

  it('writes nothing while the stored values are still loading', async () => {
    const storage = createMemoryKeyValueStore({
      '@corvane_bg_voice_enabled': 'true',
      '@corvane_tts_enabled': 'true',
    });
    // Filled in when the reminders are asked for. Until it is called that read stays open, and
    // start-up cannot finish.
    let release = () => undefined as void;
    const { store } = await startOn(
      storage,
      createMemorySecretStore(),
      phone => {
        const getItem = phone.platform.storage.getItem;
        phone.platform.storage.getItem = key =>
          key === '@corvane_reminders'
            ? new Promise(resolve => {
                release = () => resolve(null);
              })
            : getItem(key);
      },
    );
    // Both switches are turned while loading is still held up. Storing them now would replace
    // values that the root may not have read yet.
    store.actions.handleToggleBackgroundVoice(false);
    store.actions.handleToggleTts(false);
    await settle();
    const switchWrites = storage
      .writes()
      .filter(
        entries =>
          '@corvane_bg_voice_enabled' in entries ||
          '@corvane_tts_enabled' in entries,
      );
    expect(switchWrites).toEqual([]);

    // Resolves the reminders as null, as for a key that holds nothing, which lets start-up run to
    // its end. The switches turned too early must not reach storage afterwards either.
    release();
    await store.ready;
    expect(storage.dump()).toMatchObject({
      '@corvane_bg_voice_enabled': 'true',
      '@corvane_tts_enabled': 'true',
    });
  });
});

describe('a pending list the queue puts aside', () => {
  const UNUSABLE = '[{"filePath":';
  const COPY = copyKeyOf(PENDING);

  it.each([
    ['an earlier copy is there', false],
    ['the copy key cannot be read', true],
  ])(
    'goes under a dated key when %s, and the earlier copy stays',
    async (_, copyReadFails) => {
      // The copy key holds an earlier copy in both cases. In the second one reading it fails, so
      // the root cannot tell whether the key is free and must treat it as taken.
      const root = await queueRoot({
        recorded: [item(1)],
        stored: { [PENDING]: UNUSABLE, [COPY]: 'earlier copy' },
        arrange: phone => {
          const getItem = phone.platform.storage.getItem;
          phone.platform.storage.getItem = key =>
            copyReadFails && key === COPY
              ? Promise.reject(new Error('disk'))
              : getItem(key);
        },
      });
      // Adding a recording to the queue makes the pending list change, so the unusable text has to
      // be put aside.
      await root.store.actions.handleCallSummaryPipeline({
        filePath: item(1).filePath,
        targetNumber: item(1).targetNumber,
        overrideTimestamp: item(1).timestamp,
      });
      await settle();

      const dump = root.storage.dump();
      expect(dump[COPY]).toBe('earlier copy');
      const dated = Object.entries(dump).filter(([key]) =>
        key.startsWith(`${COPY}_`),
      );
      // The number of dated copies is left open; what counts is that there is one at least and
      // that each holds the full text.
      expect(dated.length).toBeGreaterThan(0);
      dated.forEach(([, text]) => expect(text).toBe(UNUSABLE));
    },
  );
});
