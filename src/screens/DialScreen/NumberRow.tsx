/*
 * Draws the row with the contact photo, the editable number, the contact name and the clear
 * button. It keeps no state: text and caret come in as props, and each change in the field is
 * reported through setDialedNumbers or setSelection for the caller to store and pass back. Photo
 * and clear presses are only reported too, so what they open or reset is up to the caller.
 */
import React from 'react';
import {
  ScrollView,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import type { Selection } from '../../domain/records';
import {
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  themedStyles,
  typeScale,
  usePalette,
} from '../../theme';
import { Avatar, IconButton, type AvatarLook } from '../../ui';

export interface NumberRowProps {
  dialedNumbers: string;
  selection: Selection;
  /**
   * Chosen by the caller from the number and the orientation; the row applies it as given, before
   * the system's font scale.
   */
  fontSize: number;
  /** The contact name to show under the number, if any. */
  name: string | undefined;
  avatar: AvatarLook;
  /**
   * Receives the field's full new text, not just the characters that were added.
   */
  setDialedNumbers: (text: string) => void;
  setSelection: (selection: Selection) => void;
  onAvatarPress: () => void;
  onClear: () => void;
}

export function NumberRow({
  dialedNumbers,
  selection,
  fontSize,
  name,
  avatar,
  setDialedNumbers,
  setSelection,
  onAvatarPress,
  onClear,
}: NumberRowProps) {
  const styles = useStyles();
  const colors = usePalette();
  // With nothing typed there is no photo to enlarge and nothing to clear, so both buttons are
  // disabled.
  const empty = dialedNumbers === '';
  const onSelectionChange = (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ) => {
    // Taps that move the caret arrive here. The position must be stored, because the field is
    // drawn with the selection prop and an unsaved move would be overridden by the old one. A
    // plain caret has start equal to end.
    const { start, end } = event.nativeEvent.selection;
    setSelection({ start, end });
  };
  return (
    <View style={styles.row}>
      <IconButton
        icon={<Avatar {...avatar} size={40} photoTestID="dial-avatar-photo" />}
        accessibilityLabel="Contact photo"
        testID="dial-avatar"
        disabled={empty}
        onPress={onAvatarPress}
      />
      <View style={styles.middle}>
        <TextInput
          testID="dial-field"
          accessibilityLabel="Number"
          style={[styles.field, { fontSize }]}
          // Already large, and stepping down as the number grows: ten
          // digits must still fit the field at large text.
          maxFontSizeMultiplier={NUMBER_MAX_SCALE}
          value={dialedNumbers}
          selection={selection}
          placeholder="Enter number"
          placeholderTextColor={colors.textMuted}
          // The keypad types; the field only takes taps for the caret.
          showSoftInputOnFocus={false}
          multiline={false}
          numberOfLines={1}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          onChangeText={setDialedNumbers}
          onSelectionChange={onSelectionChange}
        />
        {name !== undefined ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.nameLine}
          >
            <Text
              style={styles.name}
              numberOfLines={1}
              testID="dial-display-name"
            >
              {name}
            </Text>
          </ScrollView>
        ) : null}
      </View>
      <IconButton
        icon="✕"
        accessibilityLabel="Clear number"
        testID="dial-clear"
        disabled={empty}
        faceStyle={styles.clear}
        iconStyle={styles.clearText}
        maxFontSizeMultiplier={FIELD_MAX_SCALE}
        onPress={onClear}
      />
    </View>
  );
}

/** The clear circle's glyph grows only this much with the font scale. */
const FIELD_MAX_SCALE = 1.3;
/**
 * Caps the system's font scale for the number: a size of 30 at a scale of 2 is drawn at 33, not
 * 60.
 */
const NUMBER_MAX_SCALE = 1.1;

/**
 * The middle column takes the width the two buttons leave. In the name line, flexGrow lets a short
 * name fill the scroll view and sit centred, while a longer one overflows and can be scrolled
 * sideways.
 */
const useStyles = themedStyles(colors => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
  },
  middle: { flex: 1, marginHorizontal: spacing[1.5], alignItems: 'stretch' },
  field: {
    minHeight: MIN_TOUCH_TARGET,
    color: colors.text,
    textAlign: 'center',
    paddingVertical: spacing[1],
    fontWeight: '500',
  },
  nameLine: { flexGrow: 1, justifyContent: 'center' },
  name: { color: colors.green, fontSize: typeScale.label, textAlign: 'center' },
  clear: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
  },
  clearText: { color: colors.textMuted, fontSize: typeScale.bodyLarge },
}));
