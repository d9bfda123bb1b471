/*
 * Builds a summary queue whose storage, HTTP answers and state setters are all in the test's
 * hands. The queue reads its pending list from a memory store that can pause one chosen read,
 * which lets a test change things while a run is waiting. Requests go to a replaceable scripted
 * answer and are recorded, and the setters write into boxes the test can inspect.
 */
import type { PendingSummary, SummaryEntry } from '../src/domain/records';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../src/platform/simulator/memoryStorage';
import type {
  HttpClient,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
} from '../src/platform/types';
import { PENDING_KEY } from '../src/summaries/pendingList';
import {
  createSummaryQueue,
  type QueueRunArgs,
} from '../src/summaries/summaryQueue';
import type { AiStatus } from '../src/summaries/summaryTypes';
import { setterBox } from './setterBox';

/** A queue over a memory store and a scripted service, with its root setters. */

export const item = (n: number): PendingSummary => ({
  filePath: `/tapes/call_${n}.wav`,
  targetNumber: `555000${n}`,
  timestamp: 1000 + n,
});

export const summaryAnswer = {
  status: 200,
  headers: {},
  text: JSON.stringify({
    candidates: [{ content: { parts: [{ text: 'Summary.' }] } }],
  }),
};

/** A store whose next read of the pending list can be held until released. */
export function holdableStore(initial: Record<string, string>) {
  const memory = createMemoryKeyValueStore(initial);
  let held: { after: number; release?: () => void } | undefined;
  let reads = 0;
  const storage: KeyValueStore = {
    ...memory,
    getItem: async key => {
      // The value is fetched before the pause, so a held read returns what was stored when it
      // began, even if the list is rewritten meanwhile.
      const value = await memory.getItem(key);
      if (key === PENDING_KEY) {
        reads += 1;
        if (held && reads === held.after) {
          // Pins this hold, so the release handle lands on it even if `held` is replaced later.
          const hold = held;
          await new Promise<void>(resolve => {
            hold.release = resolve;
          });
        }
      }
      return value;
    },
  };
  return {
    storage,
    memory,
    /** Holds the pending-list read that comes `after` reads from now. */
    holdRead(after: number) {
      // Counts from the reads already made: after 2 reads, holdRead(1) stops the 3rd. `after` must
      // be at least 1, since the count rises before it is compared.
      held = { after: reads + after };
    },
    release: () => held?.release?.(),
    isHolding: () => held?.release !== undefined,
  };
}

export function queueFixture(
  pending: PendingSummary[] | string | undefined,
  options: { http?: HttpClient; storage?: KeyValueStore } = {},
) {
  // A string is stored as it is, so a test can plant malformed text; an array is serialized, and
  // undefined leaves the key absent.
  const stored: Record<string, string> =
    pending === undefined
      ? {}
      : {
          [PENDING_KEY]:
            typeof pending === 'string' ? pending : JSON.stringify(pending),
        };
  const holdable = holdableStore(stored);
  const requests: HttpRequest[] = [];
  const scripted = {
    answer: async (): Promise<HttpResponse> => summaryAnswer,
  };
  // A client passed in options bypasses both the recording and `scripted`, so `requests` stays
  // empty.
  const http: HttpClient = options.http ?? {
    request: async request => {
      requests.push(request);
      // Looked up on each request, so replacing `http.answer` on the returned fixture affects the
      // next one.
      return scripted.answer();
    },
  };
  const log = { warn: jest.fn(), error: jest.fn() };
  const storage = options.storage ?? holdable.storage;
  const queue = createSummaryQueue({
    storage,
    writeAtOnce: (key, text) => storage.setItem(key, text),
    secrets: createMemorySecretStore({ '@corvane_gemini_key': 'k-123' }),
    callModule: { getAudioBase64: async () => 'QUJD' },
    http,
    log,
    baseUrl: () => 'http://service.test',
  });
  const status = setterBox<AiStatus>('Idle');
  const lastLog = setterBox('');
  // Starts empty even when `pending` was stored; it shows only what the queue sets.
  const pendingBox = setterBox<PendingSummary[]>([]);
  const summaries = setterBox<Record<string, SummaryEntry[]>>({});
  const args: QueueRunArgs = {
    setAiStatus: status.set,
    setLastAiLog: lastLog.set,
    setPendingSummaries: pendingBox.set,
    setCallSummaries: summaries.set,
    setTapeNotes: setterBox<Record<string, string>>({}).set,
    setActiveProcessingFile: setterBox<string | undefined>(undefined).set,
  };
  // Gives the raw stored text from the built-in memory store, so writes to a separate
  // `options.storage` do not appear here.
  const storedList = () => holdable.memory.dump()[PENDING_KEY];
  return {
    queue,
    args,
    holdable,
    requests,
    status,
    lastLog,
    pendingBox,
    summaries,
    storedList,
    log,
    http: scripted,
  };
}
