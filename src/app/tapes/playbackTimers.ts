/*
 * Keeps the playback clock in the store with two watches. One follows `playingId` and starts or
 * ends the interval that advances `playbackProgress`; the other follows that progress and ends
 * playback past the tape's length. They work through the store: when the second clears
 * `playingId`, the first stops the ticker.
 */
import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import { PLAYBACK_END_GRACE_MS, PLAYBACK_TICK_MS } from '../../domain/timing';
import { shallowEqual, watch } from '../watch';

/** Playback progress ticks while a tape plays and stops it past its end. */
export function installPlaybackTimers(ctx: StoreContext): () => void {
  let ticker: ReturnType<typeof setInterval> | undefined;
  const stopTicking = () => {
    clearInterval(ticker);
    ticker = undefined;
  };
  const stopPlaying = watch(
    ctx.store,
    state => state.playingId,
    playingId => {
      // Going straight from one tape to another would otherwise leave two tickers adding to the
      // same progress.
      stopTicking();
      // Every tape starts at normal speed, as the player does.
      ctx.set({ isPlaybackPaused: false, playbackRate: 1 });
      if (playingId === undefined) {
        ctx.set({ playbackProgress: 0 });
        return;
      }
      ticker = setInterval(() => {
        // Read afresh on each tick, so a pause or new speed counts from the next tick without
        // restarting the interval.
        const { isPlaybackPaused, playbackRate, playbackProgress } = ctx.get();
        if (!isPlaybackPaused) {
          ctx.set({
            playbackProgress:
              playbackProgress + PLAYBACK_TICK_MS * playbackRate,
          });
        }
      }, PLAYBACK_TICK_MS);
    },
  );
  const autoStop = watch(
    ctx.store,
    state => ({
      progress: state.playbackProgress,
      playingId: state.playingId,
      recordings: state.recordings,
    }),
    ({ progress, playingId, recordings }) => {
      if (playingId === undefined) {
        return;
      }
      const playing = recordings.find(recording => recording.id === playingId);
      // A tape with no known length (duration 0) is not stopped here.
      if (
        playing &&
        playing.duration > 0 &&
        progress >= playing.duration + PLAYBACK_END_GRACE_MS
      ) {
        callNative(ctx.platform.callModule, 'stopPlayback');
        ctx.set({ playingId: undefined, playbackProgress: 0 });
      }
    },
    { equals: shallowEqual },
  );
  return () => {
    stopTicking();
    stopPlaying();
    autoStop();
  };
}
