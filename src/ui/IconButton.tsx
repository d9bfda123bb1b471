import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, DISABLED_OPACITY, MIN_TOUCH_TARGET } from '../theme';
import { controlAccessibility } from './toggleAccessibility';

export interface IconButtonProps {
  /** An emoji or glyph, or a drawn icon. */
  icon: string | ReactNode;
  /** An icon says nothing to a screen reader: the name is required. */
  accessibilityLabel: string;
  onPress: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  toggled?: boolean;
  accessibilityHint?: string;
  testID?: string;
  /** The box; it keeps at least 48 x 48 whatever this sets. */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
}

/**
 * An icon in a box of at least 48 x 48: a smaller look is padded, since a
 * hit slop does not enlarge the box in a browser.
 */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  onLongPress,
  disabled = false,
  toggled,
  accessibilityHint,
  testID,
  style,
  iconStyle,
}: IconButtonProps) {
  return (
    <Pressable
      {...controlAccessibility(Platform.OS, disabled, toggled)}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.box,
        pressed && styles.pressed,
        style,
        styles.minimum,
        disabled && styles.disabled,
      ]}
    >
      {typeof icon === 'string' ? (
        <Text style={[styles.icon, iconStyle]}>{icon}</Text>
      ) : (
        icon
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  minimum: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
  pressed: { opacity: 0.6 },
  disabled: { opacity: DISABLED_OPACITY },
  icon: { color: colors.textMuted, fontSize: 20 },
});
