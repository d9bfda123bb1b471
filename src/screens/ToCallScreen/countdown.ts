/** How long until a reminder is due, as its card shows it. */

const MINUTE_MS = 60000;

/** Readable due time of a stored reminder; unreadable ones count as long due. */
export function dueTimeOf(time: unknown): number {
  if (typeof time === 'number') {
    return Number.isFinite(time) ? time : 0;
  }
  const parsed = typeof time === 'string' ? parseInt(time, 10) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** "Overdue" from the due time on; otherwise minutes, hours and minutes, or days. */
export function countdownText(time: unknown, now: number): string {
  const left = dueTimeOf(time) - now;
  if (!(left > 0)) {
    return 'Overdue';
  }
  const minutes = Math.floor(left / MINUTE_MS);
  if (minutes < 60) {
    return `${minutes}m`;
  }
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    return `${hours}h ${minutes % 60}m`;
  }
  return `${Math.floor(hours / 24)}d`;
}
