import type { UnknownCallerSpeech } from '../../domain/unknownCaller';

export type { UnknownCallerSpeech };

/** What the announcement is built from; settings may be stored in odd shapes. */
export interface AnnouncementParts {
  /** The number being announced. */
  target: string;
  /** The name to announce for it, as the lookups give it. */
  name: string;
  prefix: unknown;
  suffix: unknown;
  /** How a caller with no name is said: "Unknown caller" (the default) or the number's digits. */
  unknownCaller?: UnknownCallerSpeech;
}

export const UNKNOWN_CALLER = 'Unknown caller';

/**
 * Symbol and pictograph blocks that speech engines read out as noise
 * ("smiling face", "black star") or skip unpredictably.
 */
const UNSPOKEN_RANGES: readonly (readonly [number, number])[] = [
  [0x2011, 0x27bf],
  [0xe000, 0xf8ff],
  [0x1f000, 0x1f7ff],
  [0x1f910, 0x1f9ff],
];

function isUnspoken(codePoint: number): boolean {
  return UNSPOKEN_RANGES.some(
    ([low, high]) => codePoint >= low && codePoint <= high,
  );
}

/** The name without symbols and pictographs, trimmed. */
export function cleanName(name: string): string {
  let kept = '';
  // for...of walks code points, so a surrogate pair goes or stays whole.
  for (const character of name) {
    const codePoint = character.codePointAt(0) ?? 0;
    if (!isUnspoken(codePoint)) {
      kept += character;
    }
  }
  return kept.trim();
}

function dialDigits(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

/** True when the name says nothing beyond the number itself. */
export function isOnlyTheNumber(name: string, target: string): boolean {
  return dialDigits(name) === dialDigits(target);
}

function settingText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The sentence to speak for a ringing caller, or "" when nothing rings; a
 * caller with no name worth saying is still announced, as unknown.
 */
export function announcementText({
  target,
  name,
  prefix,
  suffix,
  unknownCaller = 'words',
}: AnnouncementParts): string {
  if (target === '') {
    return '';
  }
  const named =
    target !== 'Unknown' &&
    name !== '' &&
    name !== 'Unknown' &&
    !isOnlyTheNumber(name, target);
  const said = named
    ? cleanName(name)
    : unknownCallerText(target, unknownCaller);
  return `${settingText(prefix)} ${said} ${settingText(suffix)}`.trim();
}

/** A caller the contacts do not name: said as such, or digit by digit. */
function unknownCallerText(
  target: string,
  speech: UnknownCallerSpeech,
): string {
  const digits = target.replace(/\D/g, '');
  return speech === 'digits' && digits !== ''
    ? digits.split('').join(' ')
    : UNKNOWN_CALLER;
}

/** The speech rate for a speed setting kept as a number or as its text. */
export function speechRate(ttsSpeed: unknown): number {
  const rate =
    typeof ttsSpeed === 'number'
      ? ttsSpeed
      : typeof ttsSpeed === 'string'
      ? parseFloat(ttsSpeed)
      : NaN;
  return Number.isFinite(rate) && rate !== 0 ? rate : 1;
}
