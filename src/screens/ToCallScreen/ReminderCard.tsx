import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Reminder } from '../../domain/records';
import { countdownText } from './countdown';
import { toCallStyles as s } from './toCallStyles';
import { textOf as text } from '../../domain/values';

export interface ReminderCardProps {
  reminder: Reminder;
  currentTime: number;
  getDisplayName: (number: string) => string;
  formatTime: (time: unknown) => string;
  onCall: (number: string) => void;
  onEdit: (reminder: Reminder) => void;
  onDelete: (id: string) => void;
}

export function ReminderCard(props: ReminderCardProps) {
  const { reminder } = props;
  const number = text(reminder.number);
  const comment = text(reminder.comment);
  const countdown = countdownText(reminder.time, props.currentTime);
  const overdue = countdown === 'Overdue';
  const badge = overdue ? countdown : `in ${countdown}`;
  return (
    <View
      style={[s.card, overdue && s.overdueCard]}
      testID={`reminder-card-${text(reminder.id)}`}
    >
      <View style={s.header}>
        <View style={s.who}>
          <Text style={s.name} numberOfLines={1}>
            {props.getDisplayName(number)}
          </Text>
          <Text style={s.when}>{props.formatTime(reminder.time)}</Text>
        </View>
        <View style={[s.badge, overdue ? s.overdueBadge : s.pendingBadge]}>
          <Text style={s.badgeText}>{badge.toUpperCase()}</Text>
        </View>
      </View>
      {comment !== '' ? (
        // The box is drawn around the text: padding on a cut text shows
        // the top of the next line.
        <View style={s.commentBox}>
          <Text style={s.comment} numberOfLines={2}>
            "{comment}"
          </Text>
        </View>
      ) : null}
      <View style={s.buttons}>
        <Pressable
          accessibilityRole="button"
          style={s.button}
          onPress={() => props.onCall(number)}
        >
          <Text style={s.callText}>📞 Call</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={s.button}
          onPress={() => props.onEdit(reminder)}
        >
          <Text style={s.editText}>✏️ Edit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={s.button}
          onPress={() => props.onDelete(text(reminder.id))}
        >
          <Text style={s.deleteText}>🗑️ Delete</Text>
        </Pressable>
      </View>
    </View>
  );
}
