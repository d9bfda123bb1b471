import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SimCard } from '../../domain/records';
import { colors } from '../../theme';
import { simSelectorLabel } from './dialRules';

export interface DialHeaderProps {
  sims: readonly SimCard[];
  selectedSim: SimCard | undefined;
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
  const choosable = sims.length > 1;
  const label = simSelectorLabel(selectedSim);
  // The arrow stays outside the label so a long label never cuts it off.
  const content = (
    <>
      <Text style={styles.simIcon}>📶</Text>
      <Text style={styles.simLabel} numberOfLines={1}>
        {label}
      </Text>
      {choosable ? <Text style={styles.arrow}> ▼</Text> : null}
    </>
  );
  return (
    <View style={styles.header}>
      {sims.length === 0 ? (
        <View style={styles.spacer} />
      ) : choosable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="dial-sim-selector"
          style={styles.simSelector}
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Quick dial"
        accessibilityState={{ selected: isCurrentQuickDial }}
        testID="dial-quick-dial-toggle"
        style={[styles.quickDial, isCurrentQuickDial && styles.quickDialOn]}
        onPress={onQuickDialPress}
      >
        <Text style={styles.quickDialIcon}>⚡</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: 10,
    gap: 10,
  },
  spacer: { flex: 1 },
  simSelector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.surfaceRaised,
  },
  simIcon: { fontSize: 14, marginRight: 6 },
  simLabel: { flexShrink: 1, color: colors.text, fontSize: 13 },
  arrow: { color: colors.textMuted, fontSize: 11 },
  quickDial: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.amber,
  },
  quickDialOn: { backgroundColor: colors.amber },
  quickDialIcon: { fontSize: 18 },
});
