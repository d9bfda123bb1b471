/*
 * Checks that a recording's MIME type comes from its leading bytes first, then from the file
 * name's extension, then from the "audio/mp4" fallback. The helpers build short headers from text
 * and raw bytes and encode them as Base64, the form audioMimeType takes.
 */
import { audioMimeType, leadingBytes } from './audioType';

const base64Of = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const text = (value: string) => [...value].map(char => char.charCodeAt(0));
const header = (...parts: Array<string | number[]>) =>
  base64Of(
    parts.flatMap(part => (typeof part === 'string' ? text(part) : part)),
  );

describe('the audio type of a recording', () => {
  // The last byte pairs are told apart by bits: 0xf1 & 0xf6 is 0xf0, so it is ADTS, while 0xfb &
  // 0xf6 is 0xf2 and its layer bits are not zero, so it is MP3.
  it.each([
    ['a WAV header', header('RIFF', [0x24, 8, 0, 0], 'WAVEfmt '), 'audio/wav'],
    ['an Ogg page', header('OggS', [0, 2, 0, 0, 0, 0, 0, 0]), 'audio/ogg'],
    ['a FLAC stream', header('fLaC', [0, 0, 0, 0x22]), 'audio/flac'],
    ['an ID3 tag', header('ID3', [4, 0, 0, 0, 0, 0, 0]), 'audio/mp3'],
    ['an MPEG layer 3 frame', header([0xff, 0xfb, 0x90, 0x64]), 'audio/mp3'],
    ['an ISO box', header([0, 0, 0, 0x20], 'ftypM4A ', [0, 0]), 'audio/mp4'],
    ['an ADTS header', header([0xff, 0xf1, 0x50, 0x80, 0, 0x1f]), 'audio/aac'],
  ])('%s is sent as its own type, whatever the name says', (_, audio, type) => {
    // The .bin extension is in no table, so a header that went unrecognised would give audio/mp4
    // and fail each row but the ISO one.
    expect(audioMimeType('/tapes/call.bin', audio)).toBe(type);
  });

  // Extensions match in any case. An unlisted one such as .amr gets the fallback, and the dot in
  // the folder name /tapes.d/ must not be read as an extension.
  it.each([
    ['/tapes/call.WAV', 'audio/wav'],
    ['/tapes/call.ogg', 'audio/ogg'],
    ['/tapes/call.flac', 'audio/flac'],
    ['/tapes/call.mp3', 'audio/mp3'],
    ['/tapes/call.aac', 'audio/aac'],
    ['/tapes/call.m4a', 'audio/mp4'],
    ['/tapes/call.mp4', 'audio/mp4'],
    ['/tapes/call.oga', 'audio/ogg'],
    ['/tapes/call.opus', 'audio/ogg'],
    ['/tapes/call.amr', 'audio/mp4'],
    ['/tapes.d/call', 'audio/mp4'],
  ])('an unknown header falls back on the name %s', (path, type) => {
    expect(audioMimeType(path, header('junkjunkjunk'))).toBe(type);
  });

  // Each header is one byte away from a signature; the name names another type.
  it.each([
    [
      'RIFF without WAVE',
      header('RIFF', [0, 0, 0, 0], 'WAVX'),
      '/t/a.ogg',
      'audio/ogg',
    ],
    [
      'WAVE without RIFF',
      header('RIFX', [0, 0, 0, 0], 'WAVE'),
      '/t/a.ogg',
      'audio/ogg',
    ],
    ['an Ogg page', header('OggX', [0, 0, 0, 0]), '/t/a.wav', 'audio/wav'],
    ['a FLAC stream', header('fLaX', [0, 0, 0, 0]), '/t/a.wav', 'audio/wav'],
    [
      'an ISO box',
      header([0, 0, 0, 0], 'ftyX', [0, 0, 0, 0]),
      '/t/a.wav',
      'audio/wav',
    ],
    ['an ID3 tag', header('ID4', [0, 0, 0, 0, 0]), '/t/a.wav', 'audio/wav'],
  ])('a near miss of %s is not taken for it', (_name, audio, path, type) => {
    expect(audioMimeType(path, audio)).toBe(type);
  });

  it('a RIFF file that is not WAVE is not taken for WAV', () => {
    expect(
      audioMimeType('/t/a.m4a', header('RIFF', [0, 0, 0, 0], 'AVI ')),
    ).toBe('audio/mp4');
  });

  it('reads only the leading bytes, and stops at text that is not Base64', () => {
    // Ten characters are looked at for four bytes, yet decoding must stop at exactly four.
    expect(leadingBytes(header('RIFF', [1, 2, 3, 4], 'WAVE'), 4)).toEqual(
      text('RIFF'),
    );
    // Four Base64 characters give three bytes; the first "!" ends decoding without an error.
    expect(leadingBytes('QUJD!!!!', 12)).toEqual(text('ABC'));
    expect(audioMimeType('/t/a.wav', '')).toBe('audio/wav');
  });
});
