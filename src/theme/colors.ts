/** Colour roles of the dark theme; each carries one meaning across the app. */
export const colors = {
  background: '#0d0f14',
  /** Behind the system status bar. */
  statusBar: '#000000',
  surface: '#171a22',
  surfaceRaised: '#21252f',
  /** A well darker than the page, e.g. a log's text. */
  surfaceSunken: '#05070a',
  border: '#2c313c',
  text: '#f2f4f8',
  textMuted: '#9aa3b2',
  /** Calls, connected, selected. */
  green: '#2ecc71',
  /** The fill of a chosen tab or option. */
  greenTint: '#173326',
  /** Ringing, screening, Bad Net, quick dial, playing, pending reminders. */
  amber: '#f5a623',
  /** The fill of the item being worked on. */
  amberTint: '#33270f',
  /** Destructive, missed, held, overdue. */
  red: '#ff5c5c',
  /** Sent SMS, edit and navigation links. */
  blue: '#4d9bff',
  /** A sent SMS bubble: the blue deep enough for white text on it. */
  sentBubble: '#1d5bb8',
  /** A badge on a sent bubble. */
  sentBadge: '#143f80',
  /** AI summaries. */
  purple: '#a77bff',
  /** Text and glyphs drawn on a coloured fill (a caller's circle). */
  onColor: '#ffffff',
  /** Text on an amber or red badge. */
  onAccent: '#111111',
} as const;

/** Placeholder circles of named callers; a name keeps its slot everywhere. */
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

/** The arrow and label of each kind of call in the log. */
export const callTypeColors = {
  incoming: '#0A84FF',
  outgoing: '#30D158',
  missed: '#FF453A',
  voicemail: '#BF5AF2',
  rejected: '#FF9F0A',
  other: '#8E8E93',
} as const;

/** Controls that cannot act. */
export const DISABLED_OPACITY = 0.3;
