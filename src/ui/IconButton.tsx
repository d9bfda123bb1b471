import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  DISABLED_OPACITY,
  MIN_TOUCH_TARGET,
  themedStyles,
  typeScale,
} from '../theme';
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
  /** One of a set of choices (a tab of a tab list): whether it is the chosen one. */
  selected?: boolean;
  accessibilityHint?: string;
  testID?: string;
  /** The box; it keeps at least 48 x 48 whatever this sets. */
  style?: StyleProp<ViewStyle>;
  /**
   * A visible shape smaller than the box (a 36 dp circle, a chip): drawn
   * centred inside the box, which stays thumb-sized around it.
   */
  faceStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  /** The most the glyph grows with the font scale, so it stays in its face. */
  maxFontSizeMultiplier?: number;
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
  selected,
  accessibilityHint,
  testID,
  style,
  faceStyle,
  iconStyle,
  maxFontSizeMultiplier,
}: IconButtonProps) {
  const styles = useStyles();
  const glyph =
    typeof icon === 'string' ? (
      <Text
        style={[styles.icon, iconStyle]}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
      >
        {icon}
      </Text>
    ) : (
      icon
    );
  return (
    <Pressable
      {...controlAccessibility(Platform.OS, disabled, toggled, selected)}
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
      {faceStyle ? (
        <View style={[styles.face, faceStyle]}>{glyph}</View>
      ) : (
        glyph
      )}
    </Pressable>
  );
}

const useStyles = themedStyles(colors => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  face: { alignItems: 'center', justifyContent: 'center' },
  minimum: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
  pressed: { opacity: 0.6 },
  disabled: { opacity: DISABLED_OPACITY },
  icon: { color: colors.textMuted, fontSize: typeScale.title2 },
}));
