/*
 * Plays canned phrases to a receiver on an interval, as interim and final pieces. Each tick sends
 * a "..." piece at once and its phrase after a further delay, while chunks appended between ticks
 * are only counted until the next tick empties them.
 */
import {
  TRANSCRIPTION_FINAL_DELAY_MS,
  TRANSCRIPTION_TICK_MS,
} from '../domain/timing';

export interface TranscriptPiece {
  text: string;
  isFinal: boolean;
}

export const TRANSCRIPT_PHRASES = [
  'Hello? Is anyone there?',
  "I'm calling about the project we discussed.",
  'Yes, I received the email.',
  "That sounds perfect, let's schedule a meeting.",
  'Can you hear me clearly?',
  "I'll have my team review this tomorrow.",
  'Thanks for reaching out, goodbye.',
];

/** A stand-in for live transcription: canned phrases on a timer; the audio chunks are kept, not read. */
let pcmChunkBuffer: unknown[] = [];
let transcriptionTimer: ReturnType<typeof setInterval> | undefined;

export function initLiveTranscriptionStream(
  receiver: (piece: TranscriptPiece) => void,
): void {
  pcmChunkBuffer = [];
  // A second start without a stop replaces the running interval; otherwise both would go on
  // calling their receivers.
  if (transcriptionTimer !== undefined) {
    clearInterval(transcriptionTimer);
  }
  let next = 0;
  transcriptionTimer = setInterval(() => {
    receiver({ text: '...', isFinal: false });
    pcmChunkBuffer = [];
    // Taken before the index moves on, so the delayed callback delivers this tick's phrase.
    const phrase = TRANSCRIPT_PHRASES[next];
    // Wraps after the last of the seven phrases: (6 + 1) % 7 is 0.
    next = (next + 1) % TRANSCRIPT_PHRASES.length;
    setTimeout(
      () => receiver({ text: phrase, isFinal: true }),
      TRANSCRIPTION_FINAL_DELAY_MS,
    );
  }, TRANSCRIPTION_TICK_MS);
}

export function appendPcmChunk(chunk: unknown): void {
  pcmChunkBuffer.push(chunk);
}

export function stopLiveTranscriptionStream(): void {
  if (transcriptionTimer !== undefined) {
    clearInterval(transcriptionTimer);
  }
  transcriptionTimer = undefined;
  pcmChunkBuffer = [];
}

export function bufferedChunkCount(): number {
  return pcmChunkBuffer.length;
}
