import { drive, passSeconds, until } from '../../../test/summaryServerKit';
import {
  PENDING,
  item,
  recordingOf,
  setUpQueueRoots,
} from '../../../test/summaryServerRoot';
import type { Behaviour } from '../../../test/summaryServerScript';
import type { PendingSummary } from '../../domain/records';

const { service, queueRoot } = setUpQueueRoots();
const SET_ASIDE = '@corvane_setaside_summaries';

type Root = Awaited<ReturnType<typeof queueRoot>>;

/**
 * Before anything has been set aside the key may be absent, which reads as an empty list.
 */
const setAsideOf = (root: Root) =>
  JSON.parse(root.storage.dump()[SET_ASIDE] ?? '[]');

/**
 * The time is whatever the clock showed when the queue set the item aside, so only its type is
 * checked.
 */
const asideEntry = (entry: PendingSummary, reason: string) => ({
  ...entry,
  reason,
  setAsideAt: expect.any(Number),
});

describe('failures that last set the item aside; the run goes on', () => {
  it.each<[string, (root: Root) => void, Behaviour | undefined, string]>([
    [
      'a recording the handset no longer lists',
      root => root.control.setRecordings([recordingOf(item(2))]),
      undefined,
      'Recording no longer on the phone',
    ],
    [
      'a recording that reads as nothing',
      root =>
        root.control.setRecordings([
          { ...recordingOf(item(1)), size: 0 },
          recordingOf(item(2)),
        ]),
      undefined,
      'Recording is empty',
    ],
    [
      'a 400 about the request',
      () => undefined,
      { kind: 'error', status: 400, message: 'Unsupported audio format.' },
      'Unsupported audio format.',
    ],
    [
      'a 400 that names the argument at fault',
      () => undefined,
      {
        kind: 'error',
        status: 400,
        errorStatus: 'INVALID_ARGUMENT',
        message: 'Request payload size exceeds the limit: 20971520 bytes.',
      },
      'Request payload size exceeds the limit: 20971520 bytes.',
    ],
  ])('%s', async (_name, arrange, answer, reason) => {
    const root = await queueRoot({ pending: [item(1), item(2)] });
    arrange(root);
    if (reason === 'Recording is empty') {
      root.control.failNext('getAudioBase64', 'Read error');
    }
    service.current.play(answer ? [answer] : []);
    await drive(root.store.actions.processPendingSummaries());

    expect(setAsideOf(root)).toEqual([asideEntry(item(1), reason)]);
    expect(root.state().setAsideSummaries).toEqual(setAsideOf(root));
    expect(root.stored()).toEqual([]);
    expect(Object.keys(root.state().callSummaries)).toEqual(['5000002']);
    expect(root.state().aiStatus).toBe('Online');
    expect(root.state().lastAiLog).toBe(
      'Queue cleared! Successfully processed 1 items.',
    );
    // Never retried on its own.
    await passSeconds(30);
    await until(() => root.state().aiStatus !== 'Processing');
    expect(service.current.requests()).toHaveLength(answer ? 2 : 1);
  });

  it('audio that cannot be read pauses the first run and is set aside by the second', async () => {
    const root = await queueRoot({ pending: [item(1), item(2)] });
    // One read fails and the run stops at item 1, so item 2 is not reached and both remain queued.
    root.control.failNext('getAudioBase64', 'I/O error');
    await drive(root.store.actions.processPendingSummaries());
    expect(root.state().aiStatus).toBe('Error');
    expect(root.state().lastAiLog).toBe(
      'Network/System Error: I/O error\n\n' +
        '> Queue paused. 2 item(s) remain.\n> Reason: I/O error',
    );
    expect(setAsideOf(root)).toEqual([]);

    // The second failure in a row moves the item out of the way, and the same run goes on to item
    // 2.
    root.control.failNext('getAudioBase64', 'I/O error');
    await drive(root.store.actions.processPendingSummaries());
    expect(setAsideOf(root)).toEqual([
      asideEntry(item(1), 'Audio unreadable on two runs in a row'),
    ]);
    expect(root.stored()).toEqual([]);
    expect(Object.keys(root.state().callSummaries)).toEqual(['5000002']);
  });
});

describe('failures that pass pause the queue; the next trigger resumes it', () => {
  // The last row needs a standing answer rather than a single one, because all 3 attempts must be
  // refused before the queue gives up.
  it.each<[string, Behaviour[], Behaviour | undefined, string]>([
    ['no connection', [{ kind: 'drop' }], undefined, 'Network/System Error'],
    [
      'a 5xx answer',
      [{ kind: 'serverError' }],
      undefined,
      'API Error: HTTP 500',
    ],
    [
      'a revoked key',
      [{ kind: 'error', status: 403, message: 'Key revoked' }],
      undefined,
      'API Error: Key revoked',
    ],
    [
      'an empty answer',
      [{ kind: 'empty' }],
      undefined,
      'Failed: Gemini returned an empty response.',
    ],
    [
      'a rate limit on every attempt',
      [],
      { kind: 'rateLimit', seconds: 1 },
      'Failed after 3 attempts. Quota limit exhausted.',
    ],
  ])('%s', async (_name, once, always, log) => {
    service.current.play(once, always);
    const root = await queueRoot({ pending: [item(1), item(2)] });
    await drive(root.store.actions.processPendingSummaries());
    expect(root.state().aiStatus).toBe('Error');
    // Only the start is compared, as the pause note follows it in the same text.
    expect(root.state().lastAiLog.startsWith(log)).toBe(true);
    expect(root.state().lastAiLog).toContain(
      '> Queue paused. 2 item(s) remain.',
    );
    expect(root.stored()).toEqual([item(1), item(2)]);
    expect(setAsideOf(root)).toEqual([]);

    // Clears the standing rate limit of the last row, which would otherwise meet the resumed run
    // too.
    service.current.play([]);
    await passSeconds(30);
    await until(() => root.state().aiStatus === 'Online', 'the next run');
    expect(Object.keys(root.state().callSummaries).sort()).toEqual([
      '5000001',
      '5000002',
    ]);
    expect(root.stored()).toEqual([]);
  });
});

describe('the items set aside', () => {
  // A fixed time lets entries seeded in storage be compared exactly afterwards.
  const aside = (entry: PendingSummary, reason: string) => ({
    ...entry,
    reason,
    setAsideAt: 1772300000000,
  });

  it('are shown after a restart; Retry puts one back at the end and runs; Remove drops one', async () => {
    const root = await queueRoot({
      pending: [item(3)],
      recorded: [item(1), item(2), item(3)],
      stored: {
        [PENDING]: JSON.stringify([item(3)]),
        [SET_ASIDE]: JSON.stringify([
          aside(item(1), 'Recording is empty'),
          aside(item(2), 'Bad request'),
        ]),
      },
    });
    // Holds item 3 in flight, so that Retry is used while a run is under way.
    service.current.play([{ kind: 'silent' }]);
    await until(() => root.state().setAsideSummaries.length === 2, 'shown');
    const run = root.store.actions.processPendingSummaries();
    await until(() => service.current.requests().length === 1, 'item 3');

    const retry = root.store.actions.onRetrySetAside(item(2).filePath);
    await drive(retry);
    await drive(run);
    // Put back at the end, behind the item under way.
    expect(root.storage.writes()).toContainEqual({
      [PENDING]: JSON.stringify([item(3), item(2)]),
    });
    // Items 2 and 3 both end up summarised, while item 1 stays aside because nobody retried it.
    expect(Object.keys(root.state().callSummaries).sort()).toEqual([
      '5000002',
      '5000003',
    ]);
    expect(setAsideOf(root)).toEqual([aside(item(1), 'Recording is empty')]);

    await root.store.actions.onRemoveSetAside(item(1).filePath);
    expect(setAsideOf(root)).toEqual([]);
    expect(root.state().setAsideSummaries).toEqual([]);
  });

  it('deleting a tape takes its items from both lists; a summary under way lands without a note', async () => {
    service.current.play([
      { kind: 'slow', delayMs: 5000, then: { kind: 'summary', text: 'Late.' } },
    ]);
    // The three items stand for the three places a deleted tape can be in: under way, waiting and
    // set aside.
    const root = await queueRoot({
      pending: [item(1), item(2)],
      recorded: [item(1), item(2), item(3)],
      stored: {
        [PENDING]: JSON.stringify([item(1), item(2)]),
        [SET_ASIDE]: JSON.stringify([aside(item(3), 'Bad request')]),
      },
    });
    const run = root.store.actions.processPendingSummaries();
    await until(() => service.current.requests().length === 1, 'item 1');
    // Deleting only opens a prompt; the tape goes when its Delete button is pressed, so the helper
    // does both.
    const remove = (n: number) => {
      const recording = root
        .state()
        .recordings.find(r => r.path === item(n).filePath);
      root.store.actions.deleteRecording(recording!);
      root
        .state()
        .premiumAlert.buttons.find(b => b.text === 'Delete')
        ?.onPress?.();
    };
    remove(1);
    remove(2);
    remove(3);
    await until(
      () => root.stored().length === 0 && setAsideOf(root).length === 0,
    );
    await passSeconds(5);
    await drive(run);
    // The summary belongs to the caller and outlives the tape, whereas a note belongs to the tape
    // and has nowhere to go. Item 2 left the list before its turn and was never sent.
    expect(root.state().callSummaries['5000001']).toEqual([
      { time: item(1).timestamp, text: 'Late.' },
    ]);
    expect(root.state().tapeNotes).toEqual({});
    expect(service.current.requests()).toHaveLength(1);
    expect(root.state().setAsideSummaries).toEqual([]);
  });
});

describe('a rate limit with a long wait', () => {
  it.each<[number, string, 'rateLimit' | 'retryInfo']>([
    [14, 'waited out while processing', 'rateLimit'],
    [16, 'pauses the queue until the named time', 'rateLimit'],
    [16, 'named in RetryInfo alone, pauses the queue too', 'retryInfo'],
  ])('of %i minutes is %s', async (minutes, _name, kind) => {
    const seconds = minutes * 60;
    service.current.play([{ kind, seconds }]);
    const root = await queueRoot({
      pending: [item(1)],
      recorded: [item(1), item(2)],
    });
    const run = root.store.actions.processPendingSummaries();
    if (minutes === 14) {
      await until(() => root.state().lastAiLog.startsWith('Quota hit'));
      expect(root.state().aiStatus).toBe('Processing');
      expect(root.state().lastAiLog).toBe(
        `Quota hit. Waiting ${
          seconds + 3
        }s (with safety buffer) before Attempt 2...`,
      );
      await jest.advanceTimersByTimeAsync((seconds + 3) * 1000);
      await drive(run);
      expect(root.state().aiStatus).toBe('Online');
      expect(service.current.requests()).toHaveLength(2);
      return;
    }
    await drive(run);
    expect(root.state().aiStatus).toBe('Offline');
    expect(root.state().lastAiLog).toBe(
      `Quota hit. The service asks to wait ${seconds}s; the queue resumes after that.`,
    );
    expect(root.stored()).toEqual([item(1)]);
    // Triggers before the named time do nothing: the 30-s tick, a new call, a removal.
    await jest.advanceTimersByTimeAsync((seconds - 31) * 1000);
    await root.store.actions.handleCallSummaryPipeline({
      ...item(2),
      overrideTimestamp: item(2).timestamp,
    });
    await passSeconds(2);
    expect(service.current.requests()).toHaveLength(1);
    expect(root.state().aiStatus).toBe('Offline');
    expect(root.stored()).toEqual([item(1), item(2)]);

    await passSeconds(60);
    await until(
      () => root.state().lastAiLog.startsWith('Queue cleared!'),
      'the resumed run',
    );
    expect(service.current.requests()).toHaveLength(3);
    expect(root.stored()).toEqual([]);
  });
});
