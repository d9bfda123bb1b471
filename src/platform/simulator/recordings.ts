/*
 * Keeps the simulated handset's recordings in memory, together with the capture now running and
 * the state of one player. A start opens a capture on the active call; a stop, the end of that
 * call or a start on another call closes it into a list entry whose size is computed from its
 * duration. Audio is made only when asked for and then cached by path. Operations that change what
 * the page shows end by calling `changed`, and those that take a path mostly throw when the list
 * has no such recording.
 */
import type { NativeRecording } from '../types';
import { voiceWav, wavByteLength } from './audio';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { PlayerState, SharedFileRecord, SimulatedCall } from './control';
import { newestFirst } from './dataSets';
import type { PlaybackAudio } from './playbackAudio';
import { digitsOf } from './numbers';

export const RECORDINGS_DIR = '/storage/emulated/0/Recordings/Tessaline';
const DOWNLOAD_DIR = '/storage/emulated/0/Download';

export interface RecorderDeps {
  /** Sound of the player, when the host can make it. */
  audio?: PlaybackAudio;
  /** The call a recording would capture: only an active one. */
  activeCall(): SimulatedCall | undefined;
  /**
   * Called with the path when a capture starts on the call and with undefined when it finishes.
   */
  markCall(callId: string, path: string | undefined): void;
  changed(): void;
}

export interface Recorder {
  start(number: string): void;
  stop(): { filePath?: string };
  /** A start the phone refused: the next stop names no file. */
  forgetLast(): void;
  callEnded(call: SimulatedCall, endedAt: number): void;
  list(): NativeRecording[];
  replace(recordings: readonly NativeRecording[]): void;
  audioBase64(path: string): string;
  remove(path: string): void;
  play(path: string): void;
  stopPlayback(): void;
  seek(positionMs: number): void;
  pause(): void;
  resume(): void;
  setRate(rate: number): void;
  check(path: string): void;
  share(path: string): void;
  shares(): SharedFileRecord[];
  downloadTarget(path: string): string;
  player(): PlayerState;
  /** The recording running now, if any. */
  capture(): CaptureRecord | undefined;
  /** Keeps what a capture cut short at `endedAt` had recorded. */
  keepInterrupted(capture: CaptureRecord, endedAt: number): void;
  /** Audio of the recordings this handset made, by path. */
  recordedAudio(): Map<string, Uint8Array>;
  restoreAudio(path: string, bytes: Uint8Array): void;
}

/**
 * A path without a slash comes back whole, since lastIndexOf gives -1 and the slice then starts at
 * 0.
 */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The start time in milliseconds keeps recordings of the same number apart.
 */
export function recordingPath(number: string, at: number): string {
  return `${RECORDINGS_DIR}/call_${digitsOf(number) || 'unknown'}_${at}.wav`;
}

export interface CaptureRecord {
  path: string;
  number: string;
  startedAt: number;
}

interface Capture extends CaptureRecord {
  callId: string;
}

export function createRecorder(deps: RecorderDeps): Recorder {
  let recordings: NativeRecording[] = [];
  let capture: Capture | undefined;
  // Outlives the capture, so a stop that arrives after the call ended can still name the file.
  let lastPath: string | undefined;
  let player: PlayerState = { playing: false, positionMs: 0 };
  const shared: SharedFileRecord[] = [];
  const audioCache = new Map<string, string>();
  /** Paths of the recordings made here rather than handed in. */
  const madeHere = new Set<string>();

  const find = (path: string) => recordings.find(r => r.path === path);

  function known(path: string): NativeRecording {
    const recording = find(path);
    if (!recording) {
      throw new Error('Recording not found');
    }
    return recording;
  }

  // Synthesises the sound from duration and path on first use. Bytes put in the cache by
  // restoreAudio take precedence, because a cached entry is never regenerated.
  function audioBase64(path: string): string {
    const recording = find(path);
    if (!recording) {
      return '';
    }
    let audio = audioCache.get(path);
    if (audio === undefined) {
      audio = bytesToBase64(voiceWav(Number(recording.duration), path));
      audioCache.set(path, audio);
    }
    return audio;
  }

  function keep(
    { path, number, startedAt }: CaptureRecord,
    endedAt: number,
  ): void {
    // A clock that moved backwards gives a duration of 0 rather than a negative one.
    const duration = Math.max(0, endedAt - startedAt);
    recordings.push({
      id: fileNameOf(path),
      path,
      number,
      timestamp: startedAt,
      duration,
      size: wavByteLength(duration),
    });
    madeHere.add(path);
  }

  // The shared end of a capture, and a no-op when none is running, so callers need not check
  // first.
  function finish(endedAt: number): void {
    if (!capture) {
      return;
    }
    const { path, callId } = capture;
    keep(capture, endedAt);
    deps.markCall(callId, undefined);
    lastPath = path;
    capture = undefined;
    deps.changed();
  }

  return {
    start(number) {
      const call = deps.activeCall();
      if (!call) {
        throw new Error('No active call to record');
      }
      // Starting again during the same call leaves the running capture and its start time alone.
      if (capture?.callId === call.id) {
        return;
      }
      // A capture still open on another call is saved before its slot is overwritten.
      finish(Date.now());
      const startedAt = Date.now();
      const path = recordingPath(number, startedAt);
      capture = { path, number, callId: call.id, startedAt };
      deps.markCall(call.id, path);
      deps.changed();
    },

    forgetLast() {
      lastPath = undefined;
    },

    stop() {
      finish(Date.now());
      return lastPath === undefined ? {} : { filePath: lastPath };
    },

    callEnded(call, endedAt) {
      // Another call ending, such as one on hold, must not cut the capture short.
      if (capture?.callId === call.id) {
        finish(endedAt);
      }
    },

    // Copies go out, so a caller cannot alter the stored entries.
    list: () => newestFirst(recordings).map(r => ({ ...r })),

    // Drops the cached audio and the made-here marks along with the old list. Stored audio
    // therefore has to be restored after this call, not before it.
    replace(next) {
      recordings = next.map(r => ({ ...r }));
      audioCache.clear();
      madeHere.clear();
    },

    audioBase64,

    remove(path) {
      known(path);
      recordings = recordings.filter(r => r.path !== path);
      audioCache.delete(path);
      madeHere.delete(path);
      // Removing the tape in the player resets the player and silences it.
      if (player.path === path) {
        player = { playing: false, positionMs: 0 };
        deps.audio?.stop();
      }
      deps.changed();
    },

    play(path) {
      known(path);
      player = { path, playing: true, positionMs: 0 };
      // Without an audio host the optional call skips its argument too, so no WAV is built.
      deps.audio?.play(audioBase64(path));
      deps.changed();
    },

    stopPlayback() {
      player = { ...player, playing: false };
      deps.audio?.stop();
      deps.changed();
    },

    seek(positionMs) {
      // With no tape loaded this is NaN, and the position then has no upper limit. On a 3000 ms
      // tape, 9000 becomes 3000 and -50 becomes 0.
      const duration = Number(
        player.path ? find(player.path)?.duration : undefined,
      );
      const wanted = Number.isFinite(positionMs) ? Math.max(0, positionMs) : 0;
      player = {
        ...player,
        positionMs: Number.isFinite(duration)
          ? Math.min(wanted, duration)
          : wanted,
      };
      deps.audio?.seek(player.positionMs);
      deps.changed();
    },

    pause() {
      if (!player.playing) {
        throw new Error('Nothing is playing');
      }
      // `playing` stays true while paused; resume and setRate depend on it.
      player = { ...player, paused: true };
      deps.audio?.pause?.();
      deps.changed();
    },

    resume() {
      if (!player.playing) {
        throw new Error('Nothing is playing');
      }
      player = { ...player, paused: false };
      deps.audio?.resume?.();
      deps.changed();
    },

    setRate(rate) {
      // Writing the test as a negated `rate > 0` with a finite check turns away zero, negative
      // numbers, NaN and Infinity.
      if (!player.playing || !(Number.isFinite(rate) && rate > 0)) {
        throw new Error('Cannot set that speed');
      }
      player = { ...player, rate };
      deps.audio?.setRate?.(rate);
      deps.changed();
    },

    check(path) {
      known(path);
    },

    share(path) {
      known(path);
      shared.push({ path, at: Date.now() });
      deps.changed();
    },

    shares: () => shared.map(record => ({ ...record })),

    // Only works out where the copy would go; nothing is written.
    downloadTarget(path) {
      known(path);
      return `${DOWNLOAD_DIR}/${fileNameOf(path)}`;
    },

    player: () => ({ ...player }),

    // Leaves out the call id, which the public record does not carry.
    capture: () =>
      capture && {
        path: capture.path,
        number: capture.number,
        startedAt: capture.startedAt,
      },

    keepInterrupted(record, endedAt) {
      // A path already listed is skipped, so keeping the same interrupted capture twice adds one
      // entry.
      if (!find(record.path)) {
        keep(record, endedAt);
        deps.changed();
      }
    },

    recordedAudio() {
      const audio = new Map<string, Uint8Array>();
      for (const path of madeHere) {
        // keepInterrupted and restoreAudio also mark paths as made here; tapes handed in through
        // replace are left out unless their audio was restored.
        if (find(path)) {
          audio.set(path, base64ToBytes(audioBase64(path)));
        }
      }
      return audio;
    },

    restoreAudio(path, bytes) {
      // Audio is accepted only for a listed recording, so the list must be in place first.
      if (find(path)) {
        audioCache.set(path, bytesToBase64(bytes));
        madeHere.add(path);
      }
    },
  };
}
