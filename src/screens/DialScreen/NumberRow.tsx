import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import type { Selection } from '../../domain/records';
import { colors, DISABLED_OPACITY } from '../../theme';
import { Avatar, type AvatarLook } from '../../ui';

export interface NumberRowProps {
  dialedNumbers: string;
  selection: Selection;
  fontSize: number;
  /** The contact name to show under the number, if any. */
  name: string | undefined;
  avatar: AvatarLook;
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
  const empty = dialedNumbers === '';
  const onSelectionChange = (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ) => {
    const { start, end } = event.nativeEvent.selection;
    setSelection({ start, end });
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contact photo"
        accessibilityState={{ disabled: empty }}
        testID="dial-avatar"
        disabled={empty}
        style={empty && styles.disabled}
        onPress={onAvatarPress}
      >
        <Avatar {...avatar} size={40} photoTestID="dial-avatar-photo" />
      </Pressable>
      <View style={styles.middle}>
        <TextInput
          testID="dial-field"
          accessibilityLabel="Number"
          style={[styles.field, { fontSize }]}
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear number"
        accessibilityState={{ disabled: empty }}
        testID="dial-clear"
        disabled={empty}
        style={[styles.clear, empty && styles.disabled]}
        onPress={onClear}
      >
        <Text style={styles.clearText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  middle: { flex: 1, marginHorizontal: 10, alignItems: 'stretch' },
  field: {
    color: colors.text,
    textAlign: 'center',
    paddingVertical: 4,
    fontWeight: '500',
  },
  nameLine: { flexGrow: 1, justifyContent: 'center' },
  name: { color: colors.green, fontSize: 14, textAlign: 'center' },
  clear: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  clearText: { color: colors.textMuted, fontSize: 16 },
  disabled: { opacity: DISABLED_OPACITY },
});
