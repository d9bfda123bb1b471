/** Colour roles of the dark theme; each carries one meaning across the app. */
export const colors = {
  background: '#0d0f14',
  surface: '#171a22',
  surfaceRaised: '#21252f',
  border: '#2c313c',
  text: '#f2f4f8',
  textMuted: '#9aa3b2',
  /** Calls, connected, selected. */
  green: '#2ecc71',
  /** Ringing, screening, Bad Net, quick dial, playing, pending reminders. */
  amber: '#f5a623',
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
} as const;

/** Controls that cannot act. */
export const DISABLED_OPACITY = 0.3;
