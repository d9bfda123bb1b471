/*
 * Draws a row of three round icon buttons: pick a contact, call, and a last slot that changes with
 * the entered number. The component keeps no state of its own; a press goes straight to a callback
 * from the props, so the parent decides what follows.
 */
import React from 'react';
import { View } from 'react-native';
import { spacing, themedStyles, typeScale } from '../../theme';
import { IconButton } from '../../ui';

export interface ActionRowProps {
  /**
   * Picks the last button: true shows erase, false shows the quick dial list. The call button
   * ignores it, so `onCall` can also fire while no number is entered.
   */
  hasNumber: boolean;
  onPickContact: () => void;
  onCall: () => void;
  onErase: () => void;
  onOpenQuickDialList: () => void;
}

/** The row's glyphs sit in fixed circles, so they grow only this much. */
const ICON_MAX_SCALE = 1.3;

export function ActionRow({
  hasNumber,
  onPickContact,
  onCall,
  onErase,
  onOpenQuickDialList,
}: ActionRowProps) {
  const styles = useStyles();
  // Both forms of the last slot are the same component type in the same position without a key, so
  // React updates one instance when `hasNumber` flips instead of mounting another.
  return (
    <View style={styles.row}>
      <IconButton
        icon="👥"
        accessibilityLabel="Pick contact"
        testID="dial-contacts"
        style={styles.side}
        iconStyle={styles.sideIcon}
        maxFontSizeMultiplier={ICON_MAX_SCALE}
        onPress={onPickContact}
      />
      <IconButton
        icon="📞"
        accessibilityLabel="Call"
        testID="dial-call"
        style={styles.call}
        iconStyle={styles.callIcon}
        maxFontSizeMultiplier={ICON_MAX_SCALE}
        onPress={onCall}
      />
      {hasNumber ? (
        <IconButton
          icon="⌫"
          accessibilityLabel="Erase"
          testID="dial-erase"
          style={styles.side}
          iconStyle={styles.sideIcon}
          maxFontSizeMultiplier={ICON_MAX_SCALE}
          onPress={onErase}
        />
      ) : (
        <IconButton
          icon="⚡"
          accessibilityLabel="Quick dial list"
          testID="dial-quick-dial-list"
          style={[styles.side, styles.quickDial]}
          iconStyle={styles.sideIcon}
          maxFontSizeMultiplier={ICON_MAX_SCALE}
          onPress={onOpenQuickDialList}
        />
      )}
    </View>
  );
}

/**
 * Each radius is half its button's side (28 of 56, 36 of 72), which makes the circles; change
 * width, height and radius together.
 */
const useStyles = themedStyles(colors => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: spacing[2.5],
  },
  side: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.surfaceRaised,
  },
  quickDial: { backgroundColor: colors.amber },
  sideIcon: { fontSize: typeScale.title1, color: colors.text },
  call: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.green,
  },
  callIcon: { fontSize: typeScale.display },
}));
