import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { controlAccessibility } from '../../ui';
import { colors, MIN_TOUCH_TARGET } from '../../theme';
import { buildMonth, monthTitle, shiftMonth } from './calendar';

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export interface CalendarViewProps {
  calendarViewDate: number;
  setCalendarViewDate: (viewDate: number) => void;
  /** Whether the day starting at this local midnight is the chosen one. */
  isChosen: (midnight: number) => boolean;
  onChooseDay: (midnight: number) => void;
}

export function CalendarView({
  calendarViewDate,
  setCalendarViewDate,
  isChosen,
  onChooseDay,
}: CalendarViewProps) {
  const grid = buildMonth(calendarViewDate);
  const blanks = Array.from({ length: grid.leadingBlanks }, (_, n) => n);
  return (
    <View style={local.calendar}>
      <View style={local.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          style={local.arrow}
          onPress={() => setCalendarViewDate(shiftMonth(calendarViewDate, -1))}
          testID="picker-prev-month"
        >
          <Text style={local.arrowText}>{'<'}</Text>
        </Pressable>
        <Text style={local.title} testID="picker-month-title">
          {monthTitle(calendarViewDate)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          style={local.arrow}
          onPress={() => setCalendarViewDate(shiftMonth(calendarViewDate, 1))}
          testID="picker-next-month"
        >
          <Text style={local.arrowText}>{'>'}</Text>
        </Pressable>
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

const local = StyleSheet.create({
  calendar: { padding: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  arrow: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowText: { color: colors.blue, fontSize: 22, fontWeight: '700' },
  title: { color: colors.text, fontSize: 17, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '14.2857%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: { color: colors.textMuted, fontSize: 12, fontWeight: '700' },
  day: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenDay: { backgroundColor: colors.green },
  dayText: { color: colors.text, fontSize: 15 },
  chosenText: { color: colors.background, fontWeight: '800' },
});
