/*
 * Exercises loading, saving and restarting of the persisted state against in-memory stores. Each
 * test starts a root on given stored texts, changes fields through its store, lets the pending
 * work run with settle, and then compares the recorded writes and the final contents with what it
 * expects. Platform stubs have to be in place before the start, and the writes a change causes are
 * read only after settling. Ordinary values and the API key live in two separate stores, so the
 * tests about the key look at both.
 */
import {
  destroyRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { startOn } from '../../../test/restartableRoot';
import { settle } from '../../../test/settle';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../platform/simulator/memoryStorage';
import type { RootState } from '../rootState';

/**
 * The order is part of the expectation: the first pass on an empty store must list its keys
 * exactly like this. A field that joins the save order needs its key here at the same position.
 * The API key is absent because it belongs to the protected storage.
 */
const SAVE_KEYS = [
  '@corvane_reminders',
  '@corvane_quickdials',
  '@corvane_tapenotes',
  '@corvane_vcards',
  '@corvane_max_words',
  '@corvane_sms_templates',
  '@corvane_call_summaries',
  '@corvane_pending_summaries',
  '@corvane_tts_enabled',
  '@corvane_bg_voice_enabled',
  '@corvane_tts_prefix',
  '@corvane_tts_suffix',
  '@corvane_tts_speed',
  '@corvane_keep_tapes',
  '@corvane_kept_tapes',
  '@corvane_speed_dials',
  '@corvane_number_sims',
  '@corvane_theme',
  '@corvane_block_rules',
  '@corvane_blocked_by_rule',
  '@corvane_block_rule_counts',
  '@corvane_unknown_caller',
  '@corvane_recording_captures',
];

beforeEach(() => jest.useFakeTimers());
// Roots are destroyed while the fake timers are still installed, so their teardown meets the same
// timers they were started under.
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

/**
 * A write counts as a save pass when it carries the prefix key. Unchanged texts are not written
 * again, so a later pass shows up here only if the prefix changed in it; tests that need another
 * pass read the last write instead.
 */
const passes = (writes: Array<Record<string, string>>) =>
  writes.filter(write => '@corvane_tts_prefix' in write);

describe('first start', () => {
  it('writes nothing until a persisted field changes, then every key in order', async () => {
    const { store, storage, secrets } = await startRoot();
    expect(passes(storage.writes())).toEqual([]);
    expect(store.getState().vCards[0].firstName).toBe('Tavin');

    store.setState({ ttsPrefix: 'Incoming' });
    await settle();

    const [pass] = passes(storage.writes());
    // Object.keys keeps insertion order for these names, so this compares the order of writing as
    // well as the set of keys.
    expect(Object.keys(pass)).toEqual(SAVE_KEYS);
    expect(pass['@corvane_tts_prefix']).toBe('Incoming');
    expect(pass['@corvane_tts_speed']).toBe('1');
    expect(pass['@corvane_tts_enabled']).toBe('true');
    expect(JSON.parse(pass['@corvane_sms_templates'])[0].id).toBe('default1');
    expect(secrets.writes()).toEqual([]);
  });

  it('keeps non-persisted changes out of the store', async () => {
    const { store, storage } = await startRoot();
    store.setState({ dialedNumbers: '555', activeTab: 'Logs' });
    await settle();
    // The first pass on an empty store would carry the prefix key, so an empty list shows that no
    // pass was written.
    expect(passes(storage.writes())).toEqual([]);
  });
});

describe('stored values', () => {
  // Two empty texts with different outcomes: an empty word limit falls back to the default of 30,
  // while an empty prefix is a valid choice and stays empty.
  const stored = {
    '@corvane_reminders': JSON.stringify([
      { id: '1', number: '+15550100', comment: 'call back', time: 5 },
    ]),
    '@corvane_max_words': '',
    '@corvane_tts_prefix': '',
    '@corvane_tts_speed': '1.25',
    '@corvane_tts_enabled': 'false',
    '@corvane_bg_voice_enabled': 'false',
  };

  it('load with their own rules and survive the first save pass', async () => {
    const { store, storage, control } = await startRoot({ stored });
    const state = store.getState();
    expect(state.reminders).toHaveLength(1);
    expect(state.maxSummaryWords).toBe('30');
    expect(state.ttsPrefix).toBe('');
    expect(state.ttsSpeed).toBe(1.25);
    expect(state.isTtsEnabled).toBe(false);
    expect(state.isBackgroundVoiceEnabled).toBe(false);
    // The native side has to end up with the loaded setting, so only the last call counts,
    // whatever was sent before it.
    expect(
      control
        .operations()
        .filter(op => op.name === 'setBackgroundVoiceEnabled')
        .at(-1)?.args,
    ).toEqual([false]);

    store.setState({ ttsSuffix: 'now' });
    await settle();
    const pass = storage.writes().at(-1);
    // Keys that kept their stored text are not written again.
    expect(pass).not.toHaveProperty('@corvane_reminders');
    // The text 1.25 is read as a number and encodes to the same text again, so there is nothing
    // new to write.
    expect(pass).not.toHaveProperty('@corvane_tts_speed');
    expect(pass).toHaveProperty('@corvane_tts_suffix', 'now');
    expect(storage.dump()).toMatchObject({
      '@corvane_reminders': stored['@corvane_reminders'],
      '@corvane_tts_speed': '1.25',
      '@corvane_tts_suffix': 'now',
    });
  });

  it('serialises only the field that changed', async () => {
    const { store } = await startRoot({ stored });
    const stringify = jest.spyOn(JSON, 'stringify');
    store.setState({ ttsSuffix: 'a' });
    // Counted without settling, because the pass is encoded synchronously inside setState. More
    // than one call proves that the spy sees the field encoders, without which the later absence
    // of objects would mean nothing.
    const firstPass = stringify.mock.calls.length;
    stringify.mockClear();
    store.setState({ ttsSuffix: 'ab' });
    expect(firstPass).toBeGreaterThan(1);
    // Only the boolean fields' cheap JSON may repeat; lists come from the cache.
    expect(stringify.mock.calls.map(([value]) => typeof value)).not.toContain(
      'object',
    );
    stringify.mockRestore();
  });
  it('an empty word limit is a default, not a text to put aside', async () => {
    const { store, storage } = await startRoot({
      stored: { '@corvane_max_words': '' },
    });
    store.setState({ maxSummaryWords: '50' });
    await settle();
    const [pass] = passes(storage.writes());
    // Nothing else was stored, so this first pass carries the prefix key and is found by the
    // filter. The empty limit did not put its key on hold, hence the new value goes out without a
    // backup beside it.
    expect(pass['@corvane_max_words']).toBe('50');
    expect(pass).not.toHaveProperty('@corvane_unreadable_max_words');
  });
});

describe('unreadable stored values', () => {
  // Each text fails in its own way: an object where a list belongs, a list where a map belongs,
  // broken JSON, a word for a number, a quoted text for a boolean, and null for a map.
  it.each([
    ['@corvane_reminders', 'reminders', '{"id":"1"}'],
    ['@corvane_tapenotes', 'tapeNotes', '["a"]'],
    ['@corvane_vcards', 'vCards', 'not json'],
    ['@corvane_tts_speed', 'ttsSpeed', 'fast'],
    ['@corvane_tts_enabled', 'isTtsEnabled', '"yes"'],
    ['@corvane_call_summaries', 'callSummaries', 'null'],
  ] as const)(
    '%s keeps its default and its stored text until the app changes it',
    async (key, field, text) => {
      // The sound suffix and the call log entry show that one unreadable value stops neither the
      // loading of the other values nor the start-up steps that follow it.
      const { store, storage } = await startRoot({
        stored: { [key]: text, '@corvane_tts_suffix': 'later' },
        arrange: phone =>
          phone.control.setCallLog([
            { number: '555', type: '1', timestamp: '1', duration: '0' },
          ]),
      });
      const defaults = store.getState()[field];
      expect(store.getState().ttsSuffix).toBe('later');
      expect(store.getState().callLogs).toHaveLength(1);

      // Changing another field triggers a pass while the held field still has its default, so its
      // key must stay out and the stored text must survive.
      store.setState({ ttsPrefix: 'Hello' });
      await settle();
      const [first] = passes(storage.writes());
      expect(first).not.toHaveProperty(key);
      expect(storage.dump()[key]).toBe(text);

      // A new value of the field's own kind. A fresh empty list or map counts as a change even if
      // the default is empty too, because the hold compares by identity.
      const changed =
        typeof defaults === 'number'
          ? 2
          : typeof defaults === 'boolean'
          ? !defaults
          : Array.isArray(defaults)
          ? []
          : {};
      store.setState({ [field]: changed });
      await settle();
      const last = storage.writes()[storage.writes().length - 1];
      const backup = `@corvane_unreadable_${key.slice('@corvane_'.length)}`;
      expect(Object.keys(last)[0]).toBe(backup);
      expect(last[backup]).toBe(text);
      expect(last[key]).toBe(JSON.stringify(changed));

      // The hold ends with the pass that put the text aside; a later pass must not write the
      // backup again.
      store.setState({ ttsPrefix: 'Hi' });
      await settle();
      const after = storage.writes()[storage.writes().length - 1];
      expect(after).not.toHaveProperty(backup);
    },
  );

  it('a failing read holds the key without a backup', async () => {
    const { store, storage } = await startRoot({
      stored: { '@corvane_quickdials': '[{"id":"1","number":"5"}]' },
      arrange: phone => {
        // The original function is kept before it is replaced, so the other keys still load and
        // only this one rejects.
        const getItem = phone.platform.storage.getItem;
        phone.platform.storage.getItem = key =>
          key === '@corvane_quickdials'
            ? Promise.reject(new Error('disk'))
            : getItem(key);
      },
    });
    store.setState({ ttsPrefix: 'x' });
    await settle();
    // After a failed read the stored text is unknown, so there is nothing to copy aside and the
    // key is left alone while the field is unchanged.
    expect(passes(storage.writes())[0]).not.toHaveProperty(
      '@corvane_quickdials',
    );
    expect(storage.dump()['@corvane_quickdials']).toBe(
      '[{"id":"1","number":"5"}]',
    );
  });
});

describe('the API key', () => {
  it('moves from the plain store to the protected storage', async () => {
    const { store, storage, secrets } = await startRoot({
      stored: { '@corvane_gemini_key': 'legacy-key' },
    });
    expect(store.getState().geminiKey).toBe('legacy-key');
    expect(secrets.dump()['@corvane_gemini_key']).toBe('legacy-key');
    // The plain copy may go only once the protected storage has taken the key; the next test
    // covers the refusal.
    expect(storage.dump()).not.toHaveProperty('@corvane_gemini_key');
  });

  it('keeps the plain copy when the protected storage refuses it', async () => {
    const { store, storage } = await startRoot({
      stored: { '@corvane_gemini_key': 'legacy-key' },
      arrange: phone => {
        phone.platform.secrets.setSecret = () =>
          Promise.reject(new Error('locked'));
      },
    });
    expect(store.getState().geminiKey).toBe('legacy-key');
    expect(storage.dump()['@corvane_gemini_key']).toBe('legacy-key');
  });

  it('is never written to the plain store, and clearing it deletes it', async () => {
    const { store, storage, secrets } = await startRoot({
      secrets: { '@corvane_gemini_key': 'old' },
    });
    expect(store.getState().geminiKey).toBe('old');
    store.setState({ geminiKey: 'new-key' });
    await settle();
    expect(secrets.dump()['@corvane_gemini_key']).toBe('new-key');

    // Clearing must remove the protected entry itself, not store an empty text under it.
    store.setState({ geminiKey: '' });
    await settle();
    expect(secrets.dump()).not.toHaveProperty('@corvane_gemini_key');
    // The whole write history is searched, names and values alike, so a key that was written once
    // and later overwritten would still be found.
    const everything = JSON.stringify(storage.writes());
    expect(everything).not.toContain('new-key');
    expect(everything).not.toContain('old');
  });
});

describe('a restart', () => {
  it('reads back every persisted field as the last pass wrote it', async () => {
    // Both stores outlive the first root; the second one can learn the values from nowhere else.
    // The protected one is needed as well, since the API key travels through it.
    const storage = createMemoryKeyValueStore();
    const secrets = createMemorySecretStore();
    const first = await startOn(storage, secrets);
    // The empty prefix and the false flags are included on purpose: a reader that treated falsy
    // values as missing would bring their defaults back.
    const saved: Partial<RootState> = {
      reminders: [{ id: '7', number: '+15550100', comment: 'Quote', time: 9 }],
      quickDials: [{ id: '8', number: '5550101' }],
      tapeNotes: { 'a.wav': 'Talked prices' },
      vCards: [{ ...first.store.getState().vCards[0], firstName: 'Ada' }],
      maxSummaryWords: '45',
      smsTemplates: [
        {
          id: 't',
          title: 'Busy',
          body: 'Later',
          quickReply: false,
          postCall: true,
        },
      ],
      callSummaries: { '5550100': [{ time: 3, text: 'Agreed' }] },
      pendingSummaries: [
        { filePath: '/r/b.wav', targetNumber: '+15550100', timestamp: 4 },
      ],
      geminiKey: 'typed-key',
      isTtsEnabled: false,
      isBackgroundVoiceEnabled: false,
      ttsPrefix: '',
      ttsSuffix: 'calling',
      ttsSpeed: 0.75,
    };
    first.store.setState(saved);
    await settle();
    // The first root is stopped before the second starts, so two roots never save to the same
    // stores at once.
    first.store.destroy();

    const second = await startOn(storage, secrets);
    const state = second.store.getState();
    for (const [field, value] of Object.entries(saved)) {
      // Pairing the value with its field name makes a failed comparison say which field was lost.
      expect([field, state[field as keyof RootState]]).toEqual([field, value]);
    }
  });
});
