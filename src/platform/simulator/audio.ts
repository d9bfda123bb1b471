import { createRandom, hashText } from './random';

const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;
/** Served audio is capped so a long call still gives a small file. */
const MAX_AUDIO_MS = 4000;
const MIN_AUDIO_MS = 500;

function audioMs(durationMs: number): number {
  if (!Number.isFinite(durationMs) || durationMs <= 0) {
    return 2000;
  }
  return Math.min(MAX_AUDIO_MS, Math.max(MIN_AUDIO_MS, Math.round(durationMs)));
}

function sampleCount(durationMs: number): number {
  return Math.round((audioMs(durationMs) * SAMPLE_RATE) / 1000);
}

/**
 * Size of the whole recording as the handset stores it; the audio served
 * back is only its first few seconds, so short recordings match it exactly.
 */
export function wavByteLength(durationMs: number): number {
  const ms = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  return HEADER_BYTES + Math.round((ms * SAMPLE_RATE) / 1000) * 2;
}

/**
 * 8 kHz mono 16-bit PCM: a voiced tone (fundamental plus one harmonic) with
 * syllable-like pulses and pauses, pitched by the seed so files differ.
 */
export function voiceWav(durationMs: number, seed: string): Uint8Array {
  const samples = sampleCount(durationMs);
  const bytes = new Uint8Array(HEADER_BYTES + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) {
      view.setUint8(offset + i, text.charCodeAt(i));
    }
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);

  const random = createRandom(hashText(seed));
  const pitch = 110 + random.next() * 120;
  const syllableRate = 3 + random.next() * 2;
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    const syllable = Math.abs(Math.sin(Math.PI * syllableRate * t));
    // Every third-ish syllable is a pause, like breaths between words.
    const voiced = Math.floor(syllableRate * t) % 3 === 2 ? 0.15 : 1;
    const wave =
      Math.sin(2 * Math.PI * pitch * t) +
      0.45 * Math.sin(4 * Math.PI * pitch * t) +
      0.2 * Math.sin(6 * Math.PI * pitch * t);
    const value = 0.28 * syllable * voiced * wave;
    view.setInt16(HEADER_BYTES + i * 2, Math.round(value * 32767), true);
  }
  return bytes;
}
