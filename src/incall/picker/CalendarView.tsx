/*
 * Draws one month as a grid of tappable days, under a header that moves to the neighbouring
 * months. It keeps neither the month nor the chosen day: both come from the owner, and a tap only
 * reports a new view date or a day's local midnight. The change shows once the owner passes new
 * props, and the grid is then built afresh from the view date.
 */
import React from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { controlAccessibility, IconButton } from '../../ui';
import {
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  themedStyles,
  typeScale,
} from '../../theme';
import { buildMonth, monthTitle, shiftMonth } from './calendar';

/**
 * Sunday comes first because the leading blanks are counted from a Sunday. Letters repeat, so the
 * cells below are keyed by position.
 */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Shared by the width below and the calendar's style; if the two differed, the seven columns would
 * no longer get the full touch width.
 */
const CALENDAR_PADDING = spacing[2];
/** Seven days a thumb can hit side by side, with the calendar's own padding. */
export const CALENDAR_WIDTH = 7 * MIN_TOUCH_TARGET + 2 * CALENDAR_PADDING;

export interface CalendarViewProps {
  /**
   * Any time within the month to show. The arrows send back the first day of the next or previous
   * month, so stepping on from 31 January gives February and never skips to March.
   */
  calendarViewDate: number;
  setCalendarViewDate: (viewDate: number) => void;
  /** Whether the day starting at this local midnight is the chosen one. */
  isChosen: (midnight: number) => boolean;
  onChooseDay: (midnight: number) => void;
}

/**
 * April 2026 starts on a Wednesday, so three blank cells come before its 30 days: 33 cells,
 * wrapped over five rows.
 */
export function CalendarView({
  calendarViewDate,
  setCalendarViewDate,
  isChosen,
  onChooseDay,
}: CalendarViewProps) {
  const local = useLocalStyles();
  const grid = buildMonth(calendarViewDate);
  const blanks = Array.from({ length: grid.leadingBlanks }, (_, n) => n);
  return (
    <View style={local.calendar}>
      <View style={local.header}>
        <IconButton
          icon="<"
          accessibilityLabel="Previous month"
          iconStyle={local.arrowText}
          onPress={() => setCalendarViewDate(shiftMonth(calendarViewDate, -1))}
          testID="picker-prev-month"
        />
        <Text style={local.title} testID="picker-month-title">
          {monthTitle(calendarViewDate)}
        </Text>
        <IconButton
          icon=">"
          accessibilityLabel="Next month"
          iconStyle={local.arrowText}
          onPress={() => setCalendarViewDate(shiftMonth(calendarViewDate, 1))}
          testID="picker-next-month"
        />
      </View>
      <View style={local.grid}>
        {WEEKDAY_LETTERS.map((letter, index) => (
          <View key={`weekday-${index}`} style={local.cell}>
            <Text style={local.weekday}>{letter}</Text>
          </View>
        ))}
      </View>
      <View style={local.grid}>
        {blanks.map(n => (
          <View key={`blank-${n}`} style={local.cell} testID="picker-blank" />
        ))}
        {grid.days.map(({ day, midnight }) => {
          // Asked once for each day on each render, so the owner's test should stay cheap.
          const chosen = isChosen(midnight);
          return (
            <Pressable
              key={day}
              {...controlAccessibility(Platform.OS, false, chosen)}
              style={local.cell}
              onPress={() => onChooseDay(midnight)}
              testID={`picker-day-${day}`}
            >
              <View style={[local.day, chosen ? local.chosenDay : null]}>
                <Text style={[local.dayText, chosen ? local.chosenText : null]}>
                  {day}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A cell is a seventh of the row, rounded down: seven make 99.9999%, so they fit on one line and
 * the eighth wraps. Rounded up, the seventh would drop to the next row and shift the weekdays.
 */
const useLocalStyles = themedStyles(colors => ({
  calendar: { padding: CALENDAR_PADDING },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing[2.5],
  },
  arrowText: {
    color: colors.blue,
    fontSize: typeScale.title1,
    fontWeight: '700',
  },
  title: {
    flexShrink: 1,
    color: colors.text,
    fontSize: typeScale.subtitle,
    fontWeight: '700',
    textAlign: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '14.2857%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: {
    color: colors.textMuted,
    fontSize: typeScale.footnote,
    fontWeight: '700',
  },
  day: {
    minWidth: 36,
    minHeight: 36,
    paddingHorizontal: spacing[1],
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenDay: { backgroundColor: colors.green },
  dayText: { color: colors.text, fontSize: typeScale.body },
  chosenText: { color: colors.background, fontWeight: '800' },
}));
