/* eslint-disable no-bitwise -- a binary font format is read bit by bit */
import { brotliDecompressSync } from 'node:zlib';

/** The tags a WOFF2 table directory names by index (its "known tags"). */
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ',
  'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp',
  'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF',
  'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL',
  'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc',
  'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx',
  'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
]; // prettier-ignore

/** The cmap table of a WOFF2 font (the one table WOFF2 never transforms). */
function cmapOfWoff2(font: Buffer): Buffer {
  if (font.toString('latin1', 0, 4) !== 'wOF2') {
    throw new Error('not a WOFF2 font');
  }
  const numTables = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const byte = font[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) {
        return value;
      }
    }
    throw new Error('bad UIntBase128');
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i += 1) {
    const flags = font[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const origLength = base128();
    // glyf and loca are transformed unless their version is 3; any other table only when its version is not 0.
    const transformed =
      tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    const length = transformed ? base128() : origLength;
    tables.push({ tag, length });
  }
  const data = brotliDecompressSync(font.subarray(at, at + compressedLength));
  let offset = 0;
  for (const table of tables) {
    if (table.tag === 'cmap') {
      return data.subarray(offset, offset + table.length);
    }
    offset += table.length;
  }
  throw new Error('no cmap table');
}

/** Whether a code point has a glyph, read from the font's full-Unicode (format 12) map. */
export function characterMapOfWoff2(
  font: Buffer,
): (codePoint: number) => boolean {
  const cmap = cmapOfWoff2(font);
  const count = cmap.readUInt16BE(2);
  const groups: [number, number][] = [];
  for (let i = 0; i < count; i += 1) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    if (cmap.readUInt16BE(offset) !== 12) {
      continue;
    }
    const groupCount = cmap.readUInt32BE(offset + 12);
    for (let g = 0; g < groupCount; g += 1) {
      const start = offset + 16 + g * 12;
      groups.push([cmap.readUInt32BE(start), cmap.readUInt32BE(start + 4)]);
    }
  }
  if (groups.length === 0) {
    throw new Error('no format 12 character map');
  }
  return codePoint =>
    groups.some(([first, last]) => codePoint >= first && codePoint <= last);
}
