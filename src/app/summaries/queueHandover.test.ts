/*
 * Checks that the summary queue stays consistent when something else acts on it during a run: a
 * removal, a manual retry, a second start, a teardown or a backup import. Most tests start a run
 * without awaiting it, wait until a request is out or a rate-limit wait has begun, interfere, and
 * then drive the run to its end. The number of requests shows whether work was repeated or lost,
 * and the stored list shows what a later root would pick up.
 */
import { drive, passSeconds, until } from '../../../test/summaryServerKit';
import { buildBackup } from '../backup/backupShape';
import {
  PENDING,
  item,
  setUpQueueRoots,
} from '../../../test/summaryServerRoot';
import {
  DEFAULT_SUMMARY,
  type Behaviour,
} from '../../../test/summaryServerScript';

const { service, queueRoot } = setUpQueueRoots();

describe('removing items', () => {
  it('removing the only item during its wait cancels it within a second', async () => {
    service.current.play([{ kind: 'rateLimit', seconds: 30 }]);
    const { store, state, stored } = await queueRoot({ pending: [item(1)] });
    const run = store.actions.processPendingSummaries();
    // The log line marks the start of the wait, so the removal falls inside it and not before the
    // request.
    await until(() => state().lastAiLog.startsWith('Quota hit'), 'the wait');
    const logs: string[] = [];
    // Subscribed after the wait began, because the cancelled line is soon overwritten and the
    // final state no longer shows it.
    store.subscribe(s => logs.push(`${s.aiStatus}: ${s.lastAiLog}`));

    expect(await store.actions.onRemovePending(item(1).filePath)).toEqual([]);
    expect(state().aiStatus).toBe('Idle');
    expect(state().lastAiLog).toBe('Queue manually cleared.');
    // One second is enough although 29 or so of the wait remain, since the wait keeps checking
    // whether its item is still listed.
    await passSeconds(1);
    await drive(run);
    expect(logs).toContain('Idle: Cancelled: Active item removed from queue.');
    expect(state().aiStatus).toBe('Online');
    // The cancelled item does not count as processed, hence 0.
    expect(state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 0 items.',
    );
    expect(stored()).toEqual([]);
    expect(service.current.requests()).toHaveLength(1);
  });

  it('removing the item in flight aborts it; the run goes on with the next', async () => {
    // This request gets no answer by itself, so the run can go on only if the removal aborts it.
    service.current.play([{ kind: 'silent' }]);
    const { store, state, stored } = await queueRoot({
      pending: [item(1), item(2)],
    });
    const run = store.actions.processPendingSummaries();
    await until(() => service.current.requests().length === 1, 'the request');
    expect(state().activeProcessingFile).toBe(item(1).filePath);
    await store.actions.onRemovePending(item(1).filePath);
    await drive(run);
    // One aborted request for item 1 and one for item 2.
    expect(service.current.requests()).toHaveLength(2);
    expect(Object.keys(state().callSummaries)).toEqual(['5000002']);
    expect(stored()).toEqual([]);
  });

  // The last column is the expected number of requests: items 1 and 3 take one each, and the
  // rate-limited attempt adds a third. The second row's check returns false because a request is
  // also out before its wait begins; only the log line tells the two apart.
  it.each<[string, Behaviour[], () => boolean, number]>([
    [
      'a request in flight',
      [
        {
          kind: 'slow',
          delayMs: 5000,
          then: { kind: 'summary', text: 'Kept.' },
        },
      ],
      () => service.current.requests().length === 1,
      2,
    ],
    [
      'a rate-limit wait',
      [
        { kind: 'rateLimit', seconds: 3 },
        { kind: 'summary', text: 'Kept.' },
      ],
      () => false,
      3,
    ],
  ])(
    'removing another item during %s leaves that summary to finish and store',
    async (_name, script, inFlight, requests) => {
      service.current.play(script);
      const { store, state, stored } = await queueRoot({
        pending: [item(1), item(2), item(3)],
      });
      const run = store.actions.processPendingSummaries();
      await until(
        () => inFlight() || state().lastAiLog.startsWith('Quota hit'),
        'the attempt',
      );
      const logs: string[] = [];
      store.subscribe(s => logs.push(s.lastAiLog));
      // The removal answers with the items left, in their order, including the one being worked
      // on.
      expect(await store.actions.onRemovePending(item(2).filePath)).toEqual([
        item(1),
        item(3),
      ]);
      await drive(run);
      expect(logs.filter(line => line.startsWith('Cancelled'))).toEqual([]);
      // Item 1 keeps the scripted text, so its attempt ran to the end, and item 2 left no entry at
      // all.
      expect(state().callSummaries).toEqual({
        '5000001': [{ time: item(1).timestamp, text: 'Kept.' }],
        '5000003': [{ time: item(3).timestamp, text: DEFAULT_SUMMARY }],
      });
      expect(service.current.requests()).toHaveLength(requests);
      expect(stored()).toEqual([]);
      expect(state().lastAiLog).toBe(
        'Queue cleared! Successfully processed 2 items.',
      );
    },
  );

  // No run is started by hand here; the removal itself sets off the one that summarises item 2.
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
    service.current.play([{ kind: 'rateLimit', seconds: 30 }]);
    const waiting = await queueRoot({ pending: [item(1), item(2)] });
    const run = waiting.store.actions.processPendingSummaries();
    await until(() => waiting.state().lastAiLog.startsWith('Quota hit'));
    waiting.store.actions.onRemoveAllPending();
    expect(waiting.state().pendingSummaries).toEqual([]);
    // The list in memory is emptied at once, while the stored one follows a little later and has
    // to be waited for.
    await until(() => waiting.storage.dump()[PENDING] === '[]');
    await passSeconds(1);
    await drive(run);
    // The only request is the rate-limited one; neither item is tried again.
    expect(service.current.requests()).toHaveLength(1);
    expect(waiting.state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 0 items.',
    );

    // Forgets the first half's requests, so the count below starts from zero for the second root.
    service.current.reset();
    service.current.play([
      { kind: 'slow', delayMs: 5000, then: { kind: 'summary', text: 'Kept.' } },
    ]);
    const flying = await queueRoot({ pending: [item(3)] });
    const second = flying.store.actions.processPendingSummaries();
    await until(() => service.current.requests().length === 1);
    flying.store.actions.onRemoveAllPending();
    await drive(second);
    // Unlike removing the item by itself, clearing the whole list does not abort its request, and
    // the finished summary is kept.
    expect(flying.state().callSummaries['5000003']).toEqual([
      { time: item(3).timestamp, text: 'Kept.' },
    ]);
    expect(flying.stored()).toEqual([]);
  });
});

describe('one run at a time', () => {
  it('a manual retry supersedes the run in flight; nothing is summarised twice', async () => {
    service.current.play([
      { kind: 'slow', delayMs: 8000, then: { kind: 'summary', text: 'Late.' } },
    ]);
    const { store, state, stored } = await queueRoot({
      pending: [item(1), item(2)],
    });
    const first = store.actions.processPendingSummaries();
    await until(
      () => service.current.requests().length === 1,
      'the first request',
    );
    // The first run is still waiting for its slow answer when the manual one takes over.
    const manual = store.actions.processPendingSummaries(true);
    await drive(Promise.all([first, manual]));
    // The first two requests are both for item 1, once by each run, and the third is for item 2.
    expect(service.current.requests().map(r => r.answer)).toEqual([
      'slow 8000 ms, then summary',
      'summary',
      'summary',
    ]);
    // One summary for each call: the late answer of the superseded run is not stored beside the
    // new one.
    expect(Object.values(state().callSummaries).map(l => l.length)).toEqual([
      1, 1,
    ]);
    expect(stored()).toEqual([]);
    expect(state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 2 items.',
    );
    expect(state().lastAiLog).not.toContain('Cancelled');
  });

  it("the superseded run's ending leaves the new run's status and row alone", async () => {
    service.current.play([{ kind: 'silent' }]);
    const { store, state } = await queueRoot({ pending: [item(1), item(2)] });
    const first = store.actions.processPendingSummaries();
    await until(() => service.current.requests().length === 1, 'the request');
    // Seeded with the current row, because the listener below records changes only.
    const rows: (string | undefined)[] = [state().activeProcessingFile];
    const logs: string[] = [];
    store.subscribe((next, previous) => {
      if (next.activeProcessingFile !== previous.activeProcessingFile) {
        rows.push(next.activeProcessingFile);
      }
      if (next.lastAiLog !== previous.lastAiLog) {
        logs.push(next.lastAiLog);
      }
    });
    await drive(
      Promise.all([first, store.actions.processPendingSummaries(true)]),
    );
    // The new run begins with item 1 again, which is no change. Had the old run cleared the row as
    // it ended, an undefined would stand between the two paths.
    expect(rows).toEqual([item(1).filePath, item(2).filePath, undefined]);
    // Only the run that took over may report the queue as cleared.
    expect(logs.filter(line => line.startsWith('Queue cleared'))).toEqual([
      'Queue cleared! Successfully processed 2 items.',
    ]);
    expect(state().aiStatus).toBe('Online');
  });

  it('a manual retry during a rate-limit wait starts the item afresh', async () => {
    service.current.play([{ kind: 'rateLimit', seconds: 30 }]);
    const { store, state } = await queueRoot({ pending: [item(1)] });
    const first = store.actions.processPendingSummaries();
    await until(() => state().lastAiLog.startsWith('Quota hit'), 'the wait');
    await drive(
      Promise.all([first, store.actions.processPendingSummaries(true)]),
    );
    // The retry sends its request without sitting out the 30 seconds: one limited attempt and one
    // that succeeds.
    expect(service.current.requests()).toHaveLength(2);
    expect(state().callSummaries['5000001']).toHaveLength(1);
    expect(state().aiStatus).toBe('Online');
  });

  it('starts while a run is under way add no second run', async () => {
    service.current.play([
      { kind: 'slow', delayMs: 5000, then: { kind: 'summary', text: 'One.' } },
    ]);
    const { store, state } = await queueRoot({ pending: [item(1)] });
    // The two starts are made back to back, before either has sent a request.
    const starts = [
      store.actions.processPendingSummaries(),
      store.actions.processPendingSummaries(),
    ];
    await until(() => service.current.requests().length === 1, 'the request');
    // Two more starts follow with the request already out, and the pipeline is handed the very
    // recording in flight.
    starts.push(
      store.actions.processPendingSummaries(),
      store.actions.handleCallSummaryPipeline({
        ...item(1),
        overrideTimestamp: 0,
      }),
    );
    await drive(Promise.all(starts));
    expect(service.current.requests()).toHaveLength(1);
    expect(state().callSummaries['5000001']).toHaveLength(1);
  });
});

describe('restarts', () => {
  it('a torn-down root starts no run; a recording it hands over late waits for the next root', async () => {
    const { store, stored } = await queueRoot({ pending: [item(1)] });
    store.destroy();
    // Even a manual start, which overrides a rate limit, does nothing once the root is destroyed.
    await drive(store.actions.processPendingSummaries(true), 0);
    await store.actions.handleCallSummaryPipeline({
      ...item(2),
      overrideTimestamp: 1,
    });
    // Just past the 30-second trigger, which must not fire for a destroyed root either.
    await passSeconds(31);
    expect(service.current.requests()).toEqual([]);
    // The late recording is still appended to the stored list, with the override as its timestamp,
    // so it is not lost.
    expect(stored()).toEqual([item(1), { ...item(2), timestamp: 1 }]);
  });

  it.each<[string, Behaviour, () => boolean]>([
    [
      'a request',
      { kind: 'silent' },
      () => service.current.requests().length === 1,
    ],
    ['a rate-limit wait', { kind: 'rateLimit', seconds: 40 }, () => false],
  ])(
    'a root torn down during %s leaves the item queued; the next root summarises it once',
    async (_name, first, inFlight) => {
      service.current.play([first]);
      const before = await queueRoot({ pending: [item(1)] });
      const run = before.store.actions.processPendingSummaries();
      await until(
        () => inFlight() || before.state().lastAiLog.startsWith('Quota hit'),
        'the attempt',
      );
      before.store.destroy();
      await drive(run);
      // Longer than the 40-second wait and the 30-second trigger, so anything left running would
      // show up as a second request.
      await passSeconds(45);
      expect(service.current.requests()).toHaveLength(1);
      expect(before.stored()).toEqual([item(1)]);
      // The key is absent altogether: the torn-down root wrote no summary, not even an empty list.
      expect(before.storage.dump()['@corvane_call_summaries']).toBeUndefined();

      // The second root starts from everything the first one stored, with the recording still on
      // the phone.
      const after = await queueRoot({
        stored: before.storage.dump(),
        recorded: [item(1)],
      });
      expect(after.store.getState().pendingSummaries).toEqual([item(1)]);
      await passSeconds(30);
      await until(() => after.store.getState().aiStatus === 'Online');
      // Two more trigger intervals pass, to show that the finished item is not taken up again.
      await passSeconds(60);
      // One request from each root.
      expect(service.current.requests()).toHaveLength(2);
      expect(after.store.getState().callSummaries['5000001']).toHaveLength(1);
      expect(JSON.parse(after.storage.dump()[PENDING])).toEqual([]);
    },
  );
});

describe('a list written beside the run', () => {
  it('items a backup import adds after the run wrote the list are kept and worked', async () => {
    // The slow second answer holds the run open for five seconds, leaving time for the import in
    // between.
    service.current.play([
      { kind: 'summary', text: 'First.' },
      { kind: 'slow', delayMs: 5000, then: { kind: 'summary', text: 'Kept.' } },
    ]);
    // Item 3 is recorded but not pending, so it can enter the queue only through the backup.
    const { store, state, stored, control } = await queueRoot({
      pending: [item(1), item(2)],
      recorded: [item(1), item(2), item(3)],
    });
    const run = store.actions.processPendingSummaries();
    // The first item is done and dropped from the stored list by the run itself.
    await until(() => service.current.requests().length === 2, 'the second');
    // The backup lists item 3 alone, so the import must add to the current list; replacing it
    // would drop item 2.
    const file = JSON.stringify(
      buildBackup({ ...state(), pendingSummaries: [item(3)] }, Date.now()),
    );
    store.actions.handleImportData();
    await until(() => control.pendingFilePick(), 'the file chooser');
    control.answerFilePick({ name: 'backup.json', text: file });
    await until(
      () => state().premiumAlert.title === 'Import Complete',
      'the import',
    );
    await drive(run);
    // Sorted because only the presence of all three matters, not the order in which they were
    // stored.
    expect(Object.keys(state().callSummaries).sort()).toEqual([
      '5000001',
      '5000002',
      '5000003',
    ]);
    // The run must drop finished items from the list as it now stands; writing back its own
    // earlier copy would lose item 3.
    expect(stored()).toEqual([]);
  });
});
