function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Hour and minute of the day of a stored time, "" when it is none. */
export function timeOfDay(timestamp: unknown): string {
  const time = Number(timestamp);
  if (typeof timestamp !== 'number' && typeof timestamp !== 'string') {
    return '';
  }
  if (!Number.isFinite(time)) {
    return '';
  }
  const date = new Date(time);
  try {
    return date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  } catch {
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  }
}
