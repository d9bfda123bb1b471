/*
 * Drives the summary queue from outside through a fixture and checks what is stored, shown and
 * requested. The cases cover handing over between runs, stored lists that cannot be used as they
 * are, a failing store, and changes that must be stored at once. Several hold one numbered read of
 * the store or leave a request unanswered, so that a second call lands at an exact moment of a
 * run. Those numbers depend on the order in which the queue reads its list.
 */
import { settle } from '../../test/settle';
import {
  item,
  queueFixture,
  summaryAnswer,
} from '../../test/summaryQueueFixture';
import { createMemoryKeyValueStore } from '../platform/simulator/memoryStorage';
import type { KeyValueStore } from '../platform/types';
import { PENDING_BACKUP_KEY, PENDING_KEY } from './pendingList';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('handing over between runs', () => {
  it('a manual run waits for the run it supersedes, so an item that run finished is not summarised again', async () => {
    const f = queueFixture([item(1), item(2)]);
    // Reads: start, the head, then the read after the first summary: held.
    f.holdable.holdRead(3);
    const first = f.queue.processPendingSummaries(f.args);
    await settle();
    // Makes sure the run really is stopped at that read; otherwise the manual run would have
    // nothing to wait for and the test would prove little.
    expect(f.holdable.isHolding()).toBe(true);
    expect(f.requests).toHaveLength(1);

    const manual = f.queue.processPendingSummaries({
      ...f.args,
      isManual: true,
    });
    // The manual run has claimed the queue by now, but it must not send a request before the first
    // run has finished.
    await settle();
    expect(f.requests).toHaveLength(1);
    f.holdable.release();
    await Promise.all([first, manual]);

    // One request for each item; a third would mean that item 1 was summarised twice.
    expect(f.requests).toHaveLength(2);
    expect(Object.keys(f.summaries.value).sort()).toEqual([
      '5550001',
      '5550002',
    ]);
    expect(f.storedList()).toBe('[]');
    expect(f.queue.state()).toEqual({ kind: 'idle' });
  });

  it('an item queued while a run finds the list empty is summarised at once', async () => {
    const f = queueFixture([]);
    // Holds the run's opening read, so the new item arrives while that run still counts as running
    // and a second automatic start would be turned away.
    f.holdable.holdRead(1);
    const run = f.queue.processPendingSummaries(f.args);
    await settle();
    expect(f.holdable.isHolding()).toBe(true);
    // The enqueue waits for the run's read of the list, then adds its item.
    const queued = f.queue.handleCallSummaryPipeline({
      ...f.args,
      ...item(1),
      overrideTimestamp: 7,
    });
    f.holdable.release();
    await queued;
    await run;
    await settle();
    expect(f.requests).toHaveLength(1);
    // The entry carries the override time 7, not the item's own.
    expect(f.summaries.value['5550001']).toEqual([
      { time: 7, text: 'Summary.' },
    ]);
    expect(f.storedList()).toBe('[]');
  });
  // Reads: start, the head, the look after its summary, then the run's last look.
  it.each([
    ['after its summary', 3],
    ['at its last look', 4],
  ])(
    'an item queued just as the run looks %s is worked without a pause',
    async (_name, read) => {
      const f = queueFixture([item(1)]);
      f.holdable.holdRead(read);
      const run = f.queue.processPendingSummaries(f.args);
      await settle();
      expect(f.holdable.isHolding()).toBe(true);
      const queued = f.queue.handleCallSummaryPipeline({
        ...f.args,
        ...item(2),
      });
      f.holdable.release();
      await queued;
      await run;
      expect(f.requests).toHaveLength(2);
      // Looks at each value the status was given, so a brief "Error" that a later status replaced
      // would still fail.
      expect(f.status.set).not.toHaveBeenCalledWith('Error');
      expect(f.lastLog.value).toBe(
        'Queue cleared! Successfully processed 2 items.',
      );
    },
  );
});

describe('stored lists the queue cannot use as they are', () => {
  it('text that is not JSON stops the run and stays; a new item puts it aside', async () => {
    // JSON cut off in the middle, so it cannot be parsed.
    const f = queueFixture('[{"filePath":');
    await f.queue.processPendingSummaries(f.args);
    expect(f.status.value).toBe('Error');
    expect(f.lastLog.value).toMatch(/^Cannot process queue: /);
    // The run leaves the text alone; an empty list written here would destroy what might still be
    // recovered from it.
    expect(f.storedList()).toBe('[{"filePath":');
    expect(f.queue.state()).toEqual({ kind: 'idle' });

    await f.queue.handleCallSummaryPipeline({ ...f.args, ...item(1) });
    await settle();
    // The enqueue writes a new list over the broken text, so the text has to be under the backup
    // key first.
    expect(f.holdable.memory.dump()[PENDING_BACKUP_KEY]).toBe('[{"filePath":');
    expect(f.requests).toHaveLength(1);
    expect(f.storedList()).toBe('[]');
  });

  it('a value that is not a list reads as empty', async () => {
    const f = queueFixture('{"a":1}');
    // The root copy starts with an item, so the empty list expected below shows that the run
    // replaced it.
    f.pendingBox.value = [item(9)];
    await f.queue.processPendingSummaries(f.args);
    expect(f.status.value).toBe('Idle');
    expect(f.pendingBox.value).toEqual([]);
    expect(f.storedList()).toBe('{"a":1}');
  });

  it('entries without a path or number are skipped and their text is kept aside', async () => {
    // Only item(1) is usable: the first entry has no path, the third has an empty number and the
    // last is not an object. Hence one request.
    const text = JSON.stringify([
      { targetNumber: '1', timestamp: 1 },
      item(1),
      { filePath: '/tapes/x.wav', targetNumber: '' },
      'junk',
    ]);
    const f = queueFixture(text);
    await f.queue.processPendingSummaries(f.args);
    expect(f.requests).toHaveLength(1);
    expect(f.status.value).toBe('Online');
    expect(f.storedList()).toBe('[]');
    // Dropping the finished item rewrites the list without the three skipped entries, so the
    // backup must hold the whole original text.
    expect(f.holdable.memory.dump()[PENDING_BACKUP_KEY]).toBe(text);
  });
});

describe('a failing store', () => {
  // Wraps a store so that reads or writes of the pending list reject, while other keys go through
  // to the base. The flags are looked at on each call, so a test can switch a failure on or off in
  // the middle of a run.
  function failing(
    base: KeyValueStore,
    fail: { read?: boolean; write?: boolean },
  ): KeyValueStore {
    return {
      ...base,
      getItem: key =>
        fail.read && key === PENDING_KEY
          ? Promise.reject(new Error('read failed'))
          : base.getItem(key),
      setItem: (key, value) =>
        fail.write && key === PENDING_KEY
          ? Promise.reject(new Error('write failed'))
          : base.setItem(key, value),
    };
  }

  it('a failing read ends the run cleanly and loses no item', async () => {
    const memory = createMemoryKeyValueStore({
      [PENDING_KEY]: JSON.stringify([item(1)]),
    });
    const f = queueFixture(undefined, {
      storage: failing(memory, { read: true }),
    });
    await f.queue.processPendingSummaries(f.args);
    expect(f.status.value).toBe('Error');
    expect(f.lastLog.value).toBe('Cannot process queue: read failed');
    expect(f.queue.state()).toEqual({ kind: 'idle' });
    // Read from the memory store underneath, as a read through the wrapper would still reject.
    expect(JSON.parse(memory.dump()[PENDING_KEY])).toEqual([item(1)]);

    // A removal that fails answers undefined and logs a warning instead of rejecting, which a
    // caller can tell from an empty list.
    expect(
      await f.queue.removePendingSummary({ ...f.args, filePath: '/x' }),
    ).toBeUndefined();
    expect(f.log.warn).toHaveBeenCalledWith(
      'Failed to remove pending summary:',
      expect.any(Error),
    );
  });

  it.each([
    ['the list read', { read: true }],
    ['the list write', { write: true }],
  ])(
    'a failing %s right after a stored summary stores it once; a working store then drops it',
    async (_name, fail) => {
      const memory = createMemoryKeyValueStore({
        [PENDING_KEY]: JSON.stringify([item(1), item(2)]),
      });
      // Both flags start false, so the run can read its list and send the first request; the
      // wrapper holds this same object.
      const breaks = { read: false, write: false };
      const f = queueFixture(undefined, { storage: failing(memory, breaks) });
      f.pendingBox.value = [item(1), item(2)];
      f.http.answer = async () => {
        // Breaks the store as the answer arrives: after the list was read, but before the finished
        // item can be dropped from it.
        Object.assign(breaks, fail);
        return summaryAnswer;
      };
      await f.queue.processPendingSummaries(f.args);
      expect(f.summaries.value['5550001']).toHaveLength(1);
      // The shown list lets go of the item even though the stored one could not be updated.
      expect(f.pendingBox.value).not.toContainEqual(item(1));

      breaks.read = false;
      breaks.write = false;
      f.http.answer = async () => summaryAnswer;
      // Neither of these two runs may send item 1 again, although the stored list still held it
      // when the first of them began.
      await f.queue.processPendingSummaries(f.args);
      await f.queue.processPendingSummaries(f.args);
      expect(f.summaries.value).toEqual({
        '5550001': [{ time: item(1).timestamp, text: 'Summary.' }],
        '5550002': [{ time: item(2).timestamp, text: 'Summary.' }],
      });
      // One request for each item over all three runs.
      expect(f.requests).toHaveLength(2);
      expect(memory.dump()[PENDING_KEY]).toBe('[]');
      expect(f.status.value).not.toBe('Error');
    },
  );

  it.each([[[]], [[item(1)]]])(
    'an item whose enqueue cannot be stored is kept in the root copy %j, which the root saves',
    async before => {
      const memory = createMemoryKeyValueStore();
      const f = queueFixture(undefined, {
        storage: failing(memory, { read: true }),
      });
      f.pendingBox.value = before;
      await f.queue.handleCallSummaryPipeline({
        ...f.args,
        ...item(2),
        overrideTimestamp: item(2).timestamp,
      });
      // The new item goes after those already in the root copy: [item(1)] becomes [item(1),
      // item(2)].
      expect(f.pendingBox.value).toEqual([...before, item(2)]);
    },
  );
});

describe('what the queue writes at once', () => {
  it('a removal is stored before it completes, so a restart straight after never brings the item back', async () => {
    const f = queueFixture([item(1), item(2)]);
    // The head's request never answers: the run is under way throughout.
    f.http.answer = () => new Promise(() => undefined);
    // Not awaited, because this run cannot end while its request hangs.
    f.queue.processPendingSummaries(f.args);
    await settle();
    expect(
      await f.queue.removePendingSummary({ ...f.args, ...item(2) }),
    ).toEqual([item(1)]);
    expect(JSON.parse(f.storedList())).toEqual([item(1)]);

    // The app is killed here: a new queue over the same store.
    f.queue.dispose();
    // The new queue has no memory of what the old one settled, so the stored list alone decides
    // what it works.
    const restarted = queueFixture(undefined, { storage: f.holdable.storage });
    await restarted.queue.processPendingSummaries(restarted.args);
    // Had the removal not reached the store, item 2 would cost a second request.
    expect(restarted.requests).toHaveLength(1);
    expect(Object.keys(restarted.summaries.value)).toEqual(['5550001']);
    expect(f.storedList()).toBe('[]');
  });

  it.each([
    ['a path', { filePath: '' }],
    ['a number', { targetNumber: '' }],
  ])('an item without %s is never queued', async (_name, missing) => {
    const f = queueFixture(undefined);
    await f.queue.handleCallSummaryPipeline({
      ...f.args,
      ...item(1),
      ...missing,
    });
    await settle();
    // An undefined value, rather than "[]", shows that no list was written at all.
    expect(f.storedList()).toBeUndefined();
    expect(f.pendingBox.set).not.toHaveBeenCalled();
    expect(f.requests).toEqual([]);
  });
});
