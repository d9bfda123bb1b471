/** The follow-up times the schedule step offers and how it reads its values. */

/** Minutes ahead of each quick preset, in the order shown. */
export const PRESET_MINUTES = [5, 15, 30, 60, 120] as const;

const MINUTE_MS = 60000;

export function presetLabel(minutes: number): string {
  return minutes < 60 ? `+${minutes}m` : `+${minutes / 60}h`;
}

export function presetTime(minutes: number, now: number): number {
  return now + minutes * MINUTE_MS;
}

/** Local time on `day` at the given hour and minute, to the whole minute. */
export function customTime(day: number, hour: string, minute: string): number {
  const at = new Date(day);
  at.setHours(parseInt(hour, 10), parseInt(minute, 10), 0, 0);
  return at.getTime();
}

/** The day after `now`'s, at the given hour and minute. */
export function tomorrowAt(now: number, hour: string, minute: string): number {
  const day = new Date(now);
  day.setDate(day.getDate() + 1);
  return customTime(day.getTime(), hour, minute);
}

export interface ScheduleValues {
  step: 'MENU' | 'SCHEDULE';
  notes: string;
  /** Local midnight of the chosen day. */
  date: number;
  hour: string;
  minute: string;
}

function localMidnight(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function twoDigitsBelow(value: unknown, below: number): string | undefined {
  return typeof value === 'string' &&
    /^\d\d$/.test(value) &&
    Number(value) < below
    ? value
    : undefined;
}

/**
 * The values a showing starts from; any the root hands over unreadable fall
 * back to the current moment, so a save always forms a real time.
 */
export function startingValues(
  root: {
    followUpStep: unknown;
    followUpComment: unknown;
    customDate: unknown;
    customHH: unknown;
    customMM: unknown;
  },
  now: number,
): ScheduleValues {
  const clock = new Date(now);
  const date =
    typeof root.customDate === 'number' && Number.isFinite(root.customDate)
      ? localMidnight(root.customDate)
      : localMidnight(now);
  return {
    step: root.followUpStep === 'SCHEDULE' ? 'SCHEDULE' : 'MENU',
    notes: typeof root.followUpComment === 'string' ? root.followUpComment : '',
    date,
    hour:
      twoDigitsBelow(root.customHH, 24) ??
      String(clock.getHours()).padStart(2, '0'),
    minute:
      twoDigitsBelow(root.customMM, 60) ??
      String(clock.getMinutes()).padStart(2, '0'),
  };
}

/** Short month and day in the device's language, e.g. "Dec 17". */
export function dayButtonText(day: number): string {
  return new Date(day).toLocaleDateString(undefined, {
    month: 'short',
    day: 'numeric',
  });
}
