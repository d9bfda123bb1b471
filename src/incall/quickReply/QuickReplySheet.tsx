/*
 * Shows a sheet of ready replies as cards, with a field below for writing one's own. The templates
 * pass through quickReplies, which leaves out unmarked and blank ones, and the typed text is
 * tested here, so onSend gets a body that is not blank from either path. Sending does not close
 * the sheet; that is up to the owner of visible. The typed text is the one draft kept, and each
 * opening clears it.
 */
import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { SmsTemplate } from '../../domain/records';
import {
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  themedStyles,
  typeScale,
  useDialogStyles,
  usePalette,
  useViewport,
} from '../../theme';
import { Button, controlAccessibility, Sheet, SheetHeader } from '../../ui';
import { quickReplies } from './quickReplies';

export interface QuickReplySheetProps {
  visible: boolean;
  /**
   * May be missing or hold malformed entries at run time; quickReplies then answers fewer replies
   * or none, and with none the list is not drawn.
   */
  smsTemplates: readonly SmsTemplate[] | null | undefined;
  onClose: () => void;
  /**
   * Gets a card's body exactly as stored, but the user's own text trimmed.
   */
  onSend: (body: string) => void;
}

/**
 * Serves as placeholder and accessibility label alike, so the field still has a name once typing
 * has replaced the placeholder.
 */
const WRITE_OWN = 'Write your own…';

export function QuickReplySheet({
  visible,
  smsTemplates,
  onClose,
  onSend,
}: QuickReplySheetProps) {
  const s = useDialogStyles();
  const styles = useStyles();
  const colors = usePalette();
  const replies = quickReplies(smsTemplates);
  // The comparison of the two picks the sheet's height limit. At 800 by 360 in a full-height
  // parent it is 90%, or 324, where the upright limit of 60% would leave 216.
  const { width, height } = useViewport();
  const [own, setOwn] = useState('');
  // The field keeps showing the untrimmed text, so a space typed between two words is not taken
  // away. The button and sendOwn both go by this trimmed copy.
  const ownText = own.trim();
  // Starts from the prop, so mounting already open is not seen as a change; the field is empty
  // then anyway.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Has to change in the same pass as the test above, or setting state during render would never
    // settle.
    setWasVisible(visible);
    // Each opening starts with an empty field: a reply is for this caller.
    if (visible) {
      setOwn('');
    }
  }
  const sendOwn = () => {
    // The keyboard's send key also ends here and is not held back by the disabled button, so
    // blanks must be stopped at this point too.
    if (ownText !== '') {
      onSend(ownText);
    }
  };
  return (
    // A stray tap on the dimmed area must not drop the caller's reply.
    <Sheet
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel="Quick SMS Reply"
    >
      <View
        // A phone on its side has little height: the sheet may take more of it.
        style={[s.sheet, width > height ? styles.sheetWide : styles.sheet]}
        testID="quick-reply-sheet"
      >
        <SheetHeader
          title="Quick SMS Reply"
          onClose={onClose}
          closeTestID="quick-reply-close"
        />
        {replies.length > 0 ? (
          <ScrollView
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          >
            {replies.map(reply => (
              <Pressable
                key={reply.key}
                {...controlAccessibility(Platform.OS, false, undefined)}
                testID={`quick-reply-${reply.key}`}
                style={({ pressed }) => [
                  styles.card,
                  pressed && styles.pressed,
                ]}
                onPress={() => onSend(reply.body)}
              >
                {reply.title.trim() !== '' ? (
                  <Text style={styles.title}>{reply.title}</Text>
                ) : null}
                <Text style={styles.body} numberOfLines={2}>
                  {reply.body}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.own}>
          <TextInput
            style={styles.ownField}
            value={own}
            onChangeText={setOwn}
            placeholder={WRITE_OWN}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={WRITE_OWN}
            returnKeyType="send"
            onSubmitEditing={sendOwn}
            testID="quick-reply-own"
          />
          <Button
            label="Send"
            disabled={ownText === ''}
            testID="quick-reply-own-send"
            style={styles.ownSend}
            onPress={sendOwn}
          />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * A card has its border at rest as well, and pressing changes just the colour, so nothing shifts
 * under the finger. The own field takes the width left beside the button.
 */
const useStyles = themedStyles(colors => ({
  sheet: { maxHeight: '60%' },
  sheetWide: { maxHeight: '90%' },
  list: { padding: spacing[3.5], gap: spacing[2.5] },
  card: {
    padding: spacing[3.5],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  pressed: { borderColor: colors.blue },
  title: { color: colors.text, fontSize: typeScale.body, fontWeight: '700' },
  body: {
    color: colors.textMuted,
    fontSize: typeScale.label,
    marginTop: spacing[1],
    lineHeight: 19,
  },
  own: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[3],
    borderTopColor: colors.border,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  ownField: {
    flex: 1,
    // A long reply scrolls inside the field instead of widening the sheet.
    minWidth: 0,
    minHeight: MIN_TOUCH_TARGET,
    color: colors.text,
    fontSize: typeScale.body,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  ownSend: { paddingHorizontal: spacing[4] },
}));
