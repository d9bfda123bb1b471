import { drive, passSeconds, until } from '../../../test/summaryServerKit';
import {
  PENDING,
  item,
  setUpQueueRoots,
} from '../../../test/summaryServerRoot';

const { service, queueRoot } = setUpQueueRoots();

describe('working the queue', () => {
  it('summarises in arrival order, drops each item, and reports the count', async () => {
    const { store, stored, state } = await queueRoot({
      pending: [item(1), item(2)],
    });
    // Different texts make the order visible, as each caller must get the answer to its own
    // request.
    service.current.play([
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
    expect(service.current.requests()).toHaveLength(1);
    await passSeconds(30);
    await until(() => state().aiStatus === 'Idle', 'the empty run');
    // The trigger on an empty queue changes the status only, and the previous run's result stays
    // readable. A manual run overwrites the line to say that the queue is empty.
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
    [[], ''],
    [[item(1)], '   '],
  ])('without a key every trigger is an error (%#)', async (pending, key) => {
    const { store, state, stored } = await queueRoot({ pending, key });
    await drive(store.actions.processPendingSummaries());
    expect(state().aiStatus).toBe('Error');
    expect(state().lastAiLog).toBe(
      'Cannot process queue: Missing Gemini API Key.',
    );
    expect(stored()).toEqual(pending);
    expect(service.current.requests()).toEqual([]);
  });

  it('a service error keeps the item at the head with the reason', async () => {
    service.current.play([
      { kind: 'error', status: 403, message: 'Key revoked' },
    ]);
    const { store, state, stored } = await queueRoot({ pending: [item(1)] });
    await drive(store.actions.processPendingSummaries());
    expect(state().lastAiLog).toBe(
      'API Error: Key revoked\n\n> Queue paused. 1 item(s) remain.\n' +
        '> Reason: The service refused this account: Key revoked',
    );
    expect(stored()).toEqual([item(1)]);
  });
  it('a service that never answers pauses the queue; the next trigger resumes it', async () => {
    service.current.play([{ kind: 'silent' }]);
    const { store, state, stored } = await queueRoot({ pending: [item(1)] });
    const run = store.actions.processPendingSummaries();
    await until(() => service.current.requests().length === 1, 'the request');
    await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
    await drive(run, 0);
    expect(state().aiStatus).toBe('Error');
    expect(state().lastAiLog).toBe(
      'Network/System Error: No answer within 300 s\n\n' +
        '> Queue paused. 1 item(s) remain.\n> Reason: No answer within 300 s',
    );
    expect(stored()).toEqual([item(1)]);
    await passSeconds(30);
    await until(() => state().aiStatus === 'Online', 'the next run');
    expect(state().callSummaries['5000001']).toHaveLength(1);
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
    // Summaries are filed under the last seven digits: +91 98451 23456 becomes 5123456.
    expect(state().callSummaries['5123456']).toEqual([
      { time: expect.any(Number), text: expect.any(String) },
    ]);
    // The caller's entry and the tape's note carry the same text from a single request.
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
    service.current.play([{ kind: 'silent' }]);
    await store.actions.handleCallSummaryPipeline({
      ...item(1),
      overrideTimestamp: 5,
    });
    await until(() => service.current.requests().length === 1, 'the run');
    // The entry first queued wins: the override time 5 given with the duplicate does not replace
    // its timestamp.
    expect(state().pendingSummaries).toEqual([item(1)]);
    expect(JSON.parse(storage.dump()[PENDING])).toEqual([item(1)]);
  });

  // None of these can serve as the time of a call: zero counts as not given, and the other two are
  // not finite.
  it.each([[0], [NaN], [Infinity]])(
    'an override time of %p falls back to the time of enqueue',
    async overrideTimestamp => {
      const { store, state, stored } = await queueRoot({ recorded: [item(1)] });
      const now = new Date('2026-03-05T08:30:00Z').getTime();
      // Sets the clock just before queueing, so the fallback time can be compared exactly.
      jest.setSystemTime(now);
      await store.actions.handleCallSummaryPipeline({
        ...item(1),
        overrideTimestamp,
      });
      expect(stored()).toEqual([{ ...item(1), timestamp: now }]);
      await drive(until(() => state().aiStatus === 'Online', 'the run'));
      expect(state().callSummaries['5000001']).toEqual([
        { time: now, text: expect.any(String) },
      ]);
    },
  );

  it('a call ending during a rate-limit wait is summarised in the same run', async () => {
    service.current.play([{ kind: 'rateLimit', seconds: 4 }]);
    const { store, state, stored } = await queueRoot({
      pending: [item(1)],
      recorded: [item(1), item(2)],
    });
    const run = store.actions.processPendingSummaries();
    await until(() => state().lastAiLog.startsWith('Quota hit'), 'the wait');
    // The running queue must pick this up by itself, because a start during a run adds no second
    // one.
    await store.actions.handleCallSummaryPipeline({
      ...item(2),
      overrideTimestamp: item(2).timestamp,
    });
    expect(stored()).toEqual([item(1), item(2)]);
    await drive(run);
    // Item 1 takes a refused attempt and a retry, and item 2 takes one request. The count of 2
    // items in the log shows that a single run handled both.
    expect(service.current.requests()).toHaveLength(3);
    expect(state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 2 items.',
    );
  });
});
