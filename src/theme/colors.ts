/** The two looks of the app: the phone's own setting or the user's choice picks one. */
export type ColorScheme = 'dark' | 'light';

/** The kinds of call the log tells apart, each with its own colour. */
export type CallTone =
  | 'incoming'
  | 'outgoing'
  | 'missed'
  | 'voicemail'
  | 'rejected'
  | 'other';

/** Colour roles; each carries one meaning across the app, in either look. */
export interface Palette {
  scheme: ColorScheme;
  background: string;
  /** Behind the system status bar. */
  statusBar: string;
  surface: string;
  surfaceRaised: string;
  /** A well set apart from the page, e.g. a log's text. */
  surfaceSunken: string;
  border: string;
  text: string;
  textMuted: string;
  /** Calls, connected, selected. */
  green: string;
  /** The fill of a chosen tab or option. */
  greenTint: string;
  /** Ringing, screening, Bad Net, quick dial, playing, pending reminders. */
  amber: string;
  /** The fill of the item being worked on. */
  amberTint: string;
  /** Destructive, missed, held, overdue. */
  red: string;
  /** Sent SMS, edit and navigation links. */
  blue: string;
  /** A sent SMS bubble: the blue deep enough for white text on it. */
  sentBubble: string;
  /** A badge on a sent bubble. */
  sentBadge: string;
  /** AI summaries. */
  purple: string;
  /** The fill of an AI summary's box. */
  purpleTint: string;
  /** Text and glyphs drawn on a coloured fill (a caller's circle, a sent bubble). */
  onColor: string;
  /** Text on an amber or red badge. */
  onAccent: string;
  /** Behind a dialog or sheet. */
  scrim: string;
  /** Behind a caller's photo shown large. */
  photoScrim: string;
  /** The arrow and label of each kind of call in the log. */
  callTypes: Readonly<Record<CallTone, string>>;
}

export const darkPalette: Palette = {
  scheme: 'dark',
  background: '#0d0f14',
  statusBar: '#000000',
  surface: '#171a22',
  surfaceRaised: '#21252f',
  surfaceSunken: '#05070a',
  border: '#2c313c',
  text: '#f2f4f8',
  textMuted: '#9aa3b2',
  green: '#2ecc71',
  greenTint: '#173326',
  amber: '#f5a623',
  amberTint: '#33270f',
  red: '#ff5c5c',
  blue: '#4d9bff',
  sentBubble: '#1d5bb8',
  sentBadge: '#143f80',
  purple: '#a77bff',
  purpleTint: '#261f3a',
  onColor: '#ffffff',
  onAccent: '#111111',
  scrim: 'rgba(0,0,0,0.6)',
  photoScrim: 'rgba(0,0,0,0.9)',
  callTypes: {
    incoming: '#0A84FF',
    outgoing: '#30D158',
    missed: '#FF453A',
    voicemail: '#BF5AF2',
    rejected: '#FF9F0A',
    other: '#8E8E93',
  },
};

/** Daylight: the same roles, the accents deep enough to read as text on white. */
export const lightPalette: Palette = {
  scheme: 'light',
  background: '#f3f4f7',
  statusBar: '#f3f4f7',
  surface: '#ffffff',
  surfaceRaised: '#e6e9ef',
  surfaceSunken: '#eceef2',
  border: '#c3c9d3',
  text: '#13161c',
  textMuted: '#4d5665',
  green: '#136b37',
  greenTint: '#d5efdf',
  amber: '#834d00',
  amberTint: '#fae8c8',
  red: '#b1221b',
  blue: '#1555bb',
  sentBubble: '#1d5bb8',
  sentBadge: '#143f80',
  purple: '#6236c4',
  purpleTint: '#eee8fb',
  onColor: '#ffffff',
  onAccent: '#ffffff',
  scrim: 'rgba(0,0,0,0.45)',
  photoScrim: 'rgba(0,0,0,0.9)',
  callTypes: {
    incoming: '#0054bd',
    outgoing: '#146c38',
    missed: '#b8241c',
    voicemail: '#7d2aa8',
    rejected: '#834d00',
    other: '#55565c',
  },
};

export function paletteOf(scheme: ColorScheme): Palette {
  return scheme === 'light' ? lightPalette : darkPalette;
}

/**
 * Placeholder circles of named callers; a name keeps its slot everywhere and
 * in both looks (its initials take whichever ink reads on it).
 */
export const avatarPalette = [
  '#0A84FF',
  '#30D158',
  '#FF9F0A',
  '#BF5AF2',
  '#5E5CE6',
  '#FF375F',
  '#32ADE6',
] as const;

/** The placeholder circle of a caller with no name. */
export const unnamedAvatarColor = '#2C2C2E';

/** The dark look's call colours, as the log's lookup hands them out. */
export const callTypeColors = darkPalette.callTypes;

/** Controls that cannot act. */
export const DISABLED_OPACITY = 0.3;

/** A call kind's colour in a palette; a look without a known tone keeps its own colour. */
export function callTypeColor(
  palette: Palette,
  look: { color: string; tone?: string },
): string {
  const tones: Readonly<Record<string, string>> = palette.callTypes;
  return look.tone !== undefined &&
    Object.prototype.hasOwnProperty.call(tones, look.tone)
    ? tones[look.tone]
    : look.color;
}

/** A role's colour let through at `alpha` (0-1); anything but `#rrggbb` stays as it is. */
export function withAlpha(color: string, alpha: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) {
    return color;
  }
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${color}${byte.toString(16).padStart(2, '0')}`;
}

/** A faint wash of a colour, e.g. behind a call type's arrow. */
export function tintOf(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? withAlpha(color, 0.15) : 'transparent';
}
