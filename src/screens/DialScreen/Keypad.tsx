import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import {
  LANDSCAPE_KEY_ROWS,
  LONG_PRESS_MS,
  PORTRAIT_KEY_ROWS,
  type KeypadKey,
} from './dialRules';

export interface KeypadProps {
  landscape: boolean;
  onKey: (text: string) => void;
}

export function Keypad({ landscape, onKey }: KeypadProps) {
  const rows = landscape ? LANDSCAPE_KEY_ROWS : PORTRAIT_KEY_ROWS;
  return (
    <View style={styles.pad} testID="dial-keypad">
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, landscape && styles.compactRow]}>
          {row.map(key => (
            <KeyButton
              key={key.testID}
              keypadKey={key}
              compact={landscape}
              onKey={onKey}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function KeyButton({
  keypadKey,
  compact,
  onKey,
}: {
  keypadKey: KeypadKey;
  compact: boolean;
  onKey: (text: string) => void;
}) {
  const { label, subLabel, longPress, testID } = keypadKey;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its digit, with the letters as its hint.
      accessibilityLabel={label}
      accessibilityHint={subLabel.trim() || undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.key,
        compact && styles.compactKey,
        pressed && styles.pressed,
      ]}
      delayLongPress={LONG_PRESS_MS}
      onPress={() => onKey(label)}
      // Every key takes the long press, so a held key never types itself.
      onLongPress={() => {
        if (longPress !== undefined) {
          onKey(longPress);
        }
      }}
    >
      <Text
        style={[styles.label, compact && styles.compactLabel]}
        maxFontSizeMultiplier={KEY_TEXT_MAX_SCALE}
      >
        {label}
      </Text>
      <Text style={styles.subLabel} maxFontSizeMultiplier={KEY_TEXT_MAX_SCALE}>
        {subLabel}
      </Text>
    </Pressable>
  );
}

/** The keys keep their size; their text may grow only this much. */
const KEY_TEXT_MAX_SCALE = 1.2;

// Rows share whatever height the screen leaves, so small screens shrink the keys.
const styles = StyleSheet.create({
  pad: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 6,
    gap: 8,
  },
  row: {
    flex: 1,
    maxHeight: 76,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
  },
  key: {
    flex: 1,
    maxWidth: 110,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  compactRow: { minHeight: 48 },
  compactKey: { maxWidth: 120, borderRadius: 14 },
  pressed: { backgroundColor: colors.border },
  label: { color: colors.text, fontSize: 28, fontWeight: '500' },
  compactLabel: { fontSize: 22 },
  subLabel: { color: colors.textMuted, fontSize: 10, minHeight: 12 },
});
