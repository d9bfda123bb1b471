/*
 * Supplies what a summary request test needs: a scripted HTTP server shared by the test file, and
 * the arguments of one request aimed at it. `setUpSummaryServer` registers the hooks, and
 * `requestFixture` wires memory storage, secrets and setter boxes into those arguments. The boxes
 * are returned too, so a test can read what the request wrote.
 */
import type { SummaryEntry } from '../src/domain/records';
import { createFetchHttpClient } from '../src/platform/fetchHttp';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../src/platform/simulator/memoryStorage';
import type { CallModule, HttpClient } from '../src/platform/types';
import type {
  AiStatus,
  SummaryRequestArgs,
} from '../src/summaries/summaryTypes';
import { setterBox } from './setterBox';
import { startSummaryServer, type SummaryServer } from './summaryServer';

export const KEY = 'AIzaTestKey-0123456789';
export const PATH = '/storage/tapes/call_98451_1.m4a';
export const NOW = new Date('2026-03-02T10:00:00Z').getTime();

/**
 * The scripted service for one test file, forgetting its requests before
 * each test, which runs on fake timers that leave real sockets alone.
 */
export function setUpSummaryServer(): { current: SummaryServer } {
  // Empty until `beforeAll` has run, so read `current` inside a test or hook, not while the tests
  // are being declared.
  const server = {} as { current: SummaryServer };
  beforeAll(async () => {
    server.current = await startSummaryServer();
  });
  afterAll(() => server.current.close());
  beforeEach(() => {
    // `performance` stays real because `drive` measures its 10000 ms limit with it. Were it faked,
    // stepping 1000 ms a turn would use up that limit after about ten turns.
    jest.useFakeTimers({ now: NOW, doNotFake: ['performance'] });
    server.current.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return server;
}

export interface RequestFixtureOptions {
  key?: string | null;
  audio?: CallModule['getAudioBase64'];
  stored?: Record<string, string>;
  http?: HttpClient;
  notes?: Record<string, string>;
}

/** The arguments of one summary request with setter boxes for the root fields. */
export function requestFixture(
  baseUrl: string,
  options: RequestFixtureOptions = {},
) {
  const storage = createMemoryKeyValueStore(options.stored);
  // A null `key` gives a store with no secret, while leaving it out gives `KEY`. An empty string
  // is stored as it is.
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
      writeAtOnce: (key, text) => storage.setItem(key, text),
      secrets,
      callModule: {
        getAudioBase64: options.audio ?? (async () => 'UklGRgAAAA=='),
      },
      http: options.http ?? createFetchHttpClient(),
      baseUrl,
    },
  };
  // Lists every value handed to the setter in order, whereas `log.value` holds just the latest.
  const logs = () => log.set.mock.calls.map(([text]) => text);
  return { args, storage, status, log, logs, summaries, notes };
}
