/*
 * Shows a sheet with one card per quick-reply template and hands the pressed card's body to the
 * parent. The stored templates pass through quickReplies on each render, which filters them and
 * turns their fields into text. Sending does not close the sheet here: visibility belongs to the
 * parent.
 */
import React from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { SmsTemplate } from '../../domain/records';
import {
  colors,
  DISABLED_OPACITY,
  dialogStyles as s,
  radius,
  spacing,
  typeScale,
} from '../../theme';
import { controlAccessibility, Sheet, SheetHeader } from '../../ui';
import { quickReplies } from './quickReplies';

export interface QuickReplySheetProps {
  visible: boolean;
  /**
   * May be null or undefined; quickReplies turns anything but an array into an empty list, which
   * leaves the header alone on the sheet.
   */
  smsTemplates: readonly SmsTemplate[] | null | undefined;
  onClose: () => void;
  /**
   * Gets the body exactly as listed; trimming is used for the blank check, not for the text sent.
   */
  onSend: (body: string) => void;
}

export function QuickReplySheet({
  visible,
  smsTemplates,
  onClose,
  onSend,
}: QuickReplySheetProps) {
  const replies = quickReplies(smsTemplates);
  return (
    // A stray tap on the dimmed area must not drop the caller's reply.
    <Sheet
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel="Quick SMS Reply"
    >
      <View style={[s.sheet, styles.sheet]} testID="quick-reply-sheet">
        <SheetHeader
          title="Quick SMS Reply"
          onClose={onClose}
          closeTestID="quick-reply-close"
        />
        {replies.length > 0 ? (
          <ScrollView contentContainerStyle={styles.list}>
            {replies.map(reply => {
              // A blank text is no reply: sending it would end the call for nothing.
              const sendable = reply.body.trim() !== '';
              // A blank card stays in the list, dimmed, so the user can see that the template
              // exists. The disabled prop stops the press, while controlAccessibility is given the
              // same condition for assistive technology. The two-line limit cuts the display
              // alone; onSend still gets the whole body.
              return (
                <Pressable
                  key={reply.key}
                  {...controlAccessibility(Platform.OS, !sendable, undefined)}
                  disabled={!sendable}
                  testID={`quick-reply-${reply.key}`}
                  style={({ pressed }) => [
                    styles.card,
                    pressed && styles.pressed,
                    !sendable && styles.blank,
                  ]}
                  onPress={() => onSend(reply.body)}
                >
                  <Text style={styles.title}>{reply.title}</Text>
                  <Text style={styles.body} numberOfLines={2}>
                    {reply.body}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The height limit keeps a long list from filling the screen; the cards scroll inside it.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '60%' },
  list: { padding: spacing[3.5], gap: spacing[2.5] },
  card: {
    padding: spacing[3.5],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  pressed: { borderColor: colors.blue },
  blank: { opacity: DISABLED_OPACITY },
  title: { color: colors.text, fontSize: typeScale.body, fontWeight: '700' },
  body: {
    color: colors.textMuted,
    fontSize: typeScale.label,
    marginTop: spacing[1],
    lineHeight: 19,
  },
});
