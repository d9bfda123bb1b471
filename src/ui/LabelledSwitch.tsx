import React from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  DISABLED_OPACITY,
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  themedStyles,
  typeScale,
} from '../theme';

export interface LabelledSwitchProps {
  /** The visible title, which is also the switch's name. */
  label: string;
  value: boolean;
  /** Asks for the opposite of what the switch shows. */
  onValueChange: (value: boolean) => void;
  /** Read after the name; drawn under the row, outside the control. */
  hint?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A titled on/off row. The whole row is the control, so its box is a
 * thumb's height and its name is the title it shows; a bare switch is
 * 40 x 20 in a browser.
 */
export function LabelledSwitch({
  label,
  value,
  onValueChange,
  hint,
  disabled = false,
  testID,
  style,
}: LabelledSwitchProps) {
  const styles = useStyles();
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityState={{ checked: value, disabled }}
        disabled={disabled}
        testID={testID}
        onPress={() => onValueChange(!value)}
        style={[styles.row, disabled && styles.disabled]}
      >
        <Text style={styles.label}>{label}</Text>
        <View
          style={[styles.track, value && styles.trackOn]}
          testID={testID ? `${testID}-track` : undefined}
        >
          <View style={[styles.thumb, value && styles.thumbOn]} />
        </View>
      </Pressable>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const TRACK_WIDTH = 40;
const THUMB = 20;

const useStyles = themedStyles(colors => ({
  row: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
  },
  disabled: { opacity: DISABLED_OPACITY },
  label: {
    flex: 1,
    color: colors.text,
    fontSize: typeScale.body,
    fontWeight: '700',
  },
  track: {
    width: TRACK_WIDTH,
    height: THUMB,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.green },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: radius.pill,
    backgroundColor: colors.onColor,
  },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - THUMB }] },
  hint: {
    color: colors.textMuted,
    fontSize: typeScale.footnote,
    lineHeight: 16,
  },
}));
