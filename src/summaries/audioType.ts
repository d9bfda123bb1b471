/* eslint-disable no-bitwise -- reading bytes from Base64 sextets and header bit fields */
/** The MIME type the service is told for a recording. */
const FALLBACK_TYPE = 'audio/mp4';

const BASE64 =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first bytes of Base64 text; decoding stops at the first character that is not Base64. */
export function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let buffer = 0;
  for (const char of base64.slice(0, Math.ceil((count * 4) / 3) + 4)) {
    const value = BASE64.indexOf(char);
    if (value < 0) {
      break;
    }
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
      if (bytes.length === count) {
        break;
      }
    }
  }
  return bytes;
}

function ascii(bytes: number[], at: number, text: string): boolean {
  return [...text].every(
    (char, index) => bytes[at + index] === char.charCodeAt(0),
  );
}

function typeFromBytes(bytes: number[]): string | undefined {
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) {
    return 'audio/wav';
  }
  if (ascii(bytes, 0, 'OggS')) {
    return 'audio/ogg';
  }
  if (ascii(bytes, 0, 'fLaC')) {
    return 'audio/flac';
  }
  if (ascii(bytes, 4, 'ftyp')) {
    return 'audio/mp4';
  }
  if (ascii(bytes, 0, 'ID3')) {
    return 'audio/mp3';
  }
  const [first, second] = bytes;
  if (first === 0xff && second !== undefined) {
    // ADTS: 12 sync bits, then layer 00; an MPEG audio frame: 11 sync bits and a layer.
    if ((second & 0xf6) === 0xf0) {
      return 'audio/aac';
    }
    if ((second & 0xe0) === 0xe0 && (second & 0x06) !== 0) {
      return 'audio/mp3';
    }
  }
  return undefined;
}

const BY_EXTENSION: Record<string, string> = {
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  flac: 'audio/flac',
  mp3: 'audio/mp3',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
};

function typeFromExtension(filePath: string): string | undefined {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : BY_EXTENSION[name.slice(dot + 1).toLowerCase()];
}

/** From the file's leading bytes, else its extension, else "audio/mp4". */
export function audioMimeType(filePath: string, base64: string): string {
  return (
    typeFromBytes(leadingBytes(base64, 12)) ??
    typeFromExtension(filePath) ??
    FALLBACK_TYPE
  );
}
