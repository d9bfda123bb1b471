import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Reminder } from '../domain/records';
import { colors, dialogStyles as s } from '../theme';
import { Overlay, SheetHeader } from '../ui';

export interface DueRemindersModalProps {
  dueReminders: Reminder[];
  showFollowUpModal: boolean;
  currentTime: number;
  getDisplayName: (number: string) => string;
  formatTime: (time: unknown) => string;
  formatTimePassed: (time: unknown, now?: number) => string;
  onCall: (reminder: Reminder) => void;
  onSnooze: (reminder: Reminder) => void;
  onEdit: (reminder: Reminder) => void;
  onDelete: (id: string) => void;
}

const ACTIONS = [
  { icon: '📞', color: colors.green, label: 'Call', key: 'onCall' },
  { icon: '⏰', color: colors.amber, label: 'Snooze', key: 'onSnooze' },
  { icon: '✏️', color: colors.blue, label: 'Edit', key: 'onEdit' },
  { icon: '🗑️', color: colors.red, label: 'Delete', key: 'onDelete' },
] as const;

export function DueRemindersModal(props: DueRemindersModalProps) {
  const { dueReminders, showFollowUpModal, currentTime } = props;
  const count = dueReminders.length;
  const run = (key: (typeof ACTIONS)[number]['key'], reminder: Reminder) => {
    if (key === 'onDelete') {
      props.onDelete(reminder.id);
    } else {
      props[key](reminder);
    }
  };
  return (
    <Overlay
      visible={count > 0 && !showFollowUpModal}
      accessibilityLabel="Scheduled Calls"
    >
      <View style={s.card} testID="due-reminders-modal">
        <SheetHeader
          title={
            count > 1 ? `📞 Scheduled Calls (${count})` : '📞 Scheduled Call'
          }
        />
        <ScrollView style={local.list}>
          {dueReminders.map((reminder, index) => {
            const number =
              typeof reminder.number === 'string' ? reminder.number : '';
            return (
              <View
                key={`${reminder.id}-${index}`}
                style={local.block}
                testID={`due-reminder-${reminder.id}`}
              >
                <Text style={s.rowTitle}>{props.getDisplayName(number)}</Text>
                <Text style={local.when}>
                  {`Scheduled: ${props.formatTime(reminder.time)} `}
                  <Text style={local.ago}>
                    ({props.formatTimePassed(reminder.time, currentTime)})
                  </Text>
                </Text>
                {typeof reminder.comment === 'string' &&
                reminder.comment !== '' ? (
                  <View style={local.comment}>
                    <Text style={local.commentText}>"{reminder.comment}"</Text>
                  </View>
                ) : null}
                <View style={local.actions}>
                  {ACTIONS.map(action => (
                    <Pressable
                      key={action.key}
                      accessibilityRole="button"
                      accessibilityLabel={action.label}
                      style={[local.action, { backgroundColor: action.color }]}
                      onPress={() => run(action.key, reminder)}
                    >
                      <Text style={local.icon}>{action.icon}</Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Overlay>
  );
}

const local = StyleSheet.create({
  list: { maxHeight: 420 },
  block: {
    padding: 16,
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  when: { color: colors.textMuted, fontSize: 13, marginTop: 4 },
  ago: { color: colors.amber, fontWeight: '700' },
  comment: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.surfaceRaised,
  },
  commentText: { color: colors.text, fontSize: 14, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  action: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 20 },
});
