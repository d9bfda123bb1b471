import { startRoot } from '../../../test/rootFixture';
import {
  startSummaryServer,
  type SummaryServer,
} from '../../../test/summaryServer';
import { drive, passSeconds, until } from '../../../test/summaryServerKit';
import type { Behaviour } from '../../../test/summaryServerScript';
import type { PendingSummary } from '../../domain/records';
import type { RootStore } from '../createRootStore';

const KEY = 'AIzaQueueKey-987654321';
const PENDING = '@corvane_pending_summaries';
const DIR = '/storage/emulated/0/Recordings/Tessaline';

let server: SummaryServer;
beforeAll(async () => {
  server = await startSummaryServer();
  process.env.SUMMARY_API_BASE = server.baseUrl;
});
afterAll(async () => {
  delete process.env.SUMMARY_API_BASE;
  await server.close();
});

let roots: RootStore[] = [];
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date('2026-03-02T10:00:00Z'),
    doNotFake: ['performance'],
  });
  server.reset();
  roots = [];
});
afterEach(() => {
  roots.forEach(root => root.destroy());
  jest.useRealTimers();
});

const item = (n: number): PendingSummary => ({
  filePath: `${DIR}/call_${n}.wav`,
  targetNumber: `+91984500000${n}`,
  timestamp: 1772400000000 + n,
});

const recordingOf = (entry: PendingSummary) => ({
  id: entry.filePath.slice(DIR.length + 1),
  path: entry.filePath,
  number: entry.targetNumber,
  timestamp: entry.timestamp,
  duration: 3000,
  size: 48044,
});

/** A started root whose store holds `pending`, with recordings for the items given. */
async function queueRoot(
  options: {
    pending?: PendingSummary[] | string;
    recorded?: PendingSummary[];
    key?: string;
    storage?: Record<string, string>;
  } = {},
) {
  const pending = options.pending ?? [];
  const recorded =
    options.recorded ?? (typeof pending === 'string' ? [] : pending);
  const root = await startRoot({
    stored: {
      ...options.storage,
      ...(pending === undefined
        ? {}
        : {
            [PENDING]:
              typeof pending === 'string' ? pending : JSON.stringify(pending),
          }),
    },
    secrets:
      options.key === '' ? {} : { '@corvane_gemini_key': options.key ?? KEY },
    arrange: phone => phone.control.setRecordings(recorded.map(recordingOf)),
  });
  roots.push(root.store);
  const stored = () => JSON.parse(root.storage.dump()[PENDING] ?? '[]');
  const state = () => root.store.getState();
  return { ...root, stored, state };
}

describe('working the queue', () => {
  it('summarises in arrival order, drops each item, and reports the count', async () => {
    const { store, stored, state } = await queueRoot({
      pending: [item(1), item(2)],
    });
    server.play([
      { kind: 'summary', text: 'First.' },
      { kind: 'summary', text: 'Second.' },
    ]);
    await drive(store.actions.processPendingSummaries());
    expect(state().callSummaries).toEqual({
      '5000001': [{ time: item(1).timestamp, text: 'First.' }],
      '5000002': [{ time: item(2).timestamp, text: 'Second.' }],
    });
    expect(state().tapeNotes).toEqual({
      'call_1.wav': 'First.',
      'call_2.wav': 'Second.',
    });
    expect(stored()).toEqual([]);
    expect(state().pendingSummaries).toEqual([]);
    expect(state().aiStatus).toBe('Online');
    expect(state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 2 items.',
    );
    expect(state().activeProcessingFile).toBeUndefined();
  });

  it('the 30-second trigger runs the queue, and an empty queue reads Idle', async () => {
    const { state } = await queueRoot({ pending: [item(1)] });
    await passSeconds(30);
    await until(() => state().aiStatus === 'Online', 'the run');
    expect(server.requests()).toHaveLength(1);
    await passSeconds(30);
    await until(() => state().aiStatus === 'Idle', 'the empty run');
    expect(state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 1 items.',
    );
  });

  it('a manual run of an empty queue says so', async () => {
    const { store, state } = await queueRoot();
    await drive(store.actions.processPendingSummaries(true));
    expect(state().aiStatus).toBe('Idle');
    expect(state().lastAiLog).toBe('> Queue is already empty.');
  });

  it.each([
    [[], 'empty'],
    [[item(1)], 'waiting'],
  ])('without a key every trigger is an error (%#)', async pending => {
    const { store, state, stored } = await queueRoot({ pending, key: '' });
    await drive(store.actions.processPendingSummaries());
    expect(state().aiStatus).toBe('Error');
    expect(state().lastAiLog).toBe(
      'Cannot process queue: Missing Gemini API Key.',
    );
    expect(stored()).toEqual(pending);
    expect(server.requests()).toEqual([]);
  });

  it('a failing head pauses the queue until it is removed', async () => {
    const { store, state, stored } = await queueRoot({
      pending: [item(1), item(2)],
      recorded: [item(2)],
    });
    await drive(store.actions.processPendingSummaries());
    expect(state().aiStatus).toBe('Error');
    expect(state().lastAiLog).toBe(
      'Failed: Could not read audio file from storage.\n\n' +
        '> Queue paused. 2 item(s) remain.\n> Reason: Audio unreadable',
    );
    await passSeconds(30);
    await until(() => !store.getState().lastAiLog.startsWith('Uploading'));
    expect(state().lastAiLog).toContain('> Reason: Audio unreadable');
    expect(stored()).toEqual([item(1), item(2)]);

    await drive(store.actions.onRemovePending(item(1).filePath));
    await until(() => state().aiStatus === 'Online', 'the next item');
    expect(stored()).toEqual([]);
    expect(server.requests()).toHaveLength(1);
  });

  it('a service error keeps the item at the head with the reason', async () => {
    server.play([{ kind: 'error', status: 403, message: 'Key revoked' }]);
    const { store, state, stored } = await queueRoot({ pending: [item(1)] });
    await drive(store.actions.processPendingSummaries());
    expect(state().lastAiLog).toBe(
      'API Error: Key revoked\n\n> Queue paused. 1 item(s) remain.\n> Reason: Key revoked',
    );
    expect(stored()).toEqual([item(1)]);
  });
});

describe('the end of a call', () => {
  it('queues the recording and its summary reaches the caller and the tape', async () => {
    const { store, control, platform, state, stored } = await queueRoot();
    control.incomingCall('+91 98451 23456');
    await until(() => state().callState === 'Screening');
    await platform.callModule?.answerCall?.();
    await passSeconds(3);
    control.remoteHangUp();
    await passSeconds(1);
    await until(() => state().aiStatus === 'Online', 'the summary');
    const [recording] = state().recordings;
    expect(state().callSummaries['5123456']).toEqual([
      { time: expect.any(Number), text: expect.any(String) },
    ]);
    expect(state().tapeNotes[recording.id]).toBe(
      state().callSummaries['5123456'][0].text,
    );
    expect(stored()).toEqual([]);
    expect(store.getState().lastAiLog).toBe(
      'Queue cleared! Successfully processed 1 items.',
    );
  });

  it('an item already queued is not added again, and a run still starts', async () => {
    const { store, storage, state } = await queueRoot({ pending: [item(1)] });
    server.play([{ kind: 'silent' }]);
    await store.actions.handleCallSummaryPipeline({
      ...item(1),
      overrideTimestamp: 5,
    });
    await until(() => server.requests().length === 1, 'the run');
    expect(state().pendingSummaries).toEqual([item(1)]);
    expect(JSON.parse(storage.dump()[PENDING])).toEqual([item(1)]);
  });

  it('a call ending during a rate-limit wait is summarised in the same run', async () => {
    server.play([{ kind: 'rateLimit', seconds: 4 }]);
    const { store, state, stored } = await queueRoot({
      pending: [item(1)],
      recorded: [item(1), item(2)],
    });
    const run = store.actions.processPendingSummaries();
    await until(() => state().lastAiLog.startsWith('Quota hit'), 'the wait');
    await store.actions.handleCallSummaryPipeline({
      ...item(2),
      overrideTimestamp: item(2).timestamp,
    });
    expect(stored()).toEqual([item(1), item(2)]);
    await drive(run);
    expect(server.requests()).toHaveLength(3);
    expect(state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 2 items.',
    );
  });
});

describe('removing items', () => {
  it('removing the only item during its wait cancels it within a second', async () => {
    server.play([{ kind: 'rateLimit', seconds: 30 }]);
    const { store, state, stored } = await queueRoot({ pending: [item(1)] });
    const run = store.actions.processPendingSummaries();
    await until(() => state().lastAiLog.startsWith('Quota hit'), 'the wait');
    const logs: string[] = [];
    store.subscribe(s => logs.push(`${s.aiStatus}: ${s.lastAiLog}`));

    expect(await store.actions.onRemovePending(item(1).filePath)).toEqual([]);
    expect(state().aiStatus).toBe('Idle');
    expect(state().lastAiLog).toBe('Queue manually cleared.');
    await passSeconds(1);
    await drive(run);
    expect(logs).toContain('Idle: Cancelled: Active item removed from queue.');
    expect(state().aiStatus).toBe('Online');
    expect(state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 0 items.',
    );
    expect(stored()).toEqual([]);
    expect(server.requests()).toHaveLength(1);
  });

  it('removing the item in flight aborts it; the run goes on with the next', async () => {
    server.play([{ kind: 'silent' }]);
    const { store, state, stored } = await queueRoot({
      pending: [item(1), item(2)],
    });
    const run = store.actions.processPendingSummaries();
    await until(() => server.requests().length === 1, 'the request');
    expect(state().activeProcessingFile).toBe(item(1).filePath);
    await store.actions.onRemovePending(item(1).filePath);
    await drive(run);
    expect(server.requests()).toHaveLength(2);
    expect(Object.keys(state().callSummaries)).toEqual(['5000002']);
    expect(stored()).toEqual([]);
  });

  it('removing a waiting item starts a run when none is under way', async () => {
    const { store, state, stored } = await queueRoot({
      pending: [item(1), item(2)],
    });
    await store.actions.onRemovePending(item(1).filePath);
    expect(stored()).toEqual([item(2)]);
    expect(state().pendingSummaries).toEqual([item(2)]);
    await until(() => state().aiStatus === 'Online', 'the run');
    expect(Object.keys(state().callSummaries)).toEqual(['5000002']);
  });

  it('"Remove All" empties the list: a wait ends at its next check, a request in flight still stores', async () => {
    server.play([{ kind: 'rateLimit', seconds: 30 }]);
    const waiting = await queueRoot({ pending: [item(1), item(2)] });
    const run = waiting.store.actions.processPendingSummaries();
    await until(() => waiting.state().lastAiLog.startsWith('Quota hit'));
    waiting.store.actions.onRemoveAllPending();
    expect(waiting.state().pendingSummaries).toEqual([]);
    await until(() => waiting.storage.dump()[PENDING] === '[]');
    await passSeconds(1);
    await drive(run);
    expect(server.requests()).toHaveLength(1);
    expect(waiting.state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 0 items.',
    );

    server.reset();
    server.play([
      { kind: 'slow', delayMs: 5000, then: { kind: 'summary', text: 'Kept.' } },
    ]);
    const flying = await queueRoot({ pending: [item(3)] });
    const second = flying.store.actions.processPendingSummaries();
    await until(() => server.requests().length === 1);
    flying.store.actions.onRemoveAllPending();
    await drive(second);
    expect(flying.state().callSummaries['5000003']).toEqual([
      { time: item(3).timestamp, text: 'Kept.' },
    ]);
    expect(flying.stored()).toEqual([]);
  });
});

describe('one run at a time', () => {
  it('a manual retry supersedes the run in flight; nothing is summarised twice', async () => {
    server.play([
      { kind: 'slow', delayMs: 8000, then: { kind: 'summary', text: 'Late.' } },
    ]);
    const { store, state, stored } = await queueRoot({
      pending: [item(1), item(2)],
    });
    const first = store.actions.processPendingSummaries();
    await until(() => server.requests().length === 1, 'the first request');
    const manual = store.actions.processPendingSummaries(true);
    await drive(Promise.all([first, manual]));
    expect(server.requests().map(r => r.answer)).toEqual([
      'slow 8000 ms, then summary',
      'summary',
      'summary',
    ]);
    expect(Object.values(state().callSummaries).map(l => l.length)).toEqual([
      1, 1,
    ]);
    expect(stored()).toEqual([]);
    expect(state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 2 items.',
    );
    expect(state().lastAiLog).not.toContain('Cancelled');
  });

  it('a manual retry during a rate-limit wait starts the item afresh', async () => {
    server.play([{ kind: 'rateLimit', seconds: 30 }]);
    const { store, state } = await queueRoot({ pending: [item(1)] });
    const first = store.actions.processPendingSummaries();
    await until(() => state().lastAiLog.startsWith('Quota hit'), 'the wait');
    await drive(
      Promise.all([first, store.actions.processPendingSummaries(true)]),
    );
    expect(server.requests()).toHaveLength(2);
    expect(state().callSummaries['5000001']).toHaveLength(1);
    expect(state().aiStatus).toBe('Online');
  });

  it('starts while a run is under way add no second run', async () => {
    server.play([
      { kind: 'slow', delayMs: 5000, then: { kind: 'summary', text: 'One.' } },
    ]);
    const { store, state } = await queueRoot({ pending: [item(1)] });
    const starts = [
      store.actions.processPendingSummaries(),
      store.actions.processPendingSummaries(),
    ];
    await until(() => server.requests().length === 1, 'the request');
    starts.push(
      store.actions.processPendingSummaries(),
      store.actions.handleCallSummaryPipeline({
        ...item(1),
        overrideTimestamp: 0,
      }),
    );
    await drive(Promise.all(starts));
    expect(server.requests()).toHaveLength(1);
    expect(state().callSummaries['5000001']).toHaveLength(1);
  });
});

describe('restarts', () => {
  it.each<[string, Behaviour, () => boolean]>([
    ['a request', { kind: 'silent' }, () => server.requests().length === 1],
    ['a rate-limit wait', { kind: 'rateLimit', seconds: 40 }, () => false],
  ])(
    'a root torn down during %s leaves the item queued; the next root summarises it once',
    async (_name, first, inFlight) => {
      server.play([first]);
      const before = await queueRoot({ pending: [item(1)] });
      const run = before.store.actions.processPendingSummaries();
      await until(
        () => inFlight() || before.state().lastAiLog.startsWith('Quota hit'),
        'the attempt',
      );
      before.store.destroy();
      await drive(run);
      await passSeconds(45);
      expect(server.requests()).toHaveLength(1);
      expect(before.stored()).toEqual([item(1)]);
      expect(before.storage.dump()['@corvane_call_summaries']).toBeUndefined();

      const after = await startRoot({
        stored: before.storage.dump(),
        secrets: { '@corvane_gemini_key': KEY },
        arrange: phone => phone.control.setRecordings([recordingOf(item(1))]),
      });
      roots.push(after.store);
      expect(after.store.getState().pendingSummaries).toEqual([item(1)]);
      await passSeconds(30);
      await until(() => after.store.getState().aiStatus === 'Online');
      await passSeconds(60);
      expect(server.requests()).toHaveLength(2);
      expect(after.store.getState().callSummaries['5000001']).toHaveLength(1);
      expect(JSON.parse(after.storage.dump()[PENDING])).toEqual([]);
    },
  );
});
