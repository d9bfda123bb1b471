import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import {
  startSummaryServer,
  type SummaryServer,
} from '../../../test/summaryServer';
import { passSeconds, until } from '../../../test/summaryServerKit';
import type { PendingSummary } from '../../domain/records';
import { KEY_SETTLED_MS } from '../../domain/timing';

const KEY = 'AIzaTypedKey-9876';
const ITEM: PendingSummary = {
  filePath: '/rec/call_1.wav',
  targetNumber: '+919845000001',
  timestamp: 1772400000000,
};

let server: SummaryServer;
beforeAll(async () => {
  server = await startSummaryServer();
  process.env.SUMMARY_API_BASE = server.baseUrl;
});
afterAll(async () => {
  delete process.env.SUMMARY_API_BASE;
  await server.close();
});
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date('2026-03-02T10:00:00Z'),
    doNotFake: ['performance'],
  });
  server.reset();
});
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

async function rootWithoutKey(pending: PendingSummary[]) {
  return startTrackedRoot({
    stored: { '@corvane_pending_summaries': JSON.stringify(pending) },
    arrange: phone =>
      phone.control.setRecordings([
        {
          id: 'call_1.wav',
          path: ITEM.filePath,
          number: ITEM.targetNumber,
          timestamp: ITEM.timestamp,
          duration: 3000,
          size: 48044,
        },
      ]),
  });
}

describe('saving an API key', () => {
  it('runs the queue stopped for want of one once the typing stops, with the whole key', async () => {
    const { store, control } = await rootWithoutKey([ITEM]);
    await store.actions.processPendingSummaries(false);
    expect(store.getState()).toMatchObject({
      aiStatus: 'Error',
      lastAiLog: 'Cannot process queue: Missing Gemini API Key.',
    });

    for (let typed = 1; typed <= KEY.length; typed += 1) {
      store.actions.setGeminiKey(KEY.slice(0, typed));
      await jest.advanceTimersByTimeAsync(KEY_SETTLED_MS - 1);
    }
    expect(server.requests()).toHaveLength(0);
    await passSeconds(1);
    await until(() => store.getState().pendingSummaries.length === 0, 'run');
    expect(server.requests().map(r => r.headers['x-goog-api-key'])).toEqual([
      KEY,
    ]);
    expect(store.getState().aiStatus).toBe('Online');
    expect(store.getState().callSummaries['5000001']).toHaveLength(1);
    // The queue's news is read out once summaries are set up, not before.
    const said = control.announcements().filter(t => t.startsWith('Summaries'));
    expect(said).not.toContain('Summaries: Error');
    expect(said).toContain('Summaries: Online');
  });

  it('a key cleared before it settles runs nothing', async () => {
    const { store } = await rootWithoutKey([ITEM]);
    store.actions.setGeminiKey(KEY);
    await jest.advanceTimersByTimeAsync(KEY_SETTLED_MS / 2);
    store.actions.setGeminiKey('');
    await passSeconds(3);
    expect(server.requests()).toHaveLength(0);
    expect(store.getState().pendingSummaries).toEqual([ITEM]);
  });
});
