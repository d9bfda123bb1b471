/** Month grids and day bounds of the date picker, all in local time. */

export interface CalendarDay {
  day: number;
  /** Local midnight of the day. */
  midnight: number;
}

export interface MonthGrid {
  year: number;
  /** 0 for January. */
  month: number;
  /** Empty cells before day 1, so the grid starts on a Sunday. */
  leadingBlanks: number;
  days: CalendarDay[];
}

/** A date that can be drawn; anything else stands for today. */
function dateOf(time: number): Date {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? new Date(Date.now()) : date;
}

export function localMidnight(time: number): number {
  const date = dateOf(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The last millisecond of the local day, so a range ending on it holds the day. */
export function endOfLocalDay(time: number): number {
  const date = dateOf(time);
  date.setHours(23, 59, 59, 999);
  return date.getTime();
}

export function buildMonth(viewDate: number): MonthGrid {
  const view = dateOf(viewDate);
  const year = view.getFullYear();
  const month = view.getMonth();
  const count = new Date(year, month + 1, 0).getDate();
  const days: CalendarDay[] = [];
  for (let day = 1; day <= count; day += 1) {
    days.push({ day, midnight: new Date(year, month, day).getTime() });
  }
  return {
    year,
    month,
    leadingBlanks: new Date(year, month, 1).getDay(),
    days,
  };
}

/** The first day of the month `by` months away from the one shown. */
export function shiftMonth(viewDate: number, by: number): number {
  const view = dateOf(viewDate);
  return new Date(view.getFullYear(), view.getMonth() + by, 1).getTime();
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Full month name and year, in the device's language when it has one. */
export function monthTitle(viewDate: number, locale?: string): string {
  const view = dateOf(viewDate);
  try {
    return view.toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  } catch {
    return `${MONTH_NAMES[view.getMonth()]} ${view.getFullYear()}`;
  }
}
