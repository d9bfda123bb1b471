/*
 * Checks the month grid, month stepping, day bounds and month title against dates built with the
 * local Date constructor, so the expectations don't depend on the time zone the tests run in.
 * Month numbers are zero-based: 1 is February and 11 is December.
 */
import {
  buildMonth,
  endOfLocalDay,
  localMidnight,
  monthTitle,
  shiftMonth,
} from './calendar';

describe('buildMonth', () => {
  test.each([
    ['February 2026 starts on a Sunday', 2026, 1, 0, 28],
    ['November 2025 starts on a Saturday', 2025, 10, 6, 30],
    ['February 2028 is a leap month', 2028, 1, 2, 29],
    ['December 2025 starts on a Monday', 2025, 11, 1, 31],
  ])('%s', (_, year, month, blanks, days) => {
    // A time in the middle of the month and of the day: the grid must not depend on either.
    const grid = buildMonth(new Date(year, month, 17, 15, 45).getTime());
    expect(grid).toMatchObject({ year, month, leadingBlanks: blanks });
    expect(grid.days).toHaveLength(days);
    expect(grid.days[days - 1]).toEqual({
      day: days,
      midnight: new Date(year, month, days).getTime(),
    });
  });
});

describe('shiftMonth', () => {
  // Keeping the day number would break the last case: 31 February 2026 rolls over to 3 March, so
  // the shift has to land on day 1.
  test.each([
    ['back from January', new Date(2026, 0, 20), -1, new Date(2025, 11, 1)],
    ['on from December', new Date(2025, 11, 31), 1, new Date(2026, 0, 1)],
    ['on from the 31st', new Date(2026, 0, 31), 1, new Date(2026, 1, 1)],
  ])('moves %s to the first of the next month shown', (_, from, by, to) => {
    expect(shiftMonth(from.getTime(), by)).toBe(to.getTime());
  });
});

describe('day bounds', () => {
  it('are local midnight and the last millisecond of the local day', () => {
    const afternoon = new Date(2026, 0, 31, 14, 22, 5).getTime();
    expect(localMidnight(afternoon)).toBe(new Date(2026, 0, 31).getTime());
    expect(endOfLocalDay(afternoon)).toBe(
      new Date(2026, 0, 31, 23, 59, 59, 999).getTime(),
    );
  });
});

describe('monthTitle', () => {
  it('writes the full month name and the year', () => {
    expect(monthTitle(new Date(2025, 11, 9).getTime(), 'en-US')).toBe(
      'December 2025',
    );
  });
});
