/*
 * Draws the scheduled follow-up calls as a virtualised list whose row positions are worked out up
 * front instead of measured. Reminders become keyed rows, rows and font scale become slots, and
 * the slots feed both the list's layout lookup and each card's height, so the two agree. Time
 * takes another path: it goes into a clock object handed to the cards, so a tick alone rebuilds
 * neither rows, slots nor the item renderer.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';
import type { Reminder } from '../../domain/records';
import { textOf } from '../../domain/values';
import { cardSlots } from './cardLayout';
import { ReminderCard } from './ReminderCard';
import { useReminderClock } from './reminderClock';
import { useToCallStyles } from './toCallStyles';

export interface ToCallScreenProps {
  /** Shown in the root's order, never sorted here. */
  reminders: readonly Reminder[];
  /** The root's clock; the countdowns follow it. */
  currentTime: number;
  getDisplayName: (number: string) => string;
  formatTime: (time: unknown) => string;
  handleMakeCall: (number: string) => void;
  handleEditReminder: (reminder: Reminder) => void;
  handleDeleteReminder: (id: string) => void;
}

/**
 * Checks only that the entry is a non-array object. Its fields may still be missing or of another
 * type, so the id goes through `String` and the comment through `textOf` below.
 */
function isReminder(value: unknown): value is Reminder {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Row {
  reminder: Reminder;
  key: string;
  /**
   * Place after filtering, which is what the slot arrays use: in `[null, a]`, `a` has index 0.
   */
  index: number;
}

const keyOf = (row: Row) => row.key;

/** The follow-up calls scheduled, each with its countdown and actions. */
export function ToCallScreen(props: ToCallScreenProps) {
  const s = useToCallStyles();
  const { getDisplayName, formatTime } = props;
  const { handleMakeCall, handleEditReminder, handleDeleteReminder } = props;
  const clock = useReminderClock(props.currentTime);
  const { fontScale } = useWindowDimensions();
  const rows = useMemo(
    () =>
      (Array.isArray(props.reminders) ? props.reminders : [])
        .filter(isReminder)
        .map((reminder, index) => ({
          reminder,
          // Ids may repeat in stored lists; the place keeps keys apart.
          key: `${String(reminder.id)}-${index}`,
          index,
        })),
    [props.reminders],
  );
  const slots = useMemo(
    () =>
      cardSlots(
        rows.map(row => textOf(row.reminder.comment) !== ''),
        fontScale,
      ),
    [rows, fontScale],
  );
  // For notes `[false, true, false]` at scale 1, index 2 gives length 145 and offset 360.
  // `offsets` has one entry more than `heights`, so an index just past the last row gets the
  // list's end with length 0.
  const slotLayout = useCallback(
    (_: ArrayLike<Row> | null | undefined, index: number) => ({
      length: slots.heights[index] ?? 0,
      offset: slots.offsets[index] ?? 0,
      index,
    }),
    [slots],
  );
  // A new callback from the parent makes a new renderer and redraws the list, so ticks stay cheap
  // only while the parent keeps its callbacks stable.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <ReminderCard
        reminder={item.reminder}
        clock={clock}
        slotHeight={slots.heights[item.index]}
        getDisplayName={getDisplayName}
        formatTime={formatTime}
        onCall={handleMakeCall}
        onEdit={handleEditReminder}
        onDelete={handleDeleteReminder}
      />
    ),
    [
      clock,
      slots,
      getDisplayName,
      formatTime,
      handleMakeCall,
      handleEditReminder,
      handleDeleteReminder,
    ],
  );
  return (
    <View style={s.screen} testID="to-call-screen">
      {rows.length === 0 ? (
        <Text style={s.empty}>No scheduled calls</Text>
      ) : (
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={slotLayout}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          contentContainerStyle={s.list}
          testID="to-call-list"
        />
      )}
    </View>
  );
}
