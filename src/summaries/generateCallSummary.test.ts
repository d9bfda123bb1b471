import {
  startSummaryServer,
  type SummaryServer,
} from '../../test/summaryServer';
import type { Behaviour } from '../../test/summaryServerScript';
import { drive, passSeconds, until } from '../../test/summaryServerKit';
import { setterBox } from '../../test/setterBox';
import type { SummaryEntry } from '../domain/records';
import { createFetchHttpClient } from '../platform/fetchHttp';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../platform/simulator/memoryStorage';
import type { CallModule, HttpClient } from '../platform/types';
import { generateCallSummary } from './generateCallSummary';
import { createCancelHandle } from './summaryTypes';
import type { AiStatus, SummaryRequestArgs } from './summaryTypes';

const KEY = 'AIzaTestKey-0123456789';
const PATH = '/storage/tapes/call_98451_1.m4a';
const NOW = new Date('2026-03-02T10:00:00Z').getTime();

let server: SummaryServer;
beforeAll(async () => {
  server = await startSummaryServer();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['performance'] });
  server.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

function fixture(
  options: {
    key?: string | null;
    audio?: CallModule['getAudioBase64'];
    stored?: Record<string, string>;
    http?: HttpClient;
    notes?: Record<string, string>;
  } = {},
) {
  const storage = createMemoryKeyValueStore(options.stored);
  const secrets = createMemorySecretStore(
    options.key === null ? {} : { '@corvane_gemini_key': options.key ?? KEY },
  );
  const status = setterBox<AiStatus>('Idle');
  const log = setterBox('');
  const summaries = setterBox<Record<string, SummaryEntry[]>>({});
  const notes = setterBox<Record<string, string>>(options.notes ?? {});
  const args: SummaryRequestArgs = {
    filePath: PATH,
    targetNumber: '+91 98451 23456',
    setAiStatus: status.set,
    setLastAiLog: log.set,
    setCallSummaries: summaries.set,
    setTapeNotes: notes.set,
    services: {
      storage,
      secrets,
      callModule: {
        getAudioBase64: options.audio ?? (async () => 'UklGRgAAAA=='),
      },
      http: options.http ?? createFetchHttpClient(),
      baseUrl: server.baseUrl,
    },
  };
  const logs = () => log.set.mock.calls.map(([text]) => text);
  return { args, storage, status, log, logs, summaries, notes };
}

describe('one request', () => {
  it('posts the prompt and the audio with the key in its header only', async () => {
    const { args } = fixture();
    await drive(generateCallSummary({ ...args, maxSummaryWords: '12' }));

    const [request] = server.requests();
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
    const body = JSON.parse(server.requests()[0].body);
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
    server.play([behaviour]);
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

  it.each<[string, Partial<Parameters<typeof fixture>[0]>, string, string]>([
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
  ])('%s: no request is sent', async (_name, options, log, error) => {
    const f = fixture(options);
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: false,
      error,
    });
    expect(f.status.value).toBe('Error');
    expect(f.log.value).toBe(log);
    expect(server.requests()).toEqual([]);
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
    expect(server.requests()).toEqual([]);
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
    server.play([{ kind: 'summary', text: 'Done.' }]);
    const f = fixture();
    await drive(generateCallSummary({ ...f.args, targetNumber: number }));
    expect(Object.keys(f.summaries.value)).toEqual([key]);
  });

  it('appends to the current map, keeps an existing note, and takes the forced time', async () => {
    server.play([], { kind: 'summary', text: 'Second call.' });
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

  it('a failed store write keeps the summary in the root', async () => {
    const f = fixture();
    f.args.services.storage = {
      ...f.storage,
      setItem: () => Promise.reject(new Error('disk full')),
    };
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: true,
    });
    expect(f.summaries.value['5123456']).toHaveLength(1);
  });
});

describe('rate limits', () => {
  it.each<[string, number, Behaviour]>([
    ['a retry in 13.468 s', 17, { kind: 'rateLimit', seconds: 13.468 }],
    ['a 429 that is not JSON', 23, { kind: 'rateLimitPlain' }],
    ['a retry in 0 s', 23, { kind: 'rateLimit', seconds: 0 }],
    [
      'a retry in 53.016342224 s',
      57,
      { kind: 'rateLimit', seconds: 53.016342224 },
    ],
    [
      'a 400 that mentions the quota',
      7,
      { kind: 'error', status: 400, message: 'Quota exceeded; wait 4s' },
    ],
  ])(
    '%s waits %i s before the next attempt',
    async (_name, wait, behaviour) => {
      server.play([behaviour]);
      const f = fixture();
      const result = generateCallSummary(f.args);
      await until(() => server.requests().length === 1, 'first request');
      await until(() => f.log.value.startsWith('Quota hit'), 'the wait');
      expect(f.log.value).toBe(
        `Quota hit. Waiting ${wait}s (with safety buffer) before Attempt 2...`,
      );
      expect(f.status.value).toBe('Processing');
      await passSeconds(wait - 1);
      expect(server.requests()).toHaveLength(1);
      await passSeconds(1);
      await until(() => server.requests().length === 2, 'second request');
      expect(await drive(result)).toEqual({ success: true });
      expect(f.logs()).toContain(
        'Retrying upload for +91 98451 23456 (Attempt 2/3)...',
      );
    },
  );

  it('three rate-limited attempts send three requests, then give up', async () => {
    server.play([], { kind: 'rateLimit', seconds: 1 });
    const f = fixture();
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: false,
      error: 'Quota exhausted after retries.',
    });
    expect(server.requests()).toHaveLength(3);
    expect(f.status.value).toBe('Error');
    expect(f.log.value).toBe('Failed after 3 attempts. Quota limit exhausted.');
    expect(f.logs()).toContain(
      'Retrying upload for +91 98451 23456 (Attempt 3/3)...',
    );
  });

  it('a queue item stops waiting once it left the stored list', async () => {
    server.play([{ kind: 'rateLimit', seconds: 30 }]);
    const item = { filePath: PATH, targetNumber: '1', timestamp: 1 };
    const f = fixture({
      stored: { '@corvane_pending_summaries': JSON.stringify([item]) },
    });
    const result = generateCallSummary({ ...f.args, isQueueItem: true });
    await until(() => f.log.value.startsWith('Quota hit'), 'the wait');
    await passSeconds(5);
    await f.storage.setItem('@corvane_pending_summaries', '[]');
    await passSeconds(1);
    expect(await drive(result)).toEqual({
      success: false,
      error: 'Removed from queue by user',
    });
    expect(f.status.value).toBe('Idle');
    expect(f.log.value).toBe('Cancelled: Active item removed from queue.');
    expect(server.requests()).toHaveLength(1);
  });

  it('a wait outside the queue ignores the stored list', async () => {
    server.play([{ kind: 'rateLimit', seconds: 2 }]);
    const f = fixture();
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: true,
    });
    expect(server.requests()).toHaveLength(2);
  });
});

describe('failures of the exchange', () => {
  it('a service that never answers is given up after the time-out', async () => {
    server.play([{ kind: 'silent' }]);
    const f = fixture();
    const result = generateCallSummary(f.args);
    await until(() => server.requests().length === 1, 'the request');
    await jest.advanceTimersByTimeAsync(5 * 60 * 1000 - 1000);
    expect(f.status.value).toBe('Processing');
    expect(await drive(result)).toEqual({
      success: false,
      error: 'No answer within 300 s',
    });
    expect(f.status.value).toBe('Offline');
    expect(f.log.value).toBe('Network/System Error: No answer within 300 s');
  });

  it('a slow answer within the time-out is taken', async () => {
    server.play([
      {
        kind: 'slow',
        delayMs: 90000,
        then: { kind: 'summary', text: 'Late.' },
      },
    ]);
    const f = fixture();
    expect(await drive(generateCallSummary(f.args), 10000)).toEqual({
      success: true,
    });
    expect(f.summaries.value['5123456'][0].text).toBe('Late.');
  });

  it('a dropped connection is a network error', async () => {
    const f = fixture();
    f.args.services.baseUrl = 'http://127.0.0.1:1';
    const result = await drive(generateCallSummary(f.args));
    expect(result.success).toBe(false);
    expect(f.status.value).toBe('Offline');
    expect(f.log.value).toMatch(/^Network\/System Error: /);
  });

  it('the key never reaches a status text, log line or error, whatever the service or the HTTP layer say', async () => {
    server.play([
      { kind: 'error', status: 400, message: `API key ${KEY} not valid` },
    ]);
    const echo = fixture();
    const fromService = await drive(generateCallSummary(echo.args));
    const leaking: HttpClient = {
      request: async ({ url, headers }) => {
        throw new Error(
          `connect failed for ${url}?key=${encodeURIComponent(
            headers['x-goog-api-key'],
          )} (${headers['x-goog-api-key']})`,
        );
      },
    };
    const broken = fixture({ http: leaking, key: KEY.replace('-', '+/') });
    const fromHttp = await drive(generateCallSummary(broken.args));
    for (const [result, f, key] of [
      [fromService, echo, KEY],
      [fromHttp, broken, KEY.replace('-', '+/')],
    ] as const) {
      const texts = [JSON.stringify(result), ...f.logs()];
      expect(texts.join('\n')).not.toContain(key);
      expect(texts.join('\n')).not.toContain(encodeURIComponent(key));
      expect(texts.join('\n')).toContain('[hidden key]');
    }
    expect(server.requests()[0].path).not.toContain('key');
  });

  it('an answer that arrives after the item was cancelled is not stored', async () => {
    let answer: (() => void) | undefined;
    // A client that ignores the abort signal and answers anyway.
    const deaf: HttpClient = {
      request: () =>
        new Promise(resolve => {
          answer = () =>
            resolve({
              status: 200,
              headers: {},
              text: JSON.stringify({
                candidates: [{ content: { parts: [{ text: 'Too late.' }] } }],
              }),
            });
        }),
    };
    const handles: Array<ReturnType<typeof createCancelHandle>> = [];
    const f = fixture({ http: deaf });
    f.args.services.onCancelHandle = handle => handles.push(handle);
    const result = generateCallSummary({ ...f.args, isQueueItem: true });
    await until(() => answer !== undefined, 'the request');
    handles[0].raise('removed');
    answer?.();
    expect(await result).toEqual({
      success: false,
      error: 'Removed from queue by user',
    });
    expect(f.summaries.value).toEqual({});
    expect(f.notes.value).toEqual({});
  });
});
