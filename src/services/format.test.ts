import {
  formatPhoneNumber,
  formatDuration,
  formatTime,
  formatTimePassed,
  getAvatarColor,
  getDynamicFontSize,
  getInitials,
  getLogCallIconAndText,
  getTimeGroupLabel,
  normalizePhone,
} from './format';

/** Local wall-clock time, so the cases hold in every time zone. */
const at = (
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
  year = 2024,
) => new Date(year, month - 1, day, hour, minute, second, ms).getTime();

describe('getTimeGroupLabel', () => {
  // Wednesday 15 May 2024: the week began on Sunday the 12th.
  const wednesday = at(5, 15, 14, 30);
  // Sunday 19 May 2024: the week begins at today's midnight.
  const sunday = at(5, 19, 10);

  it.each<[string, number | string, number, string]>([
    ['midnight', at(5, 15), wednesday, 'Today'],
    ['a future time', at(1, 1, 0, 0, 0, 0, 2031), wednesday, 'Today'],
    [
      '1 ms before midnight',
      at(5, 14, 23, 59, 59, 999),
      wednesday,
      'Yesterday',
    ],
    ["yesterday's midnight", at(5, 14), wednesday, 'Yesterday'],
    [
      '1 ms before yesterday',
      at(5, 13, 23, 59, 59, 999),
      wednesday,
      'This Week',
    ],
    ['the week start', at(5, 12), wednesday, 'This Week'],
    [
      '1 ms before the week',
      at(5, 11, 23, 59, 59, 999),
      wednesday,
      'Last Week',
    ],
    ['the last week start', at(5, 5), wednesday, 'Last Week'],
    ['before the last week', at(5, 4, 23), wednesday, '1 Week Ago'],
    ['34 days back', at(4, 11), wednesday, '4 Weeks Ago'],
    ['35 days back', at(4, 10), wednesday, 'Last Month'],
    ['two calendar months back', at(3, 31), wednesday, '2 Months Ago'],
    [
      'eleven months back',
      at(6, 30, 0, 0, 0, 0, 2023),
      wednesday,
      '11 Months Ago',
    ],
    ['twelve months back', at(5, 31, 0, 0, 0, 0, 2023), wednesday, '2023'],
    ['a year below 1000', at(3, 1, 0, 0, 0, 0, 987), wednesday, '0987'],
    ['Saturday, from a Sunday', at(5, 18), sunday, 'Yesterday'],
    ['Friday, from a Sunday', at(5, 17, 23), sunday, 'Last Week'],
    ['a time as text', `${at(5, 15, 9)} ms`, wednesday, 'Today'],
  ])('%s', (_, time, now, label) => {
    expect(getTimeGroupLabel(time, now)).toBe(label);
  });

  it('reads the clock at call time when no now is given', () => {
    // Yesterday starts on 14 May when the clock says the 15th, but on 15 May when it says the
    // 16th. The same entry must therefore change its label between the two readings.
    jest.useFakeTimers();
    try {
      jest.setSystemTime(at(5, 15, 12));
      expect(getTimeGroupLabel(at(5, 14, 20))).toBe('Yesterday');
      jest.setSystemTime(at(5, 16, 12));
      expect(getTimeGroupLabel(at(5, 14, 20))).toBe('This Week');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getInitials', () => {
  // A name that is empty or equal to the number gives "#". Three blanks are neither, so they pass
  // that check and trim down to no letters.
  it.each<[unknown, unknown, string]>([
    ['ada byron king', '+15550100', 'AK'],
    ['  Ada   Byron ', '1', 'AB'],
    ['q', '1', 'Q'],
    ['maria', '1', 'MA'],
    ['ömer', '1', 'ÖM'],
    ['5550100', '5550100', '#'],
    ['', '5550100', '#'],
    [undefined, '5550100', '#'],
    ['   ', '5550100', ''],
    // Positions count UTF-16 code units, so an emoji gives its first half.
    ['😀 Sam', '1', '\uD83DS'],
  ])('%j, %j → %j', (name, number, initials) => {
    expect(getInitials(name, number)).toBe(initials);
  });
});

describe('getAvatarColor', () => {
  // For "abc" the hash runs 97, then 98 + 97 * 31 = 3105, then 99 + 3105 * 31 = 96354, and its
  // remainder by the palette length picks the slot. Changing the palette's order or length can
  // therefore change these colours.
  it.each<[unknown, unknown, string]>([
    ['abc', '1', '#32ADE6'],
    // The hash leaves 32 bits here; a wrapped hash would give "#FF375F".
    ['x'.repeat(20), '1', '#BF5AF2'],
    ['', '1', '#2C2C2E'],
    ['5550100', '5550100', '#2C2C2E'],
    [null, '1', '#2C2C2E'],
  ])('%j, %j → %s', (name, number, color) => {
    expect(getAvatarColor(name, number)).toBe(color);
  });
});

describe('normalizePhone', () => {
  it.each<[unknown, string]>([
    ['+91 98450 12345', '9845012345'],
    ['098450-12345', '9845012345'],
    ['(984) 501-2345', '9845012345'],
    ['12345', '12345'],
    ['*121#', '121'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (number, digits) => {
    expect(normalizePhone(number)).toBe(digits);
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    // One form for one number, however it was written down.
    ['+919874209843', '+91 98742 09843'],
    ['+91 98742 09843', '+91 98742 09843'],
    ['+91-98742-09843', '+91 98742 09843'],
    ['98742 09843', '98742 09843'],
    ['9874209843', '98742 09843'],
    ['08023456789', '080 2345 6789'],
    ['080 2345 6789', '080 2345 6789'],
    ['+12125550100', '+1 212-555-0100'],
    ['+1 (212) 555-0100', '+1 212-555-0100'],
    ['+442079460018', '+44 20 7946 0018'],
    // Shapes it does not know keep their own grouping.
    ['+1 555-0100', '+1 555-0100'],
    ['  +33  1 42 68 53 00 ', '+33 1 42 68 53 00'],
    ['5123456', '5123456'],
    ['121', '121'],
    ['5874209843', '5874209843'],
    // Not a plain number: left alone.
    ['Meera Pillai', 'Meera Pillai'],
    ['Unknown', 'Unknown'],
    ['*121#', '*121#'],
    ['9874+209843', '9874+209843'],
    ['', ''],
    [9874209843, '98742 09843'],
    [undefined, ''],
  ])('%j shows as %j', (number, shown) => {
    expect(formatPhoneNumber(number)).toBe(shown);
  });
});

describe('getDynamicFontSize', () => {
  // Length counts UTF-16 code units, so four emoji measure 8 and fall in the 8 to 10 step.
  it.each<[unknown, number]>([
    [undefined, 22],
    ['', 22],
    ['1', 36],
    ['1234567', 36],
    ['12345678', 32],
    ['1234567890', 32],
    ['12345678901', 28],
    ['123456789012', 28],
    ['1234567890123', 24],
    ['😀😀😀😀', 32],
  ])('%j → %d', (text, size) => {
    expect(getDynamicFontSize(text)).toBe(size);
  });
});

describe('formatTime', () => {
  const time = new Date(2024, 0, 5, 9, 7, 33).getTime();

  it.each<[unknown, string]>([
    [time, 'Jan 5, 09:07 AM'],
    [String(time), 'Jan 5, 09:07 AM'],
    [new Date(2024, 11, 31, 23, 59).getTime(), 'Dec 31, 11:59 PM'],
  ])('%j in US English → %s', (value, shown) => {
    expect(formatTime(value, 'en-US')).toBe(shown);
  });

  it('shows no year and no seconds in the device locale', () => {
    const shown = formatTime(time);
    expect(shown).toMatch(/07/);
    expect(shown).not.toMatch(/2024|33/);
  });

  // A malformed language tag makes toLocaleString throw a RangeError, which leads to the
  // hand-built form with a 24-hour clock and no AM or PM.
  it('falls back to a fixed form when the locale cannot be used', () => {
    expect(formatTime(time, 'not a locale!')).toBe('Jan 5, 09:07');
  });

  it('keeps each locale its own form when they alternate', () => {
    const shown = ['en-US', 'de-DE', 'en-US', 'de-DE'].map(locale =>
      formatTime(time, locale),
    );
    expect(shown).toEqual(
      ['en-US', 'de-DE', 'en-US', 'de-DE'].map(locale =>
        new Date(time).toLocaleString(locale, {
          month: 'short',
          day: 'numeric',
          hour: '2-digit',
          minute: '2-digit',
        }),
      ),
    );
    expect(shown[0]).not.toBe(shown[1]);
  });
});

describe('formatDuration', () => {
  // Hours are the largest unit, so 90061 s stays 25h 1m 1s instead of turning into days. Text is
  // read up to its first non-digit, and fractions are cut, not rounded.
  it.each<[unknown, string]>([
    [0, '0s'],
    ['0', '0s'],
    [1, '1s'],
    [59, '59s'],
    [60, '1m 0s'],
    [65, '1m 5s'],
    [3599, '59m 59s'],
    [3600, '1h 0m 0s'],
    [3661, '1h 1m 1s'],
    [90061, '25h 1m 1s'],
    ['125 sec', '2m 5s'],
    [59.9, '59s'],
    [-5, '0s'],
    ['abc', '0s'],
    [undefined, '0s'],
  ])('%j → %s', (seconds, shown) => {
    expect(formatDuration(seconds)).toBe(shown);
  });
});

describe('formatTimePassed', () => {
  const now = 1_700_000_000_000;
  const minute = 60000;
  const hour = 60 * minute;

  // Each unit is floored: one millisecond short of an hour is still 59 minutes. "Just now" needs a
  // time equal to or after now, so 30 seconds ago already reads "0m ago".
  it.each<[unknown, string]>([
    [now, 'Just now'],
    [now + 5000, 'Just now'],
    [now - 30000, '0m ago'],
    [now - minute + 1, '0m ago'],
    [now - minute, '1m ago'],
    [now - hour + 1, '59m ago'],
    [now - hour, '1h 0m ago'],
    [now - 24 * hour + 1, '23h 59m ago'],
    [now - 24 * hour, '1d ago'],
    [now - 49 * hour, '2d ago'],
    [String(now - 2 * hour - 5 * minute), '2h 5m ago'],
  ])('%j → %s', (then, shown) => {
    expect(formatTimePassed(then, now)).toBe(shown);
  });
});

describe('getLogCallIconAndText', () => {
  it.each<[unknown, string, string, string, string]>([
    ['1', '↓', 'Incoming Call', '#0A84FF', 'incoming'],
    ['2', '↑', 'Outgoing Call', '#30D158', 'outgoing'],
    ['3', '!', 'Missed Call', '#FF453A', 'missed'],
    ['4', '📼', 'Voicemail', '#BF5AF2', 'voicemail'],
    ['5', '✕', 'Rejected Call', '#FF9F0A', 'rejected'],
    [1, '📞', 'Call', '#8E8E93', 'other'],
    ['6', '📞', 'Call', '#8E8E93', 'other'],
    ['01', '📞', 'Call', '#8E8E93', 'other'],
    ['toString', '📞', 'Call', '#8E8E93', 'other'],
    [undefined, '📞', 'Call', '#8E8E93', 'other'],
  ])('%j', (code, icon, text, color, tone) => {
    expect(getLogCallIconAndText(code)).toEqual({ icon, text, color, tone });
  });

  it('hands out a copy, so a caller cannot change the next answer', () => {
    getLogCallIconAndText('1').text = 'changed';
    expect(getLogCallIconAndText('1').text).toBe('Incoming Call');
  });
});

describe('any input', () => {
  // The 400 leading digits parse to Infinity, which is not finite and so counts as unreadable; the
  // long tail exercises the text helpers on some 300,000 characters.
  const huge = '9'.repeat(400) + ' word '.repeat(50000);
  // The object and the list both turn into "1" when used as a property key, so they would pass for
  // an incoming call if the code's type were not checked first.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a huge number', -1e300],
    ['an object', { toString: () => '1' }],
    ['a list', ['1']],
    ['a symbol', Symbol('x')],
    ['a bigint', BigInt(5)],
    ['a huge text', huge],
    ['emoji', '👩‍👩‍👧📞'.repeat(500)],
  ])('%s gives a value of the right kind', (_, value) => {
    expect(typeof getTimeGroupLabel(value, value as number)).toBe('string');
    expect(typeof getInitials(value, value)).toBe('string');
    expect(getAvatarColor(value, undefined)).toMatch(/^#[0-9A-F]{6}$/);
    expect(typeof normalizePhone(value)).toBe('string');
    expect(getDynamicFontSize(value)).toBeGreaterThanOrEqual(22);
    expect(typeof formatTime(value)).toBe('string');
    expect(formatDuration(value)).toMatch(/s$/);
    expect(formatTimePassed(value, value as number)).toMatch(/ago$|^Just now$/);
    expect(getLogCallIconAndText(value).text).toBe('Call');
  });
});
