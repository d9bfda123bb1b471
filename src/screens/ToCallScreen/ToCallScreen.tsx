import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { Reminder } from '../../domain/records';
import { ReminderCard } from './ReminderCard';
import { toCallStyles as s } from './toCallStyles';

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

function isReminder(value: unknown): value is Reminder {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The follow-up calls scheduled, each with its countdown and actions. */
export function ToCallScreen(props: ToCallScreenProps) {
  const reminders = Array.isArray(props.reminders)
    ? props.reminders.filter(isReminder)
    : [];
  return (
    <View style={s.screen} testID="to-call-screen">
      {reminders.length === 0 ? (
        <Text style={s.empty}>No scheduled calls</Text>
      ) : (
        <ScrollView contentContainerStyle={s.list}>
          {reminders.map((reminder, index) => (
            <ReminderCard
              key={`${String(reminder.id)}-${index}`}
              reminder={reminder}
              currentTime={props.currentTime}
              getDisplayName={props.getDisplayName}
              formatTime={props.formatTime}
              onCall={props.handleMakeCall}
              onEdit={props.handleEditReminder}
              onDelete={props.handleDeleteReminder}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
