/*
 * Draws one reminder as a fixed-height card with the person, the due time, a countdown badge, an
 * optional comment and three buttons. The countdown comes from a shared clock through a hook, and
 * its text decides both the badge wording and the overdue styling. The buttons hand the reminder's
 * data back to the caller's handlers and change nothing here.
 */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import type { Reminder } from '../../domain/records';
import { textOf as text } from '../../domain/values';
import { usePalette } from '../../theme';
import { Button } from '../../ui';
import { formatPhoneNumber } from '../../services/format';
import { useCountdown, type ReminderClock } from './reminderClock';
import { useToCallStyles } from './toCallStyles';

export interface ReminderCardProps {
  reminder: Reminder;
  /**
   * The card takes the clock object instead of the current time, so a tick doesn't have to arrive
   * as a changed prop and redraw every card.
   */
  clock: ReminderClock;
  /** The card's fixed height in the list, its gap above included. */
  slotHeight: number;
  getDisplayName: (number: string) => string;
  formatTime: (time: unknown) => string;
  onCall: (number: string) => void;
  onEdit: (reminder: Reminder) => void;
  onDelete: (id: string) => void;
}

/**
 * The memo skips a redraw while all props stay identical, so handlers or a clock created anew on
 * each parent render would undo it.
 */
export const ReminderCard = memo(function ReminderCardView(
  props: ReminderCardProps,
) {
  const s = useToCallStyles();
  const colors = usePalette();
  const { reminder } = props;
  const number = text(reminder.number);
  const comment = text(reminder.comment);
  const countdown = useCountdown(props.clock, reminder.time);
  // The exact word "Overdue" is the signal for lateness. If the countdown text were reworded
  // without this line, a late card would lose its red styling and read "in …" before the new word.
  const overdue = countdown === 'Overdue';
  // A countdown of "1h 30m" becomes "in 1h 30m" here and "IN 1H 30M" when drawn; an overdue one
  // gets no "in".
  const badge = overdue ? countdown : `in ${countdown}`;
  // The lookup may return a name or the bare number, and either goes through the phone formatter.
  const who = formatPhoneNumber(props.getDisplayName(number));
  const when = props.formatTime(reminder.time);
  // Each card's buttons read alike: whom and when tell them apart.
  const of = `${who}, ${when}`;
  return (
    <View style={[s.slot, { height: props.slotHeight }]}>
      <View
        style={[s.card, overdue && s.overdueCard]}
        testID={`reminder-card-${text(reminder.id)}`}
      >
        <View style={s.header}>
          <View style={s.who}>
            <Text style={s.name} numberOfLines={1}>
              {who}
            </Text>
            <Text style={s.when} numberOfLines={1}>
              {when}
            </Text>
          </View>
          <View style={[s.badge, overdue ? s.overdueBadge : s.pendingBadge]}>
            <Text style={s.badgeText} numberOfLines={1}>
              {badge.toUpperCase()}
            </Text>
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
          <Button
            label="📞 Call"
            accessibilityDetail={of}
            color={colors.surfaceRaised}
            style={s.button}
            textStyle={[s.buttonText, s.callText]}
            onPress={() => props.onCall(number)}
          />
          <Button
            label="✏️ Edit"
            accessibilityDetail={of}
            color={colors.surfaceRaised}
            style={s.button}
            textStyle={[s.buttonText, s.editText]}
            onPress={() => props.onEdit(reminder)}
          />
          <Button
            label="🗑️ Delete"
            accessibilityDetail={of}
            color={colors.surfaceRaised}
            style={s.button}
            textStyle={[s.buttonText, s.deleteText]}
            onPress={() => props.onDelete(text(reminder.id))}
          />
        </View>
      </View>
    </View>
  );
});
