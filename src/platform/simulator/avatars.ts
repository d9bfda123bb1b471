/*
 * Draws a contact picture from nothing but a name: the name's hash picks the colour and its words
 * give the initials.
 */
import { hashText } from './random';

const PALETTE = [
  '#5C6BC0',
  '#26A69A',
  '#EF6C00',
  '#AB47BC',
  '#EC407A',
  '#42A5F5',
  '#7CB342',
  '#8D6E63',
  '#FFA000',
  '#00897B',
];

const TITLES = new Set(['dr', 'mr', 'mrs', 'ms', 'prof']);

/**
 * "Dr. Ada Lovelace" loses its dot, then the title, and gives "AL"; a single word gives one
 * letter, and a name with no words left gives "?".
 */
export function initialsOf(name: string): string {
  const words = name
    .replace(/[^\p{L}\p{N} ]/gu, ' ')
    .split(/\s+/)
    .filter(word => word && !TITLES.has(word.toLowerCase()));
  if (words.length === 0) {
    return '?';
  }
  const first = words[0][0];
  return (
    words.length > 1 ? first + words[words.length - 1][0] : first
  ).toUpperCase();
}

/** Coloured circle with initials as an SVG data URI, so photos need no network. */
export function avatarDataUri(name: string): string {
  const color = PALETTE[hashText(name) % PALETTE.length];
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="48" fill="${color}"/>` +
    '<text x="48" y="48" dy="0.35em" text-anchor="middle" ' +
    'font-family="Roboto, Arial, sans-serif" font-size="38" fill="#FFFFFF">' +
    `${initialsOf(name)}</text></svg>`;
  // Encoding is required because the colours contain "#", which would otherwise start a URI
  // fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
