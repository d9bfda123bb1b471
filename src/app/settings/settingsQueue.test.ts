/*
 * Tests the summary queue's remove buttons at the root, against a local server that plays scripted
 * replies. queueRoot starts a root with queued items, a key and matching recordings on the
 * handset. A test then starts processing without awaiting it, removes items at a chosen moment and
 * drives the run to its end. The checks compare the list in the state, its stored copy and the
 * requests the server received.
 */
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import {
  startSummaryServer,
  type SummaryServer,
} from '../../../test/summaryServer';
import { drive, passSeconds, until } from '../../../test/summaryServerKit';
import type { PendingSummary } from '../../domain/records';

const PENDING = '@corvane_pending_summaries';
const DIR = '/storage/emulated/0/Recordings/Tessaline';

let server: SummaryServer;
beforeAll(async () => {
  server = await startSummaryServer();
  // Points the summary requests at the local server; it is set before a root is started and
  // deleted once the tests are done.
  process.env.SUMMARY_API_BASE = server.baseUrl;
});
afterAll(async () => {
  delete process.env.SUMMARY_API_BASE;
  await server.close();
});

beforeEach(() => {
  // The date and timers move only when a test advances them, so a wait of 20 seconds takes no real
  // time. The performance clock stays real.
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

/**
 * The number n makes path, phone number and timestamp unique, so an item can be recognized in the
 * state, the storage and the results.
 */
const item = (n: number): PendingSummary => ({
  filePath: `${DIR}/call_${n}.wav`,
  targetNumber: `+91984500000${n}`,
  timestamp: 1772400000000 + n,
});

async function queueRoot(pending: PendingSummary[]) {
  const root = await startTrackedRoot({
    stored: { [PENDING]: JSON.stringify(pending) },
    secrets: { '@corvane_gemini_key': 'AIzaPanelKey-1234' },
    // Each queued path needs a recording on the handset. The id is the path without the folder and
    // its slash: 'call_1.wav' for item 1.
    arrange: phone =>
      phone.control.setRecordings(
        pending.map(entry => ({
          id: entry.filePath.slice(DIR.length + 1),
          path: entry.filePath,
          number: entry.targetNumber,
          timestamp: entry.timestamp,
          duration: 3000,
          size: 48044,
        })),
      ),
  });
  const state = () => root.store.getState();
  // Gives null when the key was never written, which differs from the empty list that a removal
  // stores.
  const stored = () => JSON.parse(root.storage.dump()[PENDING] ?? 'null');
  return { ...root, state, stored };
}

describe('the queue panel buttons at the root', () => {
  it('Remove on the item waiting out a rate limit cancels its attempt; the next item follows', async () => {
    server.play([{ kind: 'rateLimit', seconds: 20 }]);
    const { store, state, stored } = await queueRoot([item(1), item(2)]);
    // Not awaited, because the run is held up by the rate limit and the removal has to happen
    // during that wait.
    const run = store.actions.processPendingSummaries(false);
    await until(() => /Waiting \d+s/.test(state().lastAiLog), 'the wait');
    expect(state().activeProcessingFile).toBe(item(1).filePath);

    await store.actions.onRemovePending(item(1).filePath);
    expect(state().pendingSummaries).toEqual([item(2)]);
    await drive(run);
    await until(() => state().pendingSummaries.length === 0, 'item 2');
    const asked = server.requests().length;
    // 25 seconds is longer than the 20-second limit, so a retry of item 1 that was still planned
    // would show up as a third request.
    await passSeconds(25);
    // Item 1 was asked once and never again; item 2 once.
    expect(server.requests()).toHaveLength(asked);
    expect(asked).toBe(2);
    expect(stored()).toEqual([]);
    expect(state().callSummaries['5000002']).toHaveLength(1);
    expect(state().callSummaries['5000001']).toBeUndefined();
  });

  it('Remove All empties the list and its key at once; an answer already on its way is still stored', async () => {
    server.play([
      { kind: 'slow', delayMs: 3000, then: { kind: 'summary', text: 'Late' } },
    ]);
    const { store, state, stored, storage } = await queueRoot([item(1)]);
    const run = store.actions.processPendingSummaries(true);
    // Waits until the request has reached the server, so the removal comes too late to prevent it.
    await until(() => server.requests().length === 1, 'the request');
    const writes = storage.writes().length;

    store.actions.onRemoveAllPending();
    expect(state().pendingSummaries).toEqual([]);
    // Checked without awaiting anything after the removal, so the write must start within the call
    // itself. The slice leaves out earlier writes.
    expect(storage.writes().slice(writes)).toContainEqual({ [PENDING]: '[]' });
    await drive(run);
    expect(state().callSummaries['5000001']?.[0].text).toBe('Late');
    expect(stored()).toEqual([]);
  });

  it('Remove All with a failing store still empties the list', async () => {
    const { store, state, storage } = await queueRoot([item(1)]);
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    store.actions.onRemoveAllPending();
    // Gives the rejected write time to finish, so the list is checked after the failure and not
    // just before it.
    await passSeconds(1);
    expect(state().pendingSummaries).toEqual([]);
  });
});
