import React from 'react';
import { Pressable, Text, View } from 'react-native';
import {
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  themedStyles,
  typeScale,
} from '../../theme';
import { SPEED_DIAL_HOLD_MS } from '../../domain/timing';
import {
  LANDSCAPE_KEY_ROWS,
  LONG_PRESS_MS,
  PORTRAIT_KEY_ROWS,
  type KeypadKey,
} from './dialRules';

export interface KeypadProps {
  landscape: boolean;
  onKey: (text: string) => void;
  /** A digit 2 to 9 held on an empty field; leave it out where holds type nothing. */
  onHoldDigit?: (digit: string) => void;
}

const SPEED_DIAL_KEY = /^[2-9]$/;

export function Keypad({ landscape, onKey, onHoldDigit }: KeypadProps) {
  const styles = useStyles();
  const rows = landscape ? LANDSCAPE_KEY_ROWS : PORTRAIT_KEY_ROWS;
  return (
    <View style={styles.pad} testID="dial-keypad">
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map(key => (
            <KeyButton
              key={key.testID}
              keypadKey={key}
              compact={landscape}
              onKey={onKey}
              onHold={
                onHoldDigit && SPEED_DIAL_KEY.test(key.label)
                  ? onHoldDigit
                  : undefined
              }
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
  onHold,
}: {
  keypadKey: KeypadKey;
  compact: boolean;
  onKey: (text: string) => void;
  onHold?: (digit: string) => void;
}) {
  const styles = useStyles();
  const { label, subLabel, longPress, testID } = keypadKey;
  const letters = subLabel.trim();
  const holdAction = onHold
    ? {
        accessibilityActions: [{ name: 'longpress', label: 'Speed dial' }],
        onAccessibilityAction: () => onHold(label),
      }
    : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      // The name is what the key shows, digit and letters, as one text.
      accessibilityLabel={letters ? `${label} ${letters}` : label}
      testID={testID}
      style={({ pressed }) => [
        styles.key,
        compact && styles.compactKey,
        pressed && styles.pressed,
      ]}
      {...holdAction}
      // A speed dial waits longer, so a slow tap still types its digit.
      delayLongPress={onHold ? SPEED_DIAL_HOLD_MS : LONG_PRESS_MS}
      onPress={() => onKey(label)}
      // Every key takes the long press, so a held key never types itself.
      onLongPress={() => {
        if (onHold) {
          onHold(label);
        } else if (longPress !== undefined) {
          onKey(longPress);
        }
      }}
    >
      {/* One text, so the name and what is shown agree. The outer text
          carries the letters' small line; the digit's taller line is its own. */}
      <Text style={styles.subLabel} maxFontSizeMultiplier={KEY_TEXT_MAX_SCALE}>
        <Text
          style={[styles.label, compact && styles.compactLabel]}
          maxFontSizeMultiplier={KEY_TEXT_MAX_SCALE}
        >
          {label}
        </Text>
        {`\n${subLabel}`}
      </Text>
    </Pressable>
  );
}

/** The keys keep their size; their text may grow only this much. */
const KEY_TEXT_MAX_SCALE = 1.2;

// Rows share whatever height the screen leaves, so small screens shrink the keys.
const useStyles = themedStyles(colors => ({
  pad: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[1.5],
    gap: spacing[2],
  },
  row: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    maxHeight: 76,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing[2.5],
  },
  key: {
    flex: 1,
    maxWidth: 110,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  compactKey: { maxWidth: 120, borderRadius: radius.lg },
  pressed: { backgroundColor: colors.border },
  label: {
    color: colors.text,
    fontSize: typeScale.display,
    lineHeight: 32,
    fontWeight: '500',
  },
  compactLabel: { fontSize: typeScale.title1, lineHeight: 26 },
  subLabel: {
    color: colors.textMuted,
    fontSize: typeScale.micro,
    lineHeight: 12,
    textAlign: 'center',
  },
}));
