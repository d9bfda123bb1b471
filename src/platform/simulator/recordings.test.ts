/*
 * Drives a simulated phone's call module under a fake clock and checks what recording, playback
 * and sharing leave behind. Most recording tests start from a helper that rings and answers a
 * call; the playback and sharing tests hand a ready-made tape to the control side instead. Results
 * are read from two ends: the module's promises, and the control object's record of shares and
 * player state. Time moves only when a test advances it, so paths, timestamps and durations can be
 * compared exactly.
 */
import { settle } from '../../../test/settle';
import type { CallModule, NativeRecording } from '../types';
import { base64ToBytes } from './base64';
import { createSimulatedPhone } from './index';

const START = new Date('2026-03-02T10:00:00Z').getTime();
const NUMBER = '+91 98451 23456';

// The recorder takes its start time from Date.now(), so fixing the clock at START also fixes the
// file names the tests expect.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Without sample data the recordings list starts empty, so a test can expect its own recording to
 * be the sole entry. The call has to be answered first, because starting a recording throws when
 * no call is active.
 */
async function phoneInCall() {
  const phone = createSimulatedPhone({ sampleData: false });
  const module = phone.platform.callModule as Required<CallModule>;
  phone.control.incomingCall(NUMBER);
  await module.answerCall();
  await settle();
  return { ...phone, module };
}

/** The list form of the answer; the native side may also answer JSON text. */
async function listed(
  module: Required<CallModule>,
): Promise<NativeRecording[]> {
  const answer = await module.getRecordings();
  if (typeof answer === 'string') {
    throw new Error('expected the recordings as a list');
  }
  return answer;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.slice(from, to));

describe('call recording', () => {
  it('records the active call into a WAV the list and player know', async () => {
    const { module } = await phoneInCall();
    await module.startRecording(NUMBER);
    // The stop reads the clock 2500 ms after the start, and that difference becomes the duration.
    jest.advanceTimersByTime(2500);
    const { filePath } = await module.stopRecording();

    // The name keeps the digits of the number and the start time in milliseconds: '+91 98451
    // 23456' becomes 919845123456.
    expect(filePath).toBe(
      `/storage/emulated/0/Recordings/Tessaline/call_919845123456_${START}.wav`,
    );
    const recordings = await listed(module);
    expect(recordings).toEqual([
      {
        id: `call_919845123456_${START}.wav`,
        path: filePath,
        number: NUMBER,
        timestamp: START,
        duration: 2500,
        size: expect.any(Number),
      },
    ]);

    const bytes = base64ToBytes(await module.getAudioBase64(filePath ?? ''));
    expect(ascii(bytes, 0, 4)).toBe('RIFF');
    expect(ascii(bytes, 8, 16)).toBe('WAVEfmt ');
    expect(bytes.length).toBe(recordings[0].size);
    // WAV header fields are little-endian at fixed offsets: sample rate at 24, bits per sample at
    // 34, data length at 40. The data length leaves out the 44 header bytes.
    const header = new DataView(bytes.buffer);
    expect(header.getUint32(24, true)).toBe(8000);
    expect(header.getUint16(34, true)).toBe(16);
    expect(header.getUint32(40, true)).toBe(bytes.length - 44);
    expect(await module.getAudioBase64('/nowhere.wav')).toBe('');
  });

  it('finishes the file when the call ends while recording', async () => {
    const { module, control } = await phoneInCall();
    // 'Unknown' holds no digits, so the file name falls back to the word "unknown" while the
    // listed number stays as given.
    await module.startRecording('Unknown');
    jest.advanceTimersByTime(4000);
    control.remoteHangUp();
    const [recording] = await listed(module);
    expect(recording).toMatchObject({ duration: 4000, number: 'Unknown' });
    expect(recording.path).toMatch(/call_unknown_\d+\.wav$/);
    // The hang-up has already closed the capture; a late stop finds nothing running and answers
    // with the last finished path.
    expect(await module.stopRecording()).toEqual({ filePath: recording.path });
  });

  it('refuses to record without an active call', async () => {
    const phone = createSimulatedPhone({ sampleData: false });
    const module = phone.platform.callModule as Required<CallModule>;
    // The call is left ringing, which does not count as active.
    phone.control.incomingCall(NUMBER);
    await expect(module.startRecording(NUMBER)).rejects.toThrow(
      'No active call',
    );
  });

  it('deletes, downloads and plays only recordings it has', async () => {
    const { module } = await phoneInCall();
    await module.startRecording(NUMBER);
    // No time passes between start and stop, yet the zero-length recording is still kept and can
    // be downloaded, played and deleted.
    const { filePath = '' } = await module.stopRecording();

    await expect(module.downloadRecording(filePath)).resolves.toBe(
      `/storage/emulated/0/Download/call_919845123456_${START}.wav`,
    );
    await expect(module.playRecording(filePath)).resolves.toBeUndefined();
    await module.deleteRecording(filePath);
    expect(await listed(module)).toEqual([]);
    await expect(module.playRecording(filePath)).rejects.toThrow('not found');
    await expect(module.deleteRecording(filePath)).rejects.toThrow('not found');
  });

  it('gives every sample recording playable audio', async () => {
    const phone = createSimulatedPhone();
    const module = phone.platform.callModule as Required<CallModule>;
    const recordings = await listed(module);
    expect(recordings.length).toBeGreaterThanOrEqual(4);
    for (const recording of recordings) {
      expect(recording.id).toBe(recording.path?.split('/').pop());
      const audio = await module.getAudioBase64(recording.path ?? '');
      expect(ascii(base64ToBytes(audio), 0, 4)).toBe('RIFF');
    }
  });
});

describe('tape playback and sharing', () => {
  // The size fits the duration: 3 seconds of 8000 two-byte samples is 48000 bytes, plus the
  // 44-byte header.
  const TAPE: NativeRecording = {
    id: 't.wav',
    path: '/rec/t.wav',
    number: NUMBER,
    timestamp: START,
    duration: 3000,
    size: 48044,
  };

  it('records each share and refuses files it does not have', async () => {
    const phone = createSimulatedPhone({ sampleData: false });
    phone.control.setRecordings([TAPE]);
    const module = phone.platform.callModule as Required<CallModule>;
    await module.shareRecording('/rec/t.wav');
    await expect(module.shareRecording('/rec/none.wav')).rejects.toThrow(
      'Recording not found',
    );
    expect(phone.control.shares()).toEqual([{ path: '/rec/t.wav', at: START }]);
  });

  it('sounds through the page audio: starts, seeks within the tape, pauses, speeds up, stops', async () => {
    const made: Array<{
      src: string;
      currentTime: number;
      paused: boolean;
      playbackRate: number;
    }> = [];
    // Collects its instances in `made`, so the test can tell that a seek reuses the element that
    // play created.
    class FakeAudio {
      currentTime = 0;
      paused = true;
      playbackRate = 1;
      constructor(public src: string) {
        made.push(this);
      }
      play() {
        this.paused = false;
        return Promise.resolve();
      }
      pause() {
        this.paused = true;
      }
    }
    const scope = globalThis as { Audio?: unknown };
    scope.Audio = FakeAudio;
    try {
      const phone = createSimulatedPhone({
        sampleData: false,
        pageAudio: true,
      });
      phone.control.setRecordings([TAPE]);
      const module = phone.platform.callModule as Required<CallModule>;
      await module.playRecording('/rec/t.wav');
      await module.seekTo(9000);
      expect(made).toHaveLength(1);
      expect(made[0].src).toMatch(/^data:audio\/wav;base64,UklGR/);
      // The tape lasts 3000 ms, so the seek to 9000 is cut to 3000. The audio element counts in
      // seconds, hence 3.
      expect(made[0]).toMatchObject({ paused: false, currentTime: 3 });
      expect(phone.control.player()).toMatchObject({ positionMs: 3000 });
      await module.pausePlayback();
      expect(made[0].paused).toBe(true);
      expect(phone.control.player()).toMatchObject({ paused: true });
      await module.setPlaybackRate(1.5);
      await module.resumePlayback();
      expect(made[0]).toMatchObject({ paused: false, playbackRate: 1.5 });
      expect(phone.control.player()).toMatchObject({
        paused: false,
        rate: 1.5,
      });
      await module.stopPlayback();
      // Stopping clears the playing flag that pause requires. A paused tape keeps that flag, which
      // is why resuming worked above.
      await expect(module.pausePlayback()).rejects.toThrow(
        'Nothing is playing',
      );
      expect(made[0].paused).toBe(true);
    } finally {
      // Removed even when an expectation fails, so the fake global does not reach later tests.
      delete scope.Audio;
    }
  });
});
