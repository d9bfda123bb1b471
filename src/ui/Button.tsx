import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  DISABLED_OPACITY,
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  textOnFill,
  typeScale,
  usePalette,
  type Palette,
} from '../theme';
import { controlAccessibility } from './toggleAccessibility';

export type ButtonVariant = 'filled' | 'outline' | 'text';

export interface ButtonProps {
  /** The visible text, which is also the start of the accessible name. */
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  variant?: ButtonVariant;
  /** The colour role of the fill, the outline or the text. */
  color?: string;
  disabled?: boolean;
  /** A toggle's state (pressed or not); leave it out on a plain button. */
  toggled?: boolean;
  /** Words the reader adds after the name, e.g. what the button does. */
  accessibilityHint?: string;
  /** More words for the reader after the visible text (never instead of it). */
  accessibilityDetail?: string;
  numberOfLines?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A text button whose box is never smaller than a thumb. */
export function Button({
  label,
  onPress,
  onLongPress,
  variant = 'filled',
  color,
  disabled = false,
  toggled,
  accessibilityHint,
  accessibilityDetail,
  numberOfLines,
  testID,
  style,
  textStyle,
}: ButtonProps) {
  const c = usePalette();
  const look = looks[variant](color ?? c.green, c);
  return (
    <Pressable
      {...controlAccessibility(Platform.OS, disabled, toggled)}
      accessibilityLabel={
        accessibilityDetail ? `${label}, ${accessibilityDetail}` : undefined
      }
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.box,
        look.box,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text
        style={[styles.text, look.text, textStyle]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const looks: Record<
  ButtonVariant,
  (color: string, c: Palette) => { box: ViewStyle; text: TextStyle }
> = {
  filled: (color, c) => ({
    box: { backgroundColor: color },
    text: { color: textOnFill(color, c) },
  }),
  outline: color => ({
    box: { borderWidth: 1.5, borderColor: color },
    text: { color },
  }),
  text: color => ({ box: {}, text: { color } }),
};

const styles = StyleSheet.create({
  box: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing[4],
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  disabled: { opacity: DISABLED_OPACITY },
  text: {
    fontSize: typeScale.bodyLarge,
    fontWeight: '700',
    textAlign: 'center',
  },
});
