/*
 * Runs generateCallSummary against a scripted service and checks both ends: the request that
 * arrives there, and the result, status, log, summaries, notes and store writes left behind. A
 * test scripts the answers with service.current.play before the call and reads what was sent with
 * service.current.requests after it. Each fixture brings its own arguments and observable state,
 * which a test may change before passing them on. The cause in a failed result matters beyond this
 * call, as the failure judge decides by it whether an item is set aside.
 */
import type { Behaviour } from '../../test/summaryServerScript';
import { drive } from '../../test/summaryServerKit';
import {
  KEY,
  NOW,
  PATH,
  type RequestFixtureOptions,
} from '../../test/summaryServerFixture';
import { setUpSummaryRequests } from '../../test/summaryRequests';
import { generateCallSummary } from './generateCallSummary';
import type { AiStatus } from './summaryTypes';

const { service, fixture } = setUpSummaryRequests();

describe('one request', () => {
  it('posts the prompt and the audio with the key in its header only', async () => {
    const { args } = fixture();
    // The limit is passed as text, as the user typed it, and must turn up in instruction 4 as
    // "Maximum 12 words".
    await drive(generateCallSummary({ ...args, maxSummaryWords: '12' }));

    const [request] = service.current.requests();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(
      '/v1beta/models/gemini-2.5-flash:generateContent',
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-goog-api-key']).toBe(KEY);
    const body = JSON.parse(request.body);
    // An exact list of keys: adding any other top-level field to the request fails here.
    expect(Object.keys(body)).toEqual(['contents']);
    expect(body.contents).toHaveLength(1);
    // The order is fixed too: the prompt is the first part and the audio the second.
    const [prompt, audio] = body.contents[0].parts;
    expect(body.contents[0].parts).toHaveLength(2);
    // The whole prompt is compared line by line, so any change of wording, numbering or blank
    // lines has to be made here as well.
    expect(prompt.text.split('\n')).toEqual([
      'You are a professional call summarizer.',
      '',
      'CRITICAL INSTRUCTIONS:',
      '1. Listen to the provided phone call recording.',
      '2. If the audio contains mostly silence, static, disjointed phrases, random background noise, or lacks a coherent conversation, YOU MUST NOT invent or guess the topic.',
      '3. If the audio is empty or unintelligible, reply STRICTLY with exactly: "No intelligible conversation detected." Do not output anything else.',
      '4. Otherwise, summarize the agenda and to-do in an extremely short, punchy note-taking style. Maximum 12 words. Avoid filler words.',
    ]);
    expect(audio).toEqual({
      inline_data: { mime_type: 'audio/mp4', data: 'UklGRgAAAA==' },
    });
  });

  // The rows cover the three sources of the type in order: the first header outranks the .m4a
  // name, the second is unknown so the .wav name decides, and the third has neither and gets the
  // fallback.
  it.each([
    ['/tapes/call.m4a', 'UklGRiQAAABXQVZFZm10IBAAAAA=', 'audio/wav'],
    ['/tapes/call.wav', 'AAAAAAAA', 'audio/wav'],
    ['/tapes/call', 'AAAAAAAA', 'audio/mp4'],
  ])('%s with audio %s is sent as %s', async (filePath, audio, type) => {
    const { args } = fixture({ audio: async () => audio });
    await drive(generateCallSummary({ ...args, filePath }));
    const body = JSON.parse(service.current.requests()[0].body);
    expect(body.contents[0].parts[1].inline_data.mime_type).toBe(type);
  });

  // Leading digits count and what follows them is ignored, so "45abc" gives 45. Zero, negative
  // numbers, text without leading digits and anything from 10000 up give 30, not the nearest
  // allowed limit. The two long rows cover a number beyond exact integers and one too large for a
  // finite number.
  it.each([
    ['0', 30],
    ['', 30],
    ['abc', 30],
    ['45abc', 45],
    ['  7', 7],
    ['9999', 9999],
    ['10000', 30],
    ['-5', 30],
    ['1'.repeat(25), 30],
    ['9'.repeat(400), 30],
  ])('a word limit typed as %j asks for %i words', async (typed, words) => {
    const { args } = fixture();
    await drive(generateCallSummary({ ...args, maxSummaryWords: typed }));
    const body = JSON.parse(service.current.requests()[0].body);
    expect(body.contents[0].parts[0].text).toContain(`Maximum ${words} words.`);
  });

  const summary = (text: string): Behaviour => ({ kind: 'summary', text });
  // A row holds the scripted answer, the last status, the last log line and the whole result. An
  // HTTP error or an answer without text ends as 'Error', while a success body that cannot be
  // parsed ends as 'Offline' with cause 'system'. The judge sets 'rejected' aside at once and
  // 'empty' on the second run in a row; 'account', 'service' and 'system' leave the item in the
  // queue.
  it.each<[string, Behaviour, AiStatus, string, unknown]>([
    [
      'a summary',
      summary('  Quote agreed.\n'),
      'Online',
      'Success: Call summarized and saved to logs and tapes.',
      { success: true },
    ],
    [
      'no candidates',
      { kind: 'empty' },
      'Error',
      'Failed: Gemini returned an empty response.',
      { success: false, error: 'Empty API response', cause: 'empty' },
    ],
    [
      'a text of white space',
      summary('  \n '),
      'Error',
      'Failed: Gemini returned an empty response.',
      { success: false, error: 'Empty API response', cause: 'empty' },
    ],
    [
      'a 403 with a message',
      { kind: 'error', status: 403, message: 'API key not valid.' },
      'Error',
      'API Error: API key not valid.',
      {
        success: false,
        error: 'API key not valid.',
        cause: 'account',
        advice: 'API key not valid. Check the key in Settings > AI.',
      },
    ],
    [
      'an answer withheld for safety',
      { kind: 'blocked', reason: 'SAFETY', by: 'prompt' },
      'Error',
      'Failed: Gemini returned an empty response.',
      {
        success: false,
        error: 'Blocked by the service: SAFETY',
        cause: 'empty',
        blocked: 'SAFETY',
      },
    ],
    [
      'a 400 about the request',
      { kind: 'error', status: 400, message: 'Unsupported audio.' },
      'Error',
      'API Error: Unsupported audio.',
      { success: false, error: 'Unsupported audio.', cause: 'rejected' },
    ],
    [
      'a 404',
      { kind: 'modelNotFound' },
      'Error',
      expect.stringMatching(
        /^API Error: models\/gemini-2.5-flash is not found/,
      ),
      {
        success: false,
        error: expect.stringMatching(/^models\/gemini-2.5-flash is not found/),
        cause: 'account',
        advice: 'The summary model was not found.',
      },
    ],
    [
      'a 500 without JSON',
      { kind: 'serverError' },
      'Error',
      'API Error: HTTP 500',
      { success: false, error: 'HTTP 500', cause: 'service' },
    ],
    [
      'a success body that is not JSON',
      { kind: 'notJson' },
      'Offline',
      expect.stringMatching(/^Network\/System Error: .+JSON/),
      {
        success: false,
        error: expect.stringMatching(/JSON/),
        cause: 'system',
      },
    ],
  ])('%s', async (_name, behaviour, status, log, result) => {
    service.current.play([behaviour]);
    const f = fixture();
    // toEqual treats a member that is undefined like one that is absent, so a result may carry an
    // undefined advice or blocked and still match.
    expect(await drive(generateCallSummary(f.args))).toEqual(result);
    expect(f.status.value).toBe(status);
    // toEqual rather than toBe, because some rows give a stringMatching matcher instead of a
    // string.
    expect(f.log.value).toEqual(log);
    // The first calls are checked as well as the last, so the user sees that work has begun before
    // any outcome.
    expect(f.status.set.mock.calls[0][0]).toBe('Processing');
    expect(f.logs()[0]).toBe('Uploading audio for +91 98451 23456...');
    // A failed attempt must leave no trace in the summaries or the store.
    if (status !== 'Online') {
      expect(f.summaries.value).toEqual({});
      expect(f.storage.writes()).toEqual([]);
    }
  });

  // These failures are found on the phone, before anything is sent. A key of spaces counts as
  // missing. The null row needs a cast because the reader's type promises a string, but a read may
  // still come back with nothing.
  it.each<[string, RequestFixtureOptions, string, string, string]>([
    [
      'no stored key',
      { key: null },
      'Failed: Gemini API key is missing.',
      'API Key missing',
      'key',
    ],
    [
      'a key of spaces',
      { key: '   ' },
      'Failed: Gemini API key is missing.',
      'API Key missing',
      'key',
    ],
    [
      'an empty recording',
      { audio: async () => '' },
      'Failed: Could not read audio file from storage.',
      'Audio unreadable',
      'emptyAudio',
    ],
    [
      'a recording read as nothing',
      { audio: async () => null as unknown as string },
      'Failed: Could not read audio file from storage.',
      'Audio unreadable',
      'emptyAudio',
    ],
  ])('%s: no request is sent', async (_name, options, log, error, cause) => {
    const f = fixture(options);
    // 'emptyAudio' is kept apart from 'audio' because the judge sets it aside on the first run,
    // while a failed read of a listed file gets a second one.
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: false,
      error,
      cause,
    });
    expect(f.status.value).toBe('Error');
    expect(f.log.value).toBe(log);
    expect(service.current.requests()).toEqual([]);
  });

  // Both cases end as 'Offline', but the cause differs: a read that throws concerns this one
  // recording, whereas a module without a read method would fail for every item and must not count
  // against it.
  it('a recording that cannot be read is an audio failure; no way to read it, a system error', async () => {
    const failing = fixture({
      audio: async () => {
        throw new Error('File is gone');
      },
    });
    expect(await drive(generateCallSummary(failing.args))).toEqual({
      success: false,
      error: 'File is gone',
      cause: 'audio',
    });
    expect(failing.status.value).toBe('Offline');
    expect(failing.log.value).toBe('Network/System Error: File is gone');

    const absent = fixture();
    absent.args.services.callModule = {};
    const result = await drive(generateCallSummary(absent.args));
    // Only the success flag and cause are fixed here; the error's wording is left open.
    expect(result).toMatchObject({ success: false, cause: 'system' });
    expect(absent.status.value).toBe('Offline');
    expect(service.current.requests()).toEqual([]);
  });

  it('a missing path or number writes nothing', async () => {
    // Either value missing is enough to refuse. The check must come before the first status or log
    // update, so neither setter is called, not even with 'Processing'.
    for (const missing of [{ filePath: '' }, { targetNumber: '' }]) {
      const f = fixture();
      expect(await generateCallSummary({ ...f.args, ...missing })).toEqual({
        success: false,
        error: 'Missing file path or number',
        cause: 'input',
      });
      expect(f.status.set).not.toHaveBeenCalled();
      expect(f.log.set).not.toHaveBeenCalled();
    }
  });
});

describe('storing a summary', () => {
  // A long number is stored under its last seven digits, so the same line written with or without
  // a country code shares one entry. A shorter number is kept whole, and a name without digits is
  // its own key.
  it.each([
    ['+91 98451 23456', '5123456'],
    ['5551', '5551'],
    ['Conference', 'Conference'],
  ])('%s is stored under %s', async (number, key) => {
    service.current.play([{ kind: 'summary', text: 'Done.' }]);
    const f = fixture();
    await drive(generateCallSummary({ ...f.args, targetNumber: number }));
    expect(Object.keys(f.summaries.value)).toEqual([key]);
  });

  it('appends to the current map, keeps an existing note, and takes the forced time', async () => {
    // With an empty script, the second argument answers both requests of this test.
    service.current.play([], { kind: 'summary', text: 'Second call.' });
    const f = fixture({ notes: { 'call_98451_1.m4a': 'my own note' } });
    const earlier = { time: 1, text: 'First call.' };
    // An earlier entry under the same key and an unrelated key are both set up, to show that
    // storing appends and does not replace the list or the map.
    f.summaries.value = { '5123456': [earlier], other: [] };
    await drive(
      generateCallSummary({ ...f.args, forcedTimestamp: NOW - 60000 }),
    );
    const stored = {
      '5123456': [earlier, { time: NOW - 60000, text: 'Second call.' }],
      other: [],
    };
    expect(f.summaries.value).toEqual(stored);
    expect(f.notes.value).toEqual({ 'call_98451_1.m4a': 'my own note' });
    // One write only: the existing note stays, so the notes are not written again.
    expect(f.storage.writes()).toEqual([
      { '@corvane_call_summaries': JSON.stringify(stored) },
    ]);

    // An empty note counts as no note, so the summary fills it.
    const fresh = fixture({ notes: { 'call_98451_1.m4a': '' } });
    // A forced time of 0 counts as none given, so the entry takes the current time. The exact
    // match below needs the clock to stand still from here until the summary is stored.
    const now = Date.now();
    await drive(generateCallSummary({ ...fresh.args, forcedTimestamp: 0 }), 0);
    expect(fresh.summaries.value['5123456']).toEqual([
      { time: now, text: 'Second call.' },
    ]);
    expect(fresh.notes.value).toEqual({ 'call_98451_1.m4a': 'Second call.' });
    expect(fresh.storage.dump()['@corvane_tapenotes']).toBe(
      JSON.stringify({ 'call_98451_1.m4a': 'Second call.' }),
    );
  });

  // The note is keyed by the file name. A path that ends in a slash has none, so no note is made,
  // yet the summary is still stored under the number.
  it.each([
    [PATH, { 'call_98451_1.m4a': 'Quote agreed.' }],
    ['/storage/tapes/', {}],
  ])(
    'a recording at %s without a note gets the trimmed summary as its note when it has a file name',
    async (filePath, notes) => {
      service.current.play([{ kind: 'summary', text: ' Quote agreed.\n' }]);
      const f = fixture();
      await drive(generateCallSummary({ ...f.args, filePath }));
      expect(f.summaries.value['5123456']).toEqual([
        { time: expect.any(Number), text: 'Quote agreed.' },
      ]);
      expect(f.notes.value).toEqual(notes);
    },
  );

  it('the same item stored again adds no second entry', async () => {
    service.current.play([], { kind: 'summary', text: 'Again.' });
    const f = fixture();
    // A fixed time makes the first two runs the same item. Without it each run could take its own
    // time and count as a new entry.
    const once = { ...f.args, forcedTimestamp: NOW - 5000 };
    await drive(generateCallSummary(once));
    await drive(generateCallSummary(once));
    // The same text at another time is a different call and must be added.
    await drive(generateCallSummary({ ...once, forcedTimestamp: NOW - 4000 }));
    expect(f.summaries.value['5123456']).toEqual([
      { time: NOW - 5000, text: 'Again.' },
      { time: NOW - 4000, text: 'Again.' },
    ]);
    // The first run writes the summary and the note, the repeat writes nothing, and the third
    // writes only the summary because the note exists by then.
    expect(f.storage.writes()).toHaveLength(2 + 1);
  });

  it('a summary that repeats the key is stored and shown without it', async () => {
    // The key appears twice, so hiding only the first occurrence would fail.
    service.current.play([
      { kind: 'summary', text: `Caller read out ${KEY} twice: ${KEY}.` },
    ]);
    const f = fixture();
    await drive(generateCallSummary(f.args));
    const hidden = 'Caller read out [hidden key] twice: [hidden key].';
    expect(f.summaries.value['5123456']).toEqual([
      { time: expect.any(Number), text: hidden },
    ]);
    expect(f.notes.value['call_98451_1.m4a']).toBe(hidden);
    // The whole store is searched, not just the summaries, since the text is also saved as a note.
    expect(JSON.stringify(f.storage.dump())).not.toContain(KEY);
  });

  it('works without any setter', async () => {
    const { args } = fixture();
    // Only these three arguments are passed on, so each missing setter has to be tolerated through
    // to success.
    const { filePath, targetNumber, services } = args;
    expect(
      await drive(generateCallSummary({ filePath, targetNumber, services })),
    ).toEqual({ success: true });
  });

  it('a failed store write keeps the summary in the root', async () => {
    const f = fixture();
    // The rejected write must neither turn the result into a failure nor undo the summary already
    // set in memory.
    f.args.services.writeAtOnce = () => Promise.reject(new Error('disk full'));
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: true,
    });
    expect(f.summaries.value['5123456']).toHaveLength(1);
  });
});
