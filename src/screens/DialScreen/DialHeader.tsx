/*
 * Draws the dial screen's top bar: a SIM selector that takes the free width, and a quick dial
 * toggle at the end. The number of SIMs decides the selector's form, while the selected SIM
 * supplies its text. Nothing is stored here; opening the SIM sheet and changing the quick dial are
 * left to the parent's callbacks.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SimCard } from '../../domain/records';
import {
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  themedStyles,
  typeScale,
} from '../../theme';
import { IconButton } from '../../ui';
import { simSelectorLabel } from './dialRules';

export interface DialHeaderProps {
  sims: readonly SimCard[];
  /**
   * May be undefined even when `sims` has entries; it goes to `simSelectorLabel` as it is, and
   * that call chooses the text.
   */
  selectedSim: SimCard | undefined;
  /**
   * Drives both the filled amber look and the button's `toggled` prop, so what is seen and what is
   * passed on agree. A press does not flip it; the parent must send the new value.
   */
  isCurrentQuickDial: boolean;
  onOpenSimSheet: () => void;
  onQuickDialPress: () => void;
}

export function DialHeader({
  sims,
  selectedSim,
  isCurrentQuickDial,
  onOpenSimSheet,
  onQuickDialPress,
}: DialHeaderProps) {
  const styles = useStyles();
  // Decides the arrow and the pressable together, so the arrow shows only where a press opens the
  // sheet: two SIMs give a button with an arrow, one gives plain text without it.
  const choosable = sims.length > 1;
  // Serves as both the visible text and the accessibility label, which keeps the two the same.
  const label = simSelectorLabel(selectedSim);
  // The arrow stays outside the label so a long label never cuts it off.
  const content = (
    <>
      <Text style={styles.simIcon} maxFontSizeMultiplier={ICON_MAX_SCALE}>
        📶
      </Text>
      <Text style={styles.simLabel} numberOfLines={3}>
        {label}
      </Text>
      {choosable ? (
        <Text style={styles.arrow} maxFontSizeMultiplier={ICON_MAX_SCALE}>
          {' ▼'}
        </Text>
      ) : null}
    </>
  );
  // With no SIMs an empty spacer takes the selector's flexible width, so the quick dial button
  // keeps its place at the end of the row.
  return (
    <View style={styles.header}>
      {sims.length === 0 ? (
        <View style={styles.spacer} />
      ) : choosable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="dial-sim-selector"
          style={({ pressed }) => [
            styles.simSelector,
            pressed && styles.pressed,
          ]}
          onPress={onOpenSimSheet}
        >
          {content}
        </Pressable>
      ) : (
        // A single SIM leaves nothing to choose, so it is no button.
        <View
          accessibilityLabel={label}
          testID="dial-sim-selector"
          style={styles.simSelector}
        >
          {content}
        </View>
      )}
      <IconButton
        icon="⚡"
        accessibilityLabel="Quick dial"
        toggled={isCurrentQuickDial}
        testID="dial-quick-dial-toggle"
        style={[styles.quickDial, isCurrentQuickDial && styles.quickDialOn]}
        iconStyle={styles.quickDialIcon}
        maxFontSizeMultiplier={ICON_MAX_SCALE}
        onPress={onQuickDialPress}
      />
    </View>
  );
}

/** Icons drawn in a fixed circle grow only this much with the font scale. */
const ICON_MAX_SCALE = 1.3;

/**
 * The selector's radius is half its minimum height, giving fully round ends at that height; a
 * label that wraps to three lines can make it taller while the radius stays. `flexShrink` lets the
 * label give way so that the arrow keeps its room.
 */
const useStyles = themedStyles(colors => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3.5],
    paddingTop: spacing[1],
    gap: spacing[2.5],
  },
  spacer: { flex: 1 },
  simSelector: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: colors.surfaceRaised,
  },
  pressed: { backgroundColor: colors.border },
  simIcon: { fontSize: typeScale.label, marginRight: spacing[1.5] },
  simLabel: { flexShrink: 1, color: colors.text, fontSize: typeScale.small },
  arrow: { color: colors.textMuted, fontSize: typeScale.caption },
  quickDial: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.amber,
  },
  quickDialOn: { backgroundColor: colors.amber },
  quickDialIcon: { fontSize: typeScale.title3 },
}));
