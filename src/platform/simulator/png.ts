/* eslint-disable no-bitwise -- CRC and Adler checksums of the PNG format */
import { bytesToBase64 } from './base64';

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) {
        // Works through one bit per round, lowest bit first, which is why the polynomial appears
        // in its reflected form.
        c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = crcTable[(crc ^ byte) & 255] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  // `b` can reach 65520, and shifting that left by 16 sets the sign bit, so `>>> 0` turns the
  // result back into an unsigned number.
  return ((b << 16) | a) >>> 0;
}

/**
 * Lays out a PNG chunk as 4 bytes of length, 4 of type, the data and a 4-byte CRC, hence the 12
 * extra bytes. The CRC covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) {
    out[4 + i] = type.charCodeAt(i);
  }
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** zlib stream of uncompressed blocks: tiny icons need no real deflate. */
function zlibStored(raw: Uint8Array): Uint8Array {
  // A stored block holds at most 65535 bytes, since its length field has 16 bits; empty input
  // still needs one final block.
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  const view = new DataView(out.buffer);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let b = 0; b < blocks; b++) {
    const part = raw.subarray(b * 65535, (b + 1) * 65535);
    out[at] = b === blocks - 1 ? 1 : 0;
    view.setUint16(at + 1, part.length, true);
    view.setUint16(at + 3, part.length ^ 0xffff, true);
    out.set(part, at + 5);
    at += 5 + part.length;
  }
  // The checksum is big-endian, unlike the block lengths above, and covers the raw bytes without
  // the block headers.
  view.setUint32(at, adler32(raw));
  return out;
}

function hexColor(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A square RGBA PNG of a filled disc with a lighter centre dot, base64. */
export function discIconPng(color: string, size = 32): string {
  const [r, g, b] = hexColor(color);
  // Each row starts with a filter byte, so 32 pixels take 129 bytes.
  const stride = 1 + size * 4;
  const raw = new Uint8Array(stride * size);
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < size; x++) {
      const distance = Math.hypot(x - centre, y - centre);
      // Opacity fades over the last pixel: at size 32, pixel (0, 15) lies about 15.51 from the
      // centre, giving 0.49 and an alpha of 125.
      const edge = Math.min(1, Math.max(0, size / 2 - distance));
      const inner = distance < size / 6;
      const at = y * stride + 1 + x * 4;
      raw[at] = inner ? 255 : r;
      raw[at + 1] = inner ? 255 : g;
      raw[at + 2] = inner ? 255 : b;
      raw[at + 3] = Math.round(edge * 255);
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, size);
  view.setUint32(4, size);
  // Eight bits per channel and colour type 6 for RGBA, then standard compression and filtering
  // without interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  const parts = [
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return bytesToBase64(png);
}
