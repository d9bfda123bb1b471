import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, DISABLED_OPACITY } from '../../theme';

export interface ControlButtonProps {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** Pills sit in the top row; the action row has larger buttons. */
  kind?: 'pill' | 'action';
  highlighted?: boolean;
  enabled?: boolean;
  /** Colour of a highlighted pill, or of an action button. */
  tint?: string;
  /** Action buttons drawn solid rather than outlined. */
  filled?: boolean;
}

export function ControlButton({
  testID,
  icon,
  label,
  onPress,
  onLongPress,
  kind = 'pill',
  highlighted = false,
  enabled = true,
  tint = colors.green,
  filled = false,
}: ControlButtonProps) {
  const pill = kind === 'pill';
  const labelColor = pill
    ? highlighted
      ? tint
      : colors.textMuted
    : filled
    ? colors.background
    : tint;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, selected: highlighted }}
      testID={testID}
      disabled={!enabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        pill ? styles.pill : styles.action,
        pill && highlighted && { borderColor: tint },
        !pill && { borderColor: tint },
        !pill && filled && { backgroundColor: tint },
        pressed && styles.pressed,
        !enabled && styles.disabled,
      ]}
    >
      <Text style={pill ? styles.pillIcon : styles.actionIcon}>{icon}</Text>
      <Text
        style={[
          pill ? styles.pillLabel : styles.actionLabel,
          { color: labelColor },
          highlighted && styles.bold,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    marginHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    marginHorizontal: 4,
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: 'transparent',
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: DISABLED_OPACITY },
  pillIcon: { fontSize: 20 },
  actionIcon: { fontSize: 22 },
  pillLabel: { fontSize: 12, marginTop: 4 },
  actionLabel: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  bold: { fontWeight: '700' },
});
