/*
 * Runs export and import end to end through the root store's actions, on a tracked app root with
 * seeded storage and fake timers. One helper starts a root at a fixed time, others save a file out
 * of it or answer the file picker and the settings question. The tests then check the file's text,
 * the closing alert, the state and the stored texts. An action returns before its work is done, so
 * each step has to be settled before its result is read.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import {
  BLOCK_RULE_COUNTS_KEY,
  BLOCK_RULES_KEY,
  SET_ASIDE_SUMMARIES_KEY,
  TURNED_AWAY_CALLS_KEY,
} from '../../domain/storedKeys';
import { SAVE_ORDER } from '../persistence/storedValues';

fakeTimersAndTrackedRoots();

/**
 * Month 5 is June, so this is 15 June 2025, 09:30. It is built in local time, as the backup's file
 * name is, so the expected date holds in any time zone.
 */
const NOW = new Date(2025, 5, 15, 9, 30).getTime();
const DAY = 24 * 60 * 60 * 1000;

/** A lived-in app: every stored list and map, keys that name object members, changed settings. */
const FULL: Record<string, string> = {
  '@corvane_reminders': JSON.stringify([
    { id: 'r1', number: '+15550001111', comment: 'Quote', time: NOW + DAY },
    { id: 'r2', number: '+15550002222', comment: '', time: NOW + 2 * DAY },
  ]),
  '@corvane_quickdials': JSON.stringify([{ id: 'q1', number: '5550001111' }]),
  '@corvane_tapenotes': '{"a.wav":"Roof quote","__proto__":"odd key"}',
  '@corvane_call_summaries':
    '{"0001111":[{"time":1700000000000,"text":"Asked for a quote"}],' +
    '"__proto__":[{"time":1700000100000,"text":"Odd caller"}]}',
  '@corvane_pending_summaries': JSON.stringify([
    { filePath: '/rec/b.wav', targetNumber: '+15550002222', timestamp: 1 },
  ]),
  [SET_ASIDE_SUMMARIES_KEY]: JSON.stringify([
    {
      filePath: '/rec/c.wav',
      targetNumber: '+15550003333',
      timestamp: 2,
      reason: 'Audio unreadable',
      setAsideAt: 3,
    },
  ]),
  '@corvane_vcards': JSON.stringify([
    {
      id: '1',
      label: 'Work',
      firstName: 'Ada',
      lastName: 'Quill',
      jobTitle: 'Owner',
      company: 'Quill & Co',
      phone: '',
      workPhone: '',
      email: 'ada@example.com',
      website: '',
      street: '',
      city: '',
      state: '',
      zip: '',
      country: '',
      notes: '',
    },
  ]),
  '@corvane_sms_templates': JSON.stringify([
    {
      id: 't1',
      title: 'Late',
      body: 'Running late',
      quickReply: true,
      postCall: false,
    },
  ]),
  '@corvane_kept_tapes': '["a.wav"]',
  '@corvane_max_words': '50',
  '@corvane_tts_prefix': 'Ringing:',
  '@corvane_tts_speed': '1.5',
  '@corvane_tts_enabled': 'false',
  '@corvane_bg_voice_enabled': 'true',
  '@corvane_tts_suffix': ' is calling',
  '@corvane_keep_tapes': '30',
  '@corvane_unknown_caller': 'digits',
  [BLOCK_RULES_KEY]: JSON.stringify({
    blockHidden: true,
    blockNotInContacts: false,
    prefixes: ['+1 800', '140'],
  }),
  [TURNED_AWAY_CALLS_KEY]: JSON.stringify([
    {
      number: '+18005550123',
      time: NOW - 1000,
      rule: 'prefix',
      prefix: '+1 800',
    },
  ]),
  [BLOCK_RULE_COUNTS_KEY]: JSON.stringify({
    day: new Date(2025, 5, 15).getTime(),
    hidden: 0,
    notInContacts: 0,
    prefix: 1,
  }),
  '@corvane_speed_dials': JSON.stringify([
    { digit: '4', number: '5550001111' },
  ]),
  '@corvane_number_sims': JSON.stringify({
    '0001111': {
      slotIndex: 0,
      subscriptionId: 1,
      carrierName: 'Aurora Mobile',
      missingTold: false,
    },
  }),
  '@corvane_theme': 'light',
};

// What the block rules turned away and counted is the phone's own, not in a backup.
const NOT_IN_BACKUP = [TURNED_AWAY_CALLS_KEY, BLOCK_RULE_COUNTS_KEY];

/**
 * The keys an import into an empty app has to reproduce. They are derived from the save order, so
 * a key added there is compared here as well. The set-aside list is added by hand because an
 * import writes it separately from the save pass.
 */
const STORED_KEYS = [
  ...SAVE_ORDER.map(entry => entry.key).filter(
    key => !NOT_IN_BACKUP.includes(key),
  ),
  SET_ASIDE_SUMMARIES_KEY,
];

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

/**
 * With no arguments this is an app with nothing stored. Secrets are seeded apart from the stored
 * values, which lets the export test look for a leak of the API key.
 */
async function startAt(
  stored: Record<string, string> = {},
  secrets: Record<string, string> = {},
) {
  // The clock is set before the root starts, so whatever reads the time during startup already
  // sees NOW. It needs the fake timers installed at the top.
  jest.setSystemTime(NOW);
  return startTrackedRoot({ stored, secrets });
}

/**
 * Expecting exactly one file catches an export that saved nothing as well as one that saved twice.
 */
async function exportFrom(root: Root): Promise<{ name: string; text: string }> {
  root.store.actions.handleExportData();
  await settle();
  const files = root.control.savedFiles();
  expect(files).toHaveLength(1);
  return files[0];
}

/**
 * Gives back the alert that is up at the end. Leave `takeSettings` out when no settings question
 * should come: if one does, it is returned in place of the report and the caller's message check
 * fails. When it is passed, the question must appear, whichever way it is answered.
 */
async function importInto(root: Root, text: string, takeSettings?: boolean) {
  root.store.actions.handleImportData();
  await settle();
  expect(root.control.pendingFilePick()).toBe(true);
  root.control.answerFilePick({ name: 'backup.json', text });
  await settle();
  if (takeSettings !== undefined) {
    const alert = root.store.getState().premiumAlert;
    expect(alert.message).toBe("Also take the file's settings?");
    // The button's handler is called directly, and the alert it leads to replaces the question in
    // the same state field. A button that was not found would press nothing, so the question
    // itself would be returned.
    alert.buttons
      .find(button => button.text === (takeSettings ? 'Yes' : 'No'))
      ?.onPress?.();
    await settle();
  }
  return root.store.getState().premiumAlert;
}

/**
 * Compares the raw stored text, not parsed values, so a change in how a value is written shows up
 * too. A key without a stored value is recorded as null.
 */
async function storedTexts(root: Root) {
  const texts: Record<string, string | null> = {};
  for (const key of STORED_KEYS) {
    texts[key] = await root.storage.getItem(key);
  }
  return texts;
}

describe('export', () => {
  it('writes one dated file with every list and the settings, never the API key', async () => {
    const root = await startAt(FULL, {
      '@corvane_gemini_key': 'AIzaSecret123',
    });
    root.store.actions.handleExportData();
    // Checked before settling: the export runs up to its first await inside the call, so the
    // progress line is already set when the action returns.
    expect(root.store.getState().dataTransfer).toBe('Preparing your data…');
    await settle();

    const [file] = root.control.savedFiles();
    expect(file.name).toBe('tessaline-backup-2025-06-15.json');
    expect(file.text).not.toContain('AIzaSecret123');
    // This number occurs only in the turned-away log of FULL. The block rule's prefix is written
    // with a space and cannot match it.
    expect(file.text).not.toContain('+18005550123');
    const backup = JSON.parse(file.text);
    // The order matters for `format`: a file cut short no longer parses, and is recognised as a
    // damaged backup only if `format` is its first member.
    expect(Object.keys(backup)).toEqual([
      'format',
      'version',
      'exportedAt',
      'settings',
      'reminders',
      'quickDials',
      'tapeNotes',
      'callSummaries',
      'smsTemplates',
      'vCards',
      'pendingSummaries',
      'setAsideSummaries',
      'keptTapes',
      'speedDials',
      'numberSims',
    ]);
    // Settings are written as the state holds them, so the word limit is the text '50' while the
    // speed is the number 1.5.
    expect(backup).toMatchObject({
      format: 'tessaline-backup',
      version: 1,
      exportedAt: NOW,
      settings: {
        maxSummaryWords: '50',
        ttsSpeed: 1.5,
        keepTapes: '30',
        unknownCallerSpeech: 'digits',
        blockRules: { blockHidden: true, prefixes: ['+1 800', '140'] },
      },
    });
    // A progress line left set would turn away every later export and import.
    expect(root.store.getState().dataTransfer).toBeUndefined();
    expect(root.store.getState().premiumAlert.message).toBe(
      'Your data was saved as tessaline-backup-2025-06-15.json.',
    );
  });
});

describe('import', () => {
  it('into an empty app gives the same stored data', async () => {
    const full = await startAt(FULL);
    const { text } = await exportFrom(full);

    const empty = await startAt();
    const alert = await importInto(empty, text, true);
    expect(alert.title).toBe('Import Complete');
    // Two summaries and two notes are one ordinary key and one `__proto__` key each. A merge that
    // treated `__proto__` as an object's prototype would lose the second of each.
    expect(alert.message).toBe(
      'Added 2 follow-ups, 1 quick dial, 2 summaries, 2 notes, 1 template, 1 card, ' +
        '1 queued summary, 1 set-aside summary, 1 starred tape, 1 speed dial, ' +
        "1 SIM kept for a number. The file's settings were taken.",
    );
    expect(await storedTexts(empty)).toEqual({
      ...(await storedTexts(full)),
      // A fresh install's own template was never the user's to lose.
      '@corvane_sms_templates': expect.stringContaining('"id":"default1"'),
      // What tapes captured is not in the backup: the import writes it empty.
      '@corvane_recording_captures': '{}',
    });
    // The file holds no record with the id `default1`, so the starting template is kept, and `t1`
    // is appended after it.
    expect(
      JSON.parse((await empty.storage.getItem('@corvane_sms_templates'))!).map(
        (template: { id: string }) => template.id,
      ),
    ).toEqual(['default1', 't1']);
    // Without a prototype, a note stored under `__proto__` is a plain entry like the others.
    expect(Object.getPrototypeOf(empty.store.getState().tapeNotes)).toBeNull();
    // The source app had one turned-away call and a prefix count of 1, and neither may come
    // across.
    expect(empty.store.getState()).toMatchObject({
      turnedAwayCalls: [],
      blockRuleCounts: { prefix: 0 },
    });

    // Its settings are now the app's: the same file again asks nothing.
    const again = await importInto(empty, text);
    expect(again.message).toBe(
      'Nothing was missing: everything in the file is already here.',
    );
  });

  it('into a full app adds only what was missing and keeps its settings when asked to', async () => {
    const full = await startAt(FULL);
    const { text } = await exportFrom(full);

    const mine = await startAt({
      '@corvane_reminders': JSON.stringify([
        { id: 'r1', number: '+15550001111', comment: 'Mine', time: NOW + DAY },
      ]),
      '@corvane_tapenotes': '{"a.wav":"My own note"}',
      '@corvane_call_summaries':
        '{"0001111":[{"time":1700000000000,"text":"My summary"}]}',
      '@corvane_kept_tapes': '["a.wav"]',
      '@corvane_max_words': '20',
      '@corvane_speed_dials': JSON.stringify([
        { digit: '4', number: '5550009999' },
      ]),
      '@corvane_number_sims': JSON.stringify({
        '0001111': { slotIndex: 1, subscriptionId: 2, carrierName: 'Nimbus' },
      }),
      [BLOCK_RULES_KEY]: JSON.stringify({
        blockHidden: false,
        blockNotInContacts: true,
        prefixes: ['0900'],
      }),
    });
    const alert = await importInto(mine, text, false);
    // The app already holds r1, a note for a.wav, a summary of the same time, the starred tape,
    // digit 4 and the number's SIM. That leaves one each of the file's two follow-ups, two
    // summaries and two notes, and kinds that add nothing are not named.
    expect(alert.message).toBe(
      'Added 1 follow-up, 1 quick dial, 1 summary, 1 note, 1 template, 1 card, ' +
        '1 queued summary, 1 set-aside summary.',
    );
    const state = mine.store.getState();
    expect(state.reminders.map(r => [r.id, r.comment])).toEqual([
      ['r1', 'Mine'],
      ['r2', ''],
    ]);
    expect(state.tapeNotes['a.wav']).toBe('My own note');
    // A summary is recognised by its time alone: the texts differ, yet the file's entry counts as
    // a repeat and the app's wins.
    expect(state.callSummaries['0001111']).toEqual([
      { time: 1700000000000, text: 'My summary' },
    ]);
    expect(state.maxSummaryWords).toBe('20');
    // The rules are kept as one setting. The file's prefixes are not joined to them.
    expect(state.blockRules).toEqual({
      blockHidden: false,
      blockNotInContacts: true,
      prefixes: ['0900'],
    });
    // A digit and a number's SIM the app has are its own.
    expect(state.speedDials).toEqual([{ digit: '4', number: '5550009999' }]);
    expect(state.numberSims['0001111'].carrierName).toBe('Nimbus');

    // The same file again finds nothing missing.
    const again = await importInto(mine, text, false);
    // Answering No left the settings different, so the question comes up again and the second
    // import needs an answer as well.
    expect(again.message).toBe(
      'Nothing was missing: everything in the file is already here.',
    );
  });

  // Each row gives a name, the extra settings, the prefixes expected afterwards and the damaged
  // count. The count is per setting, not per member: dropping 'call me' keeps '140' and counts 1,
  // and a list in place of the rules counts 1 and leaves '0900'.
  it.each([
    ['without block rules', {}, ['0900'], 0],
    [
      'with a prefix that is none',
      { blockRules: { blockHidden: true, prefixes: ['140', 'call me'] } },
      ['140'],
      1,
    ],
    ['with block rules of the wrong kind', { blockRules: [] }, ['0900'], 1],
  ])(
    "a file's settings %s: its sound block rules are taken, the app's kept otherwise",
    async (_, settings, prefixes, damaged) => {
      const root = await startAt({
        [BLOCK_RULES_KEY]: JSON.stringify({ prefixes: ['0900'] }),
      });
      // The word limit differs from the app's in each row, so the question is asked even when the
      // file has no block rules. Sections the file does not name are read as empty.
      const alert = await importInto(
        root,
        JSON.stringify({
          format: 'tessaline-backup',
          version: 1,
          settings: { maxSummaryWords: '40', ...settings },
        }),
        true,
      );
      expect(root.store.getState().maxSummaryWords).toBe('40');
      expect(root.store.getState().blockRules.prefixes).toEqual(prefixes);
      expect(alert.message.includes('Skipped 1 damaged record.')).toBe(
        damaged === 1,
      );
    },
  );

  it('skips the damaged records of a sound file and counts them', async () => {
    const root = await startAt();
    // No answer is passed: a file without settings has nothing that could differ, so no question
    // is asked.
    const alert = await importInto(
      root,
      JSON.stringify({
        format: 'tessaline-backup',
        version: 1,
        reminders: [
          { id: 'ok', number: '1', comment: '', time: NOW },
          { id: 'no time', number: '2' },
        ],
        tapeNotes: { 'a.wav': 'Kept', 'b.wav': { deep: [] } },
        callSummaries: { '0001111': [{ time: 'soon', text: 'x' }] },
      }),
    );
    // The three are the reminder without a time (2 read, 1 kept), the note that is an object, and
    // the summary whose time is a word.
    expect(alert.message).toBe(
      'Added 1 follow-up, 1 note. Skipped 3 damaged records.',
    );
  });

  // The plain text and the cut-short backup both fail to parse, and only the way they begin tells
  // them apart. In the last case one section of the wrong kind rejects the whole file, though its
  // reminders are sound.
  test.each([
    ['a text file', 'Call the plumber', 'This file is not a Tessaline backup.'],
    [
      'another JSON file',
      '{"format":"photos","version":1}',
      'This file is not a Tessaline backup.',
    ],
    [
      'a newer backup',
      '{"format":"tessaline-backup","version":2,"reminders":[]}',
      'This backup is from a newer version of Tessaline.',
    ],
    [
      'a backup cut short',
      '{"format":"tessaline-backup","version":1,"reminders":[{"id":"r',
      'This backup is damaged and cannot be read. Nothing was changed.',
    ],
    [
      'a backup with a section of the wrong kind',
      '{"format":"tessaline-backup","version":1,"reminders":[],"tapeNotes":[]}',
      'This backup is damaged and cannot be read. Nothing was changed.',
    ],
  ])('of %s changes nothing and says why', async (_, text, message) => {
    const root = await startAt(FULL);
    const before = root.store.getState();
    // Counting the writes also catches one that stores the same text again.
    const writes = root.storage.writes().length;

    const alert = await importInto(root, text);
    expect(alert).toMatchObject({
      visible: true,
      title: 'Import Failed',
      message,
    });
    await settle();
    expect(root.storage.writes()).toHaveLength(writes);
    // The same list object, not an equal copy, shows that the state was never patched.
    expect(root.store.getState().reminders).toBe(before.reminders);
    expect(root.store.getState().maxSummaryWords).toBe('50');
  });

  // Answers the picker itself, since `importInto` always supplies a file. Null stands for no
  // choice.
  it('backs out without a word when no file is chosen', async () => {
    const root = await startAt();
    root.store.actions.handleImportData();
    await settle();
    root.control.answerFilePick(null);
    await settle();
    expect(root.store.getState().premiumAlert.visible).toBe(false);
  });
});
