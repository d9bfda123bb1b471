/* eslint-disable no-bitwise -- packing bytes into base64 sextets */

const ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Neither Hermes nor every test runner offers Buffer, so encode by hand. */
export function bytesToBase64(bytes: Uint8Array): string {
  // Three bytes become four characters: 77, 97, 110 gives "TWFu". Missing bytes count as 0 and
  // their characters become "=", so 77 alone gives "TQ==".
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  // Padding, whitespace and other foreign characters are dropped first, so the lengths below count
  // only real sextets.
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let length = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const sextets = [0, 1, 2, 3].map(k => {
      // Positions past the end read as "A", whose value is 0.
      const index = ALPHABET.indexOf(clean[i + k] ?? 'A');
      return index < 0 ? 0 : index;
    });
    const triple =
      (sextets[0] << 18) | (sextets[1] << 12) | (sextets[2] << 6) | sextets[3];
    // Limits a short last group to its whole bytes: "TQ" holds floor(2 × 3 / 4) = 1, and a lone
    // character yields none.
    const available = Math.min(3, Math.floor(((clean.length - i) * 3) / 4));
    const values = [(triple >> 16) & 255, (triple >> 8) & 255, triple & 255];
    for (let k = 0; k < available; k++) {
      bytes[length++] = values[k];
    }
  }
  return bytes.slice(0, length);
}
