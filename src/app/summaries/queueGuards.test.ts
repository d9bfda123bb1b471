/*
 * Covers three situations at the edge of the summary queue: a tape that survived a failed
 * deletion, a queue paused by a long rate limit, and calls that end with nothing to summarise.
 * Each test brings a root into that situation through the simulated phone or service, then checks
 * which requests go out and what stays queued.
 */
import { drive, passSeconds, until } from '../../../test/summaryServerKit';
import {
  PENDING,
  item,
  setUpQueueRoots,
} from '../../../test/summaryServerRoot';
import { DEFAULT_SUMMARY } from '../../../test/summaryServerScript';

const { service, queueRoot } = setUpQueueRoots();

describe('a tape whose deletion failed', () => {
  it('is summarised after all, with its note', async () => {
    const root = await queueRoot({ recorded: [item(1)] });
    const [recording] = root.state().recordings;
    // Only the next deletion fails.
    root.control.failNext('deleteRecording', 'Storage busy');
    root.store.actions.deleteRecording(recording);
    // The deletion starts from the Delete button of the alert, so the test has to press it.
    root
      .state()
      .premiumAlert.buttons.find(b => b.text === 'Delete')
      ?.onPress?.();
    // The summary is requested only after the failure is known; the tape still exists and must be
    // accepted.
    await until(() => root.state().premiumAlert.title === 'Delete Failed');

    root.store.actions.handleManualAiSummary(recording);
    await until(() => root.state().aiStatus === 'Online', 'the summary');
    expect(root.state().tapeNotes[recording.id]).toBe(DEFAULT_SUMMARY);
    expect(root.state().callSummaries['5000001']).toHaveLength(1);
  });
});

describe('a queue paused for a long rate-limit wait', () => {
  it('a removal keeps it paused; a manual run goes on at once', async () => {
    // A wait of 1,200 seconds ends the run as Offline, whereas the short waits elsewhere are sat
    // out within the run.
    service.current.play([{ kind: 'rateLimit', seconds: 20 * 60 }]);
    const root = await queueRoot({ pending: [item(1), item(2)] });
    await drive(root.store.actions.processPendingSummaries());
    expect(root.state().aiStatus).toBe('Offline');

    // Removing an item normally starts a run if none is under way, but here that would ignore the
    // wait.
    await root.store.actions.onRemovePending(item(2).filePath);
    await passSeconds(2);
    expect(service.current.requests()).toHaveLength(1);
    expect(root.state().aiStatus).toBe('Offline');

    // The argument marks a manual run, which does not wait for the limit to pass. Item 1 is the
    // only one left, so it brings the requests to two.
    await drive(root.store.actions.processPendingSummaries(true));
    expect(service.current.requests()).toHaveLength(2);
    expect(root.state().aiStatus).toBe('Online');
    expect(root.stored()).toEqual([]);
  });
});

describe('the end of a call that leaves nothing to summarise', () => {
  type Root = Awaited<ReturnType<typeof queueRoot>>;
  it.each<[string, string, (root: Root) => void]>([
    [
      'a recording without a path',
      '+91 98451 23456',
      root => root.control.removeOperation('stopRecording'),
    ],
    [
      'a recording that failed to stop',
      '+91 98451 23456',
      root => root.control.failNext('stopRecording', 'Busy'),
    ],
    ['a caller without a number', '', () => undefined],
  ])('%s queues nothing', async (_name, number, arrange) => {
    const root = await queueRoot();
    root.control.incomingCall(number);
    await until(() => root.state().callState === 'Screening');
    await root.platform.callModule?.answerCall?.();
    await passSeconds(3);
    // Proves that recording had begun; otherwise the empty queue below would show nothing.
    expect(root.control.operations().map(op => op.name)).toContain(
      'startRecording',
    );
    // Arranged only now, so that the recording starts normally and just its end is affected.
    arrange(root);
    root.control.remoteHangUp();
    await passSeconds(2);
    expect(root.state().callState).toBe('Idle');
    // The list may never have been written, which counts as empty too.
    expect(root.storage.dump()[PENDING] ?? '[]').toBe('[]');
    expect(root.state().pendingSummaries).toEqual([]);
    expect(service.current.requests()).toEqual([]);
  });
});
