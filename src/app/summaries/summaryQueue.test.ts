import { startRoot } from '../../../test/rootFixture';
import {
  startSummaryServer,
  type SummaryServer,
} from '../../../test/summaryServer';
import { drive, passSeconds, until } from '../../../test/summaryServerKit';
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
