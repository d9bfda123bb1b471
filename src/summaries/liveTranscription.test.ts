/*
 * Runs the simulated transcription feed on fake timers and checks its timing, the order of its
 * phrases and what a restart or a stop does. The feed and its chunk buffer live in the module and
 * not in an object, so each test must leave them stopped.
 */
import {
  appendPcmChunk,
  bufferedChunkCount,
  initLiveTranscriptionStream,
  stopLiveTranscriptionStream,
} from './liveTranscription';

const PHRASES = [
  'Hello? Is anyone there?',
  "I'm calling about the project we discussed.",
  'Yes, I received the email.',
  "That sounds perfect, let's schedule a meeting.",
  'Can you hear me clearly?',
  "I'll have my team review this tomorrow.",
  'Thanks for reaching out, goodbye.',
];

beforeEach(() => jest.useFakeTimers());
// The feed is stopped while the fake timers are still installed, so its timer is cleared by the
// clock that created it.
afterEach(() => {
  stopLiveTranscriptionStream();
  jest.useRealTimers();
});

describe('simulated live transcription', () => {
  it('sends a placeholder each 3.5 s and the next phrase 800 ms later, round and round', () => {
    const receiver = jest.fn();
    initLiveTranscriptionStream(receiver);
    appendPcmChunk(new Uint8Array(4));
    jest.advanceTimersByTime(3499);
    expect(receiver).not.toHaveBeenCalled();
    expect(bufferedChunkCount()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(receiver).toHaveBeenLastCalledWith({ text: '...', isFinal: false });
    expect(bufferedChunkCount()).toBe(0);
    jest.advanceTimersByTime(799);
    expect(receiver).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(receiver).toHaveBeenLastCalledWith({
      text: PHRASES[0],
      isFinal: true,
    });

    // The clock stands at 4300 ms and moves to 28800 ms. Seven more placeholders fall due, the
    // last at 28000 ms, and its phrase arrives exactly at the end: eight phrases in all, so the
    // list has wrapped to its first.
    jest.advanceTimersByTime(3500 * 7);
    const finals = receiver.mock.calls
      .map(([piece]) => piece)
      .filter(piece => piece.isFinal)
      .map(piece => piece.text);
    expect(finals).toEqual([...PHRASES, PHRASES[0]]);
  });

  it('a new start replaces the running feed; a stop still delivers the phrase due', () => {
    const first = jest.fn();
    const second = jest.fn();
    initLiveTranscriptionStream(first);
    initLiveTranscriptionStream(second);
    // At 3600 ms the placeholder has gone out and its phrase is due at 4300 ms, so the stop below
    // falls between the two.
    jest.advanceTimersByTime(3600);
    expect(first).not.toHaveBeenCalled();
    appendPcmChunk('chunk');
    stopLiveTranscriptionStream();
    expect(bufferedChunkCount()).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(second.mock.calls.map(([piece]) => piece)).toEqual([
      { text: '...', isFinal: false },
      { text: PHRASES[0], isFinal: true },
    ]);
  });
});
