import type { CallLogEntry, SimCard } from '../../domain/records';
import { MIN_HISTORY_DIGITS } from '../../domain/numberForms';
import { formatPhoneNumber } from '../../services/format';
import { typeScale } from '../../theme';

export interface KeypadKey {
  label: string;
  subLabel: string;
  /** What a held press types instead of the key; nothing when absent. */
  longPress?: string;
  testID: string;
}

const key = (
  label: string,
  subLabel: string,
  testName: string = label,
  longPress?: string,
): KeypadKey => ({ label, subLabel, longPress, testID: `key-${testName}` });

const KEYS = {
  '1': key('1', ''),
  '2': key('2', 'ABC'),
  '3': key('3', 'DEF'),
  '4': key('4', 'GHI'),
  '5': key('5', 'JKL'),
  '6': key('6', 'MNO'),
  '7': key('7', 'PQRS'),
  '8': key('8', 'TUV'),
  '9': key('9', 'WXYZ'),
  '*': key('*', '', 'star'),
  '0': key('0', '+', '0', '+'),
  '#': key('#', '', 'hash'),
} as const;

type KeyName = keyof typeof KEYS;

const rowsOf = (rows: KeyName[][]): KeypadKey[][] =>
  rows.map(row => row.map(name => KEYS[name]));

export const PORTRAIT_KEY_ROWS = rowsOf([
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '#'],
]);

// Two rows of six leave no room for a centred zero, so it moves up front.
export const LANDSCAPE_KEY_ROWS = rowsOf([
  ['1', '2', '3', '4', '5', '6'],
  ['7', '8', '9', '0', '*', '#'],
]);

/** How long a key must be held before it counts as a long press. */
export const LONG_PRESS_MS = 350;

/** Counts code points, stopping at `limit`, so a huge paste costs nothing. */
export function countCharacters(text: string, limit: number): number {
  let count = 0;
  let index = 0;
  while (index < text.length && count < limit) {
    const code = text.codePointAt(index) ?? 0;
    index += code > 0xffff ? 2 : 1;
    count += 1;
  }
  return count;
}

/** Number size by length, so long numbers still fit on one line. */
export function dialFontSize(text: string, landscape: boolean): number {
  const length = countCharacters(text, 14);
  if (length === 0) {
    return typeScale.title2;
  }
  if (length <= 10) {
    return landscape ? typeScale.display : typeScale.hero;
  }
  if (length <= 13) {
    return landscape ? typeScale.title2 : typeScale.display;
  }
  return landscape ? typeScale.title2 : typeScale.largeTitle;
}

const NOT_STORED = 'Not Stored on SIM';

/** The SIM's own number, when the card actually reports one. */
export function simPhoneNumber(sim: SimCard): string | undefined {
  const number = typeof sim.phoneNumber === 'string' ? sim.phoneNumber : '';
  return number === '' || number === NOT_STORED
    ? undefined
    : formatPhoneNumber(number);
}

export function simTitle(sim: SimCard): string {
  return `SIM ${sim.slotIndex + 1} - ${sim.carrierName}`;
}

export function simSelectorLabel(selectedSim: SimCard | undefined): string {
  if (!selectedSim) {
    return 'Detecting SIM...';
  }
  const number = simPhoneNumber(selectedSim);
  return simTitle(selectedSim) + (number ? ` (${number})` : '');
}

/** The newest call's number, spaces removed, for an empty-field call press. */
export function recallNumber(
  callLogs: readonly CallLogEntry[],
): string | undefined {
  const newest: unknown = Array.isArray(callLogs) ? callLogs[0] : undefined;
  if (typeof newest !== 'object' || newest === null) {
    return undefined;
  }
  const number = (newest as { number?: unknown }).number;
  if (typeof number !== 'string') {
    return undefined;
  }
  const compact = number.replace(/\s+/g, '');
  return compact === '' ? undefined : compact;
}

/** The placeholder text of the avatar when there is no photo. */
export function avatarText(number: string, displayName: string): string {
  if (number === '' || displayName === '' || displayName === number) {
    return '👤';
  }
  const first = displayName.codePointAt(0);
  return first === undefined ? '👤' : String.fromCodePoint(first).toUpperCase();
}

/** Caller history needs a number this long to be worth opening. */
export const HISTORY_MIN_CHARACTERS = MIN_HISTORY_DIGITS;
