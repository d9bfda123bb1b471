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
    await drive(generateCallSummary({ ...args, maxSummaryWords: '12' }));

    const [request] = service.current.requests();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(
      '/v1beta/models/gemini-2.5-flash:generateContent',
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-goog-api-key']).toBe(KEY);
    const body = JSON.parse(request.body);
    expect(Object.keys(body)).toEqual(['contents']);
    expect(body.contents).toHaveLength(1);
    const [prompt, audio] = body.contents[0].parts;
    expect(body.contents[0].parts).toHaveLength(2);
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

  it.each([
    ['0', 30],
    ['', 30],
    ['abc', 30],
    ['45abc', 45],
    ['  7', 7],
  ])('a word limit typed as %j asks for %i words', async (typed, words) => {
    const { args } = fixture();
    await drive(generateCallSummary({ ...args, maxSummaryWords: typed }));
    const body = JSON.parse(service.current.requests()[0].body);
    expect(body.contents[0].parts[0].text).toContain(`Maximum ${words} words.`);
  });

  const summary = (text: string): Behaviour => ({ kind: 'summary', text });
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
      { success: false, error: 'Empty API response' },
    ],
    [
      'a text of white space',
      summary('  \n '),
      'Error',
      'Failed: Gemini returned an empty response.',
      { success: false, error: 'Empty API response' },
    ],
    [
      'a 403 with a message',
      { kind: 'error', status: 403, message: 'API key not valid.' },
      'Error',
      'API Error: API key not valid.',
      { success: false, error: 'API key not valid.' },
    ],
    [
      'a 500 without JSON',
      { kind: 'serverError' },
      'Error',
      'API Error: HTTP 500',
      { success: false, error: 'HTTP 500' },
    ],
    [
      'a success body that is not JSON',
      { kind: 'notJson' },
      'Offline',
      expect.stringMatching(/^Network\/System Error: .+JSON/),
      { success: false, error: expect.stringMatching(/JSON/) },
    ],
  ])('%s', async (_name, behaviour, status, log, result) => {
    service.current.play([behaviour]);
    const f = fixture();
    expect(await drive(generateCallSummary(f.args))).toEqual(result);
    expect(f.status.value).toBe(status);
    expect(f.log.value).toEqual(log);
    expect(f.status.set.mock.calls[0][0]).toBe('Processing');
    expect(f.logs()[0]).toBe('Uploading audio for +91 98451 23456...');
    if (status !== 'Online') {
      expect(f.summaries.value).toEqual({});
      expect(f.storage.writes()).toEqual([]);
    }
  });

  it.each<[string, RequestFixtureOptions, string, string]>([
    [
      'no stored key',
      { key: null },
      'Failed: Gemini API key is missing.',
      'API Key missing',
    ],
    [
      'a key of spaces',
      { key: '   ' },
      'Failed: Gemini API key is missing.',
      'API Key missing',
    ],
    [
      'an empty recording',
      { audio: async () => '' },
      'Failed: Could not read audio file from storage.',
      'Audio unreadable',
    ],
    [
      'a recording read as nothing',
      { audio: async () => null as unknown as string },
      'Failed: Could not read audio file from storage.',
      'Audio unreadable',
    ],
  ])('%s: no request is sent', async (_name, options, log, error) => {
    const f = fixture(options);
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: false,
      error,
    });
    expect(f.status.value).toBe('Error');
    expect(f.log.value).toBe(log);
    expect(service.current.requests()).toEqual([]);
  });

  it('a recording that cannot be read, or no way to read it, is a system error', async () => {
    const failing = fixture({
      audio: async () => {
        throw new Error('File is gone');
      },
    });
    expect(await drive(generateCallSummary(failing.args))).toEqual({
      success: false,
      error: 'File is gone',
    });
    expect(failing.status.value).toBe('Offline');
    expect(failing.log.value).toBe('Network/System Error: File is gone');

    const absent = fixture();
    absent.args.services.callModule = {};
    const result = await drive(generateCallSummary(absent.args));
    expect(result.success).toBe(false);
    expect(absent.status.value).toBe('Offline');
    expect(service.current.requests()).toEqual([]);
  });

  it('a missing path or number writes nothing', async () => {
    for (const missing of [{ filePath: '' }, { targetNumber: '' }]) {
      const f = fixture();
      expect(await generateCallSummary({ ...f.args, ...missing })).toEqual({
        success: false,
        error: 'Missing file path or number',
      });
      expect(f.status.set).not.toHaveBeenCalled();
      expect(f.log.set).not.toHaveBeenCalled();
    }
  });
});

describe('storing a summary', () => {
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
    service.current.play([], { kind: 'summary', text: 'Second call.' });
    const f = fixture({ notes: { 'call_98451_1.m4a': 'my own note' } });
    const earlier = { time: 1, text: 'First call.' };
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
    expect(f.storage.writes()).toEqual([
      { '@corvane_call_summaries': JSON.stringify(stored) },
    ]);

    const fresh = fixture({ notes: { 'call_98451_1.m4a': '' } });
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

  it('works without any setter', async () => {
    const { args } = fixture();
    const { filePath, targetNumber, services } = args;
    expect(
      await drive(generateCallSummary({ filePath, targetNumber, services })),
    ).toEqual({ success: true });
  });

  it('a failed store write keeps the summary in the root', async () => {
    const f = fixture();
    f.args.services.writeAtOnce = () => Promise.reject(new Error('disk full'));
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: true,
    });
    expect(f.summaries.value['5123456']).toHaveLength(1);
  });
});
