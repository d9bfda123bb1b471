/**
 * Texts, sizes and colours the screens show for stored values. Every helper
 * is pure and answers something for any input, so a malformed record never
 * breaks a row.
 */
import { digitsOnly } from '../domain/numberForms';
import { looseTextOf as text } from '../domain/values';
import {
  avatarPalette,
  callTypeColors,
  unnamedAvatarColor,
  type CallTone,
} from '../theme/colors';

const DAY_MS = 86400000;
const WEEK_MS = 604800000;
/** The widest range a `Date` holds. */
const MAX_TIME_MS = 8.64e15;

/** A number as given, or the leading base-10 integer of a text; otherwise undefined. */
function readNumber(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
      ? parseInt(value, 10)
      : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Unreadable times count as 0, as the record readers already store them, so a
 * record looks the same whether or not it went through a reader first.
 */
function readTime(value: unknown): number {
  const time = readNumber(value) ?? 0;
  return Math.min(MAX_TIME_MS, Math.max(-MAX_TIME_MS, time));
}

function readNow(now: unknown): number {
  return now === undefined ? Date.now() : readTime(now);
}

/** Whether a display name is only the number repeated (no contact known). */
function noContactName(name: string, number: unknown): boolean {
  return name === '' || name === text(number);
}

function localMidnightOf(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Section label of a timeline entry, relative to the local day of `now`. */
export function getTimeGroupLabel(time: unknown, now?: number): string {
  const at = readTime(time);
  const today = new Date(readNow(now));
  const midnight = localMidnightOf(today.getTime());
  const weekStart = midnight - today.getDay() * DAY_MS;
  if (at >= midnight) {
    return 'Today';
  }
  if (at >= midnight - DAY_MS) {
    return 'Yesterday';
  }
  if (at >= weekStart) {
    return 'This Week';
  }
  if (at >= weekStart - WEEK_MS) {
    return 'Last Week';
  }
  const weeks = Math.floor(Math.floor((midnight - at) / DAY_MS) / 7);
  if (weeks <= 4) {
    return weeks === 1 ? '1 Week Ago' : `${weeks} Weeks Ago`;
  }
  const then = new Date(at);
  const months =
    (today.getFullYear() - then.getFullYear()) * 12 +
    (today.getMonth() - then.getMonth());
  if (months <= 1) {
    return 'Last Month';
  }
  if (months < 12) {
    return `${months} Months Ago`;
  }
  const year = then.getFullYear();
  return year >= 0 ? String(year).padStart(4, '0') : String(year);
}

/** Avatar letters: first letters of the first and last word, or "#" without a name. */
export function getInitials(name: unknown, number: unknown): string {
  const display = text(name);
  if (noContactName(display, number)) {
    return '#';
  }
  const words = display.trim().split(/\s+/);
  if (words.length >= 2) {
    const first = words[0].charAt(0);
    const last = words[words.length - 1].charAt(0);
    return (first + last).toUpperCase();
  }
  return words[0].slice(0, 2).toUpperCase();
}

const NO_NAME_COLOR = unnamedAvatarColor;
const AVATAR_PALETTE = avatarPalette;

/**
 * The palette slot of a name, from the unwrapped hash. Each code unit moves
 * the hash by about 2^31 with a changing sign, so it wanders like a random
 * walk and stays far inside the 2^53 a double holds exactly.
 */
function paletteSlot(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) {
    // imul takes the low 32 bits of h and wraps the product: a 5-bit shift.
    h = name.charCodeAt(i) + Math.imul(h, 32) - h;
  }
  return Math.abs(h) % AVATAR_PALETTE.length;
}

/** A colour that stays the same for a name on every screen. */
export function getAvatarColor(name: unknown, number: unknown): string {
  const display = text(name);
  if (noContactName(display, number)) {
    return NO_NAME_COLOR;
  }
  return AVATAR_PALETTE[paletteSlot(display)];
}

/** Digits of a number, cut to the last 10 so a country prefix does not matter. */
export function normalizePhone(number: unknown): string {
  if (typeof number !== 'string') {
    return '';
  }
  const digits = digitsOnly(number);
  return digits.length >= 10 ? digits.slice(-10) : digits;
}

/** How a number of a known shape is grouped, by its digits after any "+". */
const NUMBER_LAYOUTS: ReadonlyArray<{
  plus: boolean;
  pattern: RegExp;
  layout: string;
}> = [
  // India: mobiles 5 + 5, with or without the country code; landlines 3 + 4 + 4.
  { plus: true, pattern: /^(91)([6-9]\d{4})(\d{5})$/, layout: '+$1 $2 $3' },
  { plus: false, pattern: /^([6-9]\d{4})(\d{5})$/, layout: '$1 $2' },
  { plus: false, pattern: /^(0\d{2})(\d{4})(\d{4})$/, layout: '$1 $2 $3' },
  // North America.
  { plus: true, pattern: /^(1)(\d{3})(\d{3})(\d{4})$/, layout: '+$1 $2-$3-$4' },
  // London.
  { plus: true, pattern: /^(44)(2\d)(\d{4})(\d{4})$/, layout: '+$1 $2 $3 $4' },
];

/**
 * A phone number as every screen shows it: one grouping for a number of a
 * known shape however it was stored ("+919874209843" and "+91 98742 09843"
 * alike); any other number as stored, with its white space tidied. A text
 * that is no plain number (a contact's name, "Unknown", a code with * or #)
 * is left as it is, so a display name can be passed through safely.
 */
export function formatPhoneNumber(number: unknown): string {
  const tidy =
    typeof number === 'string'
      ? number.trim().replace(/\s+/g, ' ')
      : typeof number === 'number' && Number.isFinite(number)
      ? String(number)
      : '';
  if (!/^\+?[\d ().-]+$/.test(tidy)) {
    return tidy;
  }
  const plus = tidy.startsWith('+');
  const digits = digitsOnly(tidy);
  for (const { plus: withPlus, pattern, layout } of NUMBER_LAYOUTS) {
    if (withPlus === plus && pattern.test(digits)) {
      return digits.replace(pattern, layout);
    }
  }
  return tidy;
}

/** Keypad font size: smaller as the typed text grows, so it stays on one line. */
export function getDynamicFontSize(dialText: unknown): number {
  const length = typeof dialText === 'string' ? dialText.length : 0;
  if (length === 0) {
    return 22;
  }
  if (length <= 7) {
    return 36;
  }
  if (length <= 10) {
    return 32;
  }
  return length <= 12 ? 28 : 24;
}

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const TIME_OPTIONS: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

function twoDigit(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Short local date and time without year or seconds, in the device's locale
 * unless `locale` names another.
 */
/** One formatter per locale: building one costs far more than using it, and a list formats a time per row. */
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormatFor(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let known = timeFormats.get(key);
  if (known === undefined) {
    known = new Intl.DateTimeFormat(locale, TIME_OPTIONS);
    timeFormats.set(key, known);
  }
  return known;
}

export function formatTime(time: unknown, locale?: string): string {
  const date = new Date(readTime(time));
  try {
    // An unreadable time keeps the text the date itself gives.
    return Number.isNaN(date.getTime())
      ? date.toLocaleString(locale, TIME_OPTIONS)
      : timeFormatFor(locale).format(date);
  } catch {
    // Hosts without locale data (or an unknown locale) get a fixed English form.
    return `${
      MONTH_ABBREVIATIONS[date.getMonth()]
    } ${date.getDate()}, ${twoDigit(date.getHours())}:${twoDigit(
      date.getMinutes(),
    )}`;
  }
}

/**
 * Call length from whole seconds. Unreadable and negative values show as
 * "0s": a duration the log cannot tell is shown as none.
 */
export function formatDuration(seconds: unknown): string {
  const n = Math.max(0, Math.floor(readNumber(seconds) ?? 0));
  if (n === 0) {
    return '0s';
  }
  const hours = Math.floor(n / 3600);
  const minutes = Math.floor((n % 3600) / 60);
  const rest = n % 60;
  if (hours > 0) {
    return `${hours}h ${minutes}m ${rest}s`;
  }
  if (minutes > 0) {
    return `${minutes}m ${rest}s`;
  }
  return `${rest}s`;
}

/** Elapsed time from `then` to `now`, coarsest to the day. */
export function formatTimePassed(then: unknown, now?: number): string {
  const elapsed = readNow(now) - readTime(then);
  if (!(elapsed > 0)) {
    return 'Just now';
  }
  const minutes = Math.floor(elapsed / 60000);
  if (minutes < 60) {
    return `${minutes}m ago`;
  }
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    return `${hours}h ${minutes % 60}m ago`;
  }
  return `${Math.floor(hours / 24)}d ago`;
}

export interface CallTypeLook {
  icon: string;
  text: string;
  /** The dark look's colour; a view draws `tone` from the look in use. */
  color: string;
  tone: CallTone;
}

const CALL_TYPE_LOOKS: Readonly<Record<string, CallTypeLook>> = {
  '1': {
    icon: '↓',
    text: 'Incoming Call',
    color: callTypeColors.incoming,
    tone: 'incoming',
  },
  '2': {
    icon: '↑',
    text: 'Outgoing Call',
    color: callTypeColors.outgoing,
    tone: 'outgoing',
  },
  '3': {
    icon: '!',
    text: 'Missed Call',
    color: callTypeColors.missed,
    tone: 'missed',
  },
  '4': {
    icon: '📼',
    text: 'Voicemail',
    color: callTypeColors.voicemail,
    tone: 'voicemail',
  },
  '5': {
    icon: '✕',
    text: 'Rejected Call',
    color: callTypeColors.rejected,
    tone: 'rejected',
  },
};

const ANY_CALL_LOOK: CallTypeLook = {
  icon: '📞',
  text: 'Call',
  color: callTypeColors.other,
  tone: 'other',
};

/** Icon, label and colour of a call log type code; only the text codes are known. */
export function getLogCallIconAndText(code: unknown): CallTypeLook {
  const look =
    typeof code === 'string' &&
    Object.prototype.hasOwnProperty.call(CALL_TYPE_LOOKS, code)
      ? CALL_TYPE_LOOKS[code]
      : ANY_CALL_LOOK;
  return { ...look };
}
