import { callNative, errorMessage } from '../../platform/callNative';
import type { ShowAlert } from '../alerts/alerts';
import type { StoreContext } from '../context';

/** The speeds the tape player offers. */
export const PLAYBACK_RATES = [1, 1.5, 2] as const;
/** How far the skip buttons move the playing tape. */
export const SKIP_MS = 10000;

/** Pause, skip and speed of the playing tape, through the phone's player. */
export function createPlaybackControls(
  ctx: StoreContext,
  showAlert: ShowAlert,
  seek: (positionMs: number) => void,
) {
  const { platform } = ctx;
  const playingTape = () => {
    const { playingId, recordings } = ctx.get();
    return playingId === undefined
      ? undefined
      : recordings.find(recording => recording.id === playingId);
  };

  /** Runs one player operation for the tape that plays now; the change shows only once the player took it. */
  const withPlayer = async (
    missing: string,
    run: () => ReturnType<typeof callNative>,
    apply: () => void,
  ) => {
    const playingId = ctx.get().playingId;
    if (playingId === undefined) {
      return;
    }
    const outcome = await run();
    if (ctx.get().playingId !== playingId) {
      return;
    }
    if (outcome.status === 'ok') {
      apply();
    } else if (outcome.status === 'missing') {
      showAlert('Error', missing);
    } else {
      showAlert('Error', errorMessage(outcome.error) ?? missing);
    }
  };

  const report = (error: unknown) =>
    platform.log.warn('Playback control failed', error);

  const handleTogglePausePlayback = () => {
    const paused = ctx.get().isPlaybackPaused;
    withPlayer(
      paused ? 'Could not resume the tape.' : 'Could not pause the tape.',
      () =>
        callNative(
          platform.callModule,
          paused ? 'resumePlayback' : 'pausePlayback',
        ),
      () => ctx.set({ isPlaybackPaused: !paused }),
    ).catch(report);
  };

  /** Moves the playing tape by `deltaMs`, never before its start or past its end. */
  const handleSkipPlayback = (deltaMs: number) => {
    const tape = playingTape();
    if (!tape) {
      return;
    }
    const { playbackProgress } = ctx.get();
    const length = tape.duration > 0 ? tape.duration : Infinity;
    seek(Math.min(Math.max(playbackProgress + deltaMs, 0), length));
  };

  const handlePlaybackRate = (rate: number) => {
    if (!PLAYBACK_RATES.includes(rate as (typeof PLAYBACK_RATES)[number])) {
      return;
    }
    withPlayer(
      'This phone cannot change the playback speed.',
      () => callNative(platform.callModule, 'setPlaybackRate', rate),
      () => ctx.set({ playbackRate: rate }),
    ).catch(report);
  };

  return {
    handleTogglePausePlayback,
    handleSkipPlayback,
    handlePlaybackRate,
  };
}
