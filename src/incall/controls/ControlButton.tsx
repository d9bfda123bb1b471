/*
 * Draws one call control as an IconButton whose icon slot holds both the symbol and its label. A
 * pill shows the tint only while lit; an action button carries it on its border from the start,
 * and when filled on its background too. The toggle state goes to IconButton as well as into the
 * drawing, while the highlight affects the drawing alone.
 */
import React from 'react';
import { Text, View } from 'react-native';
import {
  radius,
  spacing,
  themedStyles,
  typeScale,
  usePalette,
} from '../../theme';
import { IconButton } from '../../ui';

export interface ControlButtonProps {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** Pills sit in the top row; the action row has larger buttons. */
  kind?: 'pill' | 'action';
  /**
   * Lights a pill without giving it a toggle state. An action button's look does not change with
   * it, since its label is bold already.
   */
  highlighted?: boolean;
  /** A toggle's state (mute, hold, keypad); left out on a plain button. */
  toggled?: boolean;
  /**
   * Passed on inverted as `disabled`; the colours chosen here do not depend on it.
   */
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
  toggled: isToggled,
  enabled = true,
  tint: tintRole,
  filled = false,
}: ControlButtonProps) {
  const styles = useStyles();
  const colors = usePalette();
  const tint = tintRole ?? colors.green;
  const pill = kind === 'pill';
  // Either flag is enough: a highlighted button stays lit even when `toggled` is false. An
  // undefined `toggled` counts as not lit but still reaches IconButton as undefined.
  const lit = highlighted || isToggled === true;
  // An unlit pill is muted and a lit one tinted. A filled action button has the tint behind its
  // label, so the label takes the background colour to stay readable.
  const labelColor = pill
    ? lit
      ? tint
      : colors.textMuted
    : filled
    ? colors.background
    : tint;
  return (
    <IconButton
      accessibilityLabel={label}
      toggled={isToggled}
      disabled={!enabled}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[
        pill ? styles.pill : styles.action,
        pill && lit && { borderColor: tint },
        !pill && { borderColor: tint },
        !pill && filled && { backgroundColor: tint },
      ]}
      icon={
        <View style={styles.face}>
          <Text style={pill ? styles.pillIcon : styles.actionIcon}>{icon}</Text>
          <Text
            style={[
              pill ? styles.pillLabel : styles.actionLabel,
              { color: labelColor },
              lit && styles.bold,
            ]}
            numberOfLines={2}
            maxFontSizeMultiplier={pill ? PILL_LABEL_MAX_SCALE : undefined}
          >
            {label}
          </Text>
        </View>
      }
    />
  );
}

/** Four pills share a row; a one-word label must still fit its pill. */
const PILL_LABEL_MAX_SCALE = 1.4;

/**
 * The action style sets no border colour, so the component must add the tint; the pill's own
 * border colour gives way to the tint when lit.
 */
const useStyles = themedStyles(colors => ({
  pill: {
    flex: 1,
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[0.5],
    marginHorizontal: spacing[1],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  action: {
    flex: 1,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[0.5],
    marginHorizontal: spacing[1],
    borderRadius: radius.lg,
    borderWidth: 1.5,
    backgroundColor: 'transparent',
  },
  face: { alignItems: 'center' },
  pillIcon: { fontSize: typeScale.title2 },
  actionIcon: { fontSize: typeScale.title1 },
  pillLabel: {
    fontSize: typeScale.footnote,
    marginTop: spacing[1],
    textAlign: 'center',
  },
  actionLabel: {
    fontSize: typeScale.small,
    fontWeight: '700',
    marginTop: spacing[1],
    textAlign: 'center',
  },
  bold: { fontWeight: '700' },
}));
