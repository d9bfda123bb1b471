/*
 * Lists the reminders that are due, with call, snooze, edit and delete buttons on each, and a
 * "Later" button for the whole dialog. Visibility is worked out from the props: there must be at
 * least one reminder, and the follow-up dialog must not be open. A button press goes through run,
 * which picks the matching callback from the props. The component changes no reminder itself, so a
 * row disappears when the caller passes a new list.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Reminder } from '../domain/records';
import {
  radius,
  spacing,
  themedStyles,
  typeScale,
  useDialogStyles,
  usePalette,
} from '../theme';
import { Button, IconButton, Overlay, SheetHeader } from '../ui';
import { formatPhoneNumber } from '../services/format';

export interface DueRemindersModalProps {
  dueReminders: Reminder[];
  showFollowUpModal: boolean;
  /**
   * Handed to formatTimePassed as its now, so the elapsed times move on when the caller passes a
   * new value; no timer runs here.
   */
  currentTime: number;
  getDisplayName: (number: string) => string;
  formatTime: (time: unknown) => string;
  formatTimePassed: (time: unknown, now?: number) => string;
  onCall: (reminder: Reminder) => void;
  onSnooze: (reminder: Reminder) => void;
  onEdit: (reminder: Reminder) => void;
  /**
   * Takes the id alone, unlike the three callbacks above, which take the whole reminder; run
   * handles the difference.
   */
  onDelete: (id: string) => void;
  /** Puts the dialog away until the next due check (also the back action). */
  onLater: () => void;
}

/**
 * Each entry ties a button to a palette colour (role) and to the prop it calls (key). The as const
 * keeps both as literal types, so colors[action.role] and props[key] are checked by the compiler.
 * The array order is the order of the buttons on screen.
 */
const ACTIONS = [
  { icon: '📞', role: 'green', label: 'Call', key: 'onCall' },
  { icon: '⏰', role: 'amber', label: 'Snooze', key: 'onSnooze' },
  { icon: '✏️', role: 'blue', label: 'Edit', key: 'onEdit' },
  { icon: '🗑️', role: 'red', label: 'Delete', key: 'onDelete' },
] as const;

export function DueRemindersModal(props: DueRemindersModalProps) {
  const s = useDialogStyles();
  const local = useLocalStyles();
  const colors = usePalette();
  const { dueReminders, showFollowUpModal, currentTime } = props;
  const count = dueReminders.length;
  // Delete needs its own branch because onDelete expects a string. Past that branch the key can
  // only be onCall, onSnooze or onEdit, which all accept a Reminder, so one indexed call serves
  // the three.
  const run = (key: (typeof ACTIONS)[number]['key'], reminder: Reminder) => {
    if (key === 'onDelete') {
      props.onDelete(reminder.id);
    } else {
      props[key](reminder);
    }
  };
  // Two due reminders give "Scheduled Calls (2)" and one gives "Scheduled Call" without a count.
  // While the follow-up dialog is open the list stays hidden, and it comes back afterwards if
  // reminders are still due. onLater does not hide anything here, so the caller has to change one
  // of those two props.
  return (
    <Overlay
      visible={count > 0 && !showFollowUpModal}
      onRequestClose={props.onLater}
      accessibilityLabel="Scheduled Calls"
    >
      <View style={[s.card, local.card]} testID="due-reminders-modal">
        <SheetHeader
          title={
            count > 1 ? `📞 Scheduled Calls (${count})` : '📞 Scheduled Call'
          }
        />
        <ScrollView style={local.list}>
          {dueReminders.map((reminder, index) => {
            // Checked at run time despite the declared type: a value that is not a string becomes
            // an empty string, so getDisplayName always receives a string.
            const number =
              typeof reminder.number === 'string' ? reminder.number : '';
            // The index in the key keeps rows distinct even if two reminders share an id. The
            // title is formatted after the name lookup, because the lookup may hand back the bare
            // number. The comment box needs a non-empty string, so an empty comment does not leave
            // a pair of quotes on screen.
            return (
              <View
                key={`${reminder.id}-${index}`}
                style={local.block}
                testID={`due-reminder-${reminder.id}`}
              >
                <Text style={s.rowTitle}>
                  {formatPhoneNumber(props.getDisplayName(number))}
                </Text>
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
                    <IconButton
                      key={action.key}
                      icon={action.icon}
                      accessibilityLabel={action.label}
                      style={[
                        local.action,
                        { backgroundColor: colors[action.role] },
                      ]}
                      iconStyle={local.icon}
                      // The glyph sits in a fixed circle.
                      maxFontSizeMultiplier={1.3}
                      onPress={() => run(action.key, reminder)}
                    />
                  ))}
                </View>
              </View>
            );
          })}
        </ScrollView>
        <Button
          label="Later"
          variant="text"
          color={colors.blue}
          testID="due-reminders-later"
          style={local.later}
          onPress={props.onLater}
        />
      </View>
    </Overlay>
  );
}

/**
 * The list may grow to 420 and can also shrink below its content; without flexShrink it would push
 * against the card's height limit instead of scrolling.
 */
const useLocalStyles = themedStyles(colors => ({
  // On a phone on its side the list gives way, so "Later" stays in view.
  card: { maxHeight: '100%' },
  list: { maxHeight: 420, flexShrink: 1 },
  block: {
    padding: spacing[4],
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  when: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    marginTop: spacing[1],
  },
  ago: { role: 'amber', fontWeight: '700' },
  comment: {
    marginTop: spacing[2.5],
    padding: spacing[2.5],
    borderRadius: 8,
    backgroundColor: colors.surfaceRaised,
  },
  commentText: {
    color: colors.text,
    fontSize: typeScale.label,
    fontStyle: 'italic',
  },
  actions: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[3] },
  action: { borderRadius: radius.pill },
  icon: { fontSize: typeScale.title2 },
  later: { alignSelf: 'flex-end', margin: spacing[2] },
}));
