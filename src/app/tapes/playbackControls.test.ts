/*
 * Plays a tape on the fake phone and checks that the store's clock and the phone's player agree
 * after each control is used. Controls start asynchronous phone operations, so the tests settle
 * before they look at the result. The last table takes an operation away from the phone to see
 * that the state stays as it was.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import type { NativeRecording } from '../../platform/types';

const tape = (id: string, duration = 60000): NativeRecording => ({
  id,
  path: `/rec/${id}`,
  number: '+15550001111',
  timestamp: 1_700_000_000_000,
  duration,
  size: 48000,
});

fakeTimersAndTrackedRoots();

/**
 * Starts the first tape and lets it run for a second, so progress is already above zero when a
 * test begins.
 */
async function playing(duration?: number) {
  const root = await startTrackedRoot({
    arrange: phone => phone.control.setRecordings([tape('a.wav', duration)]),
  });
  root.store.actions.togglePlayRecording(root.store.getState().recordings[0]);
  await settle(1000);
  return root;
}

describe('the tape player', () => {
  it('pauses the clock and the phone together, and goes on from there', async () => {
    const { store, control } = await playing();
    const at = store.getState().playbackProgress;
    store.actions.handleTogglePausePlayback();
    await settle(2000);
    expect(store.getState()).toMatchObject({
      isPlaybackPaused: true,
      playbackProgress: at,
    });
    // A paused tape still counts as playing on the phone; pausing does not end it.
    expect(control.player()).toMatchObject({ playing: true, paused: true });

    store.actions.handleTogglePausePlayback();
    await settle(500);
    expect(store.getState().isPlaybackPaused).toBe(false);
    expect(store.getState().playbackProgress).toBeGreaterThan(at);
    expect(control.player().paused).toBe(false);
  });

  it('counts at the chosen speed, and a new tape starts at normal speed', async () => {
    const { store, control } = await playing();
    store.actions.handlePlaybackRate(2);
    await settle();
    const at = store.getState().playbackProgress;
    await settle(1000);
    // One second at double speed adds 2000 ms of tape.
    expect(store.getState().playbackProgress).toBe(at + 2000);
    expect(control.player().rate).toBe(2);

    // 3 is not among `PLAYBACK_RATES`, so the call returns before it reaches the phone and the
    // rate stays 2.
    store.actions.handlePlaybackRate(3);
    await settle();
    expect(store.getState().playbackRate).toBe(2);

    // Toggling the tape that plays stops it. The change of `playingId` is what puts speed and
    // pause back to their defaults.
    store.actions.togglePlayRecording(store.getState().recordings[0]);
    await settle();
    expect(store.getState()).toMatchObject({
      playingId: undefined,
      playbackRate: 1,
      isPlaybackPaused: false,
    });
  });

  // From 1000 ms, going back 10000 gives -9000, held at 0; from 55000 ms, going on gives 65000,
  // held at the tape's 60000.
  test.each([
    ['back from 1 s', 1000, -10000, 0],
    ['on from 1 s', 1000, 10000, 11000],
    ['on near the end', 55000, 10000, 60000],
  ])('skips %s to the tape bounds', async (_, from, delta, to) => {
    const { store, control } = await playing();
    // Paused first, so that no tick moves the progress between the seek and the check.
    store.actions.handleTogglePausePlayback();
    await settle();
    store.actions.handleSeekRecording(from);
    await settle();
    store.actions.handleSkipPlayback(delta);
    await settle();
    expect(store.getState().playbackProgress).toBe(to);
    expect(control.player().positionMs).toBe(to);
  });

  test.each([
    ['handleTogglePausePlayback', 'pausePlayback', 'Could not pause the tape.'],
    [
      'handlePlaybackRate',
      'setPlaybackRate',
      'This phone cannot change the playback speed.',
    ],
  ] as const)(
    '%s says so when the phone lacks %s, and changes nothing',
    async (action, operation, message) => {
      const { store, control } = await playing();
      // Removed only once the tape plays, since the controls do nothing without a playing tape.
      control.removeOperation(operation);
      if (action === 'handlePlaybackRate') {
        store.actions.handlePlaybackRate(1.5);
      } else {
        store.actions.handleTogglePausePlayback();
      }
      await settle();
      expect(store.getState()).toMatchObject({
        isPlaybackPaused: false,
        playbackRate: 1,
      });
      expect(store.getState().premiumAlert).toMatchObject({
        visible: true,
        title: 'Error',
        message,
      });
    },
  );
});
