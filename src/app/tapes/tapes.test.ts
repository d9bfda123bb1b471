/*
 * Drives the tape actions through a whole root on a simulated phone: asking for a summary,
 * playback, deletion and download. A test arranges the phone's recordings, starts a root, calls an
 * action with a tape read back from the state, then lets `settle` run the promises and fake timers
 * before it looks at the outcome. Dialogs are read from `premiumAlert` and answered by calling a
 * button's handler, so a confirmation takes the same path as a tap. Checks made before `settle`
 * pin down what an action does synchronously.
 */
import { settle } from '../../../test/settle';
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import type { NativeRecording } from '../../platform/types';
import type { RootStore } from '../createRootStore';

/**
 * The file name doubles as the id, so notes and `playingId` are keyed by it. With the default
 * times the call ends at 1_700_000_003_000, the start plus 3000 ms; `extra` is spread last and
 * wins.
 */
const tape = (
  name: string,
  extra: Partial<NativeRecording> = {},
): NativeRecording => ({
  id: name,
  path: `/rec/${name}`,
  number: '+15550001111',
  timestamp: 1_700_000_000_000,
  duration: 3000,
  size: 48000,
  ...extra,
});

/**
 * A key is stored before the root starts, so `geminiKey` is already in the state and a summary
 * request takes the synchronous path. The tapes are in the state as soon as this resolves.
 */
async function start(recordings: NativeRecording[]) {
  const root = await startTrackedRoot({
    secrets: { '@corvane_gemini_key': 'AIzaTapesKey' },
    arrange: phone => phone.control.setRecordings(recordings),
  });
  return root;
}

/**
 * Leaves the buttons out, so that a whole alert can be compared with `toEqual` without matching
 * handler functions.
 */
const alertOf = (root: RootStore) => {
  const { visible, title, message } = root.getState().premiumAlert;
  return { visible, title, message };
};

/**
 * A label that is not on the dialog, or a button without a handler, passes silently here; the
 * expectations after the press have to show that something happened.
 */
const pressAlert = (root: RootStore, text: string) =>
  root
    .getState()
    .premiumAlert.buttons.find(button => button.text === text)
    ?.onPress?.();

beforeEach(() => {
  jest.useFakeTimers();
});

// The roots go while the fake clock is still installed, so a timer cleared on the way down belongs
// to the clock that made it.
afterEach(() => {
  destroyRoots();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('handleManualAiSummary', () => {
  test.each([
    ['the end of the call', 3000, 1_700_000_003_000],
    ['its start when the length is not a number', NaN, 1_700_000_000_000],
  ])(
    'queues the tape dated at %s and says so at once',
    async (_, duration, time) => {
      const { store: root } = await start([tape('a.wav')]);
      // The length is changed on a copy handed to the action, so the NaN case tests the dating
      // itself: a length that is not finite counts as 0 and leaves the start of the call.
      const recording = { ...root.getState().recordings[0], duration };

      root.actions.handleManualAiSummary(recording);
      // Checked before any waiting: the notice must not depend on the queue having stored the
      // item.
      expect(alertOf(root)).toEqual({
        visible: true,
        title: 'AI Processing',
        message: 'Added to background queue. Summary will appear shortly.',
      });

      await settle();
      expect(root.getState().pendingSummaries).toEqual([
        {
          filePath: '/rec/a.wav',
          targetNumber: '+15550001111',
          timestamp: time,
        },
      ]);
    },
  );

  it('without a key says so and queues nothing; with one only in the protected storage it queues', async () => {
    // With no key in the state the action has to ask the protected storage, so here even the
    // refusal arrives asynchronously.
    const root = await startTrackedRoot({
      secrets: {},
      arrange: phone => phone.control.setRecordings([tape('a.wav')]),
    });
    root.store.actions.handleManualAiSummary(
      root.store.getState().recordings[0],
    );
    await settle();
    expect(alertOf(root.store)).toEqual({
      visible: true,
      title: 'AI Key Missing',
      message: 'Add your API key in Settings > AI to summarise recordings.',
    });
    expect(root.store.getState().pendingSummaries).toEqual([]);
    expect(root.storage.dump()['@corvane_pending_summaries']).toBeUndefined();

    // Written straight to the platform and not through the store, which makes the second request
    // find its key by the storage lookup.
    await root.platform.secrets.setSecret('@corvane_gemini_key', 'AIzaKept');
    root.store.actions.handleManualAiSummary(
      root.store.getState().recordings[0],
    );
    await settle();
    expect(alertOf(root.store).title).toBe('AI Processing');
    expect(root.store.getState().pendingSummaries).toHaveLength(1);
  });
});

describe('a tape that already has a summary', () => {
  const END = 1_700_000_003_000;

  // The summary dated nearest the end of the call counts if it lies inside the match window: 20
  // seconds off is this tape's, an hour off belongs to another call on the same line.
  test.each([
    ['summarised at the end of its call', END + 20_000, true],
    ['of the same line but another call', END + 3_600_000, false],
  ])('when %s asks before a second request', async (_, summaryTime, asks) => {
    const { store: root } = await start([tape('a.wav')]);
    // Summaries are grouped by line under a short key, here the last seven digits of +15550001111.
    root.setState({
      callSummaries: { '0001111': [{ time: summaryTime, text: 'Old.' }] },
    });
    root.actions.handleManualAiSummary(root.getState().recordings[0]);
    await settle();
    expect(alertOf(root).title).toBe(
      asks ? 'Summarise again?' : 'AI Processing',
    );
    expect(root.getState().pendingSummaries).toHaveLength(asks ? 0 : 1);
    if (!asks) {
      return;
    }
    expect(
      root.getState().premiumAlert.buttons.map(b => [b.text, b.style]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Summarise', undefined],
    ]);
    // Confirming queues the tape and replaces the question with the usual notice.
    pressAlert(root, 'Summarise');
    await settle();
    expect(alertOf(root).title).toBe('AI Processing');
    expect(root.getState().pendingSummaries).toHaveLength(1);
  });
});

describe('playback through the root', () => {
  it('stops counting and says so when the tape cannot start', async () => {
    const { store: root, control } = await start([tape('a.wav')]);
    control.failNext('playRecording', 'Codec not supported');
    root.actions.togglePlayRecording(root.getState().recordings[0]);
    // The tape is marked as playing before the phone has answered, which is why a failure has to
    // take the mark back.
    expect(root.getState().playingId).toBe('a.wav');
    await settle(300);
    expect(root.getState()).toMatchObject({
      playingId: undefined,
      playbackProgress: 0,
    });
    expect(alertOf(root)).toMatchObject({
      title: 'Error',
      message: 'Codec not supported',
    });
  });

  it('leaves a tape chosen meanwhile playing when the earlier one fails', async () => {
    // The later timestamp puts b first in the list, hence the order in which the two are taken out
    // below.
    const { store: root, control } = await start([
      tape('a.wav'),
      tape('b.wav', { timestamp: 1_700_000_100_000 }),
    ]);
    const [b, a] = root.getState().recordings;
    // The failure hits the first play request, the one for a. By the time it is reported
    // `playingId` is already b, and the handler clears playback only if the failed tape is still
    // the current one.
    control.failNext('playRecording');
    root.actions.togglePlayRecording(a);
    root.actions.togglePlayRecording(b);
    await settle();
    expect(root.getState().playingId).toBe('b.wav');
    expect(control.player()).toMatchObject({
      path: '/rec/b.wav',
      playing: true,
    });
  });

  it('counts on from a sought position, and a failed seek alerts nobody', async () => {
    const { store: root, control } = await start([
      tape('a.wav', { duration: 10000 }),
    ]);
    root.actions.togglePlayRecording(root.getState().recordings[0]);
    await settle(500);
    root.actions.handleSeekRecording(6000.7);
    await settle();
    // The state keeps the fraction, while the phone is given whole milliseconds: 6000.7 becomes
    // 6000.
    expect(root.getState().playbackProgress).toBe(6000.7);
    expect(control.operations().at(-1)).toMatchObject({
      name: 'seekTo',
      args: [6000],
    });
    control.failNext('seekTo');
    root.actions.handleSeekRecording(1000);
    await settle(100);
    // The count moved to 1000 although the phone refused, then ran on for 100 ms.
    expect(root.getState().playbackProgress).toBe(1100);
    expect(root.getState().premiumAlert.visible).toBe(false);
  });
});

describe('deleteRecording through the root', () => {
  it('removes the playing tape and its note once confirmed, and stops it', async () => {
    const { store: root, control } = await start([
      tape('a.wav'),
      tape('b.wav'),
    ]);
    root.setState({ tapeNotes: { 'a.wav': 'call back', 'b.wav': 'keep' } });
    root.actions.togglePlayRecording(root.getState().recordings[0]);
    await settle(200);
    // Both tapes carry the same timestamp, so the test reads which one is playing and does not
    // rely on their order.
    const playing = root.getState().playingId;

    root.actions.deleteRecording(
      root.getState().recordings.find(r => r.id === playing)!,
    );
    expect(alertOf(root)).toMatchObject({
      title: 'Delete Recording',
      message: 'Are you sure?',
    });
    pressAlert(root, 'Delete');
    await settle();

    expect(root.getState().playingId).toBeUndefined();
    expect(root.getState().playbackProgress).toBe(0);
    expect(root.getState().recordings.map(r => r.id)).not.toContain(playing);
    expect(Object.keys(root.getState().tapeNotes)).not.toContain(playing);
    expect(control.player().playing).toBe(false);
  });

  test.each([
    ['its note', { 'a.wav': 'call back' }],
    ['no note', {}],
  ])(
    'brings the tape with %s back when the file could not be deleted',
    async (_, notes: Record<string, string>) => {
      const { store: root, control } = await start([tape('a.wav')]);
      root.setState({ tapeNotes: notes });
      control.failNext('deleteRecording', 'Storage is read-only');

      root.actions.deleteRecording(root.getState().recordings[0]);
      pressAlert(root, 'Delete');
      // The row goes at once, before the phone has answered; the failure then reloads the list and
      // puts the removed note back.
      expect(root.getState().recordings).toEqual([]);
      await settle();

      expect(root.getState().recordings.map(r => r.id)).toEqual(['a.wav']);
      expect(root.getState().tapeNotes).toEqual(notes);
      expect(alertOf(root)).toMatchObject({
        title: 'Delete Failed',
        message: 'Storage is read-only',
      });
    },
  );
});

describe('download and share through the simulated phone', () => {
  it('shows where the download was saved', async () => {
    const { store: root } = await start([tape('a.wav')]);
    root.actions.handleDownloadRecording(root.getState().recordings[0]);
    await settle();
    expect(alertOf(root)).toEqual({
      visible: true,
      title: 'Downloaded!',
      message: 'Saved to Downloads:\n\n/storage/emulated/0/Download/a.wav',
    });
  });
});
