import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../theme';
import { isRouteHighlighted, routeIcon, routePillLabel } from './routeRules';

export interface RoutePillProps {
  /** Ringing calls show the short "Audio" pill, others name the route. */
  mode: 'ringing' | 'active';
  route: string;
  onPress: () => void;
  onLongPress: () => void;
}

export function RoutePill({
  mode,
  route,
  onPress,
  onLongPress,
}: RoutePillProps) {
  const highlighted = isRouteHighlighted(route);
  const label = mode === 'ringing' ? 'Audio' : routePillLabel(route);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: highlighted }}
      testID="btn-route"
      style={[styles.pill, highlighted && styles.highlighted]}
      onPress={onPress}
      onLongPress={onLongPress}
    >
      <Text style={styles.icon}>{routeIcon(route)}</Text>
      <Text style={[styles.label, highlighted && styles.highlightedLabel]}>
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
  highlighted: { borderColor: colors.green, backgroundColor: colors.surface },
  icon: { fontSize: 20 },
  label: { color: colors.textMuted, fontSize: 12, marginTop: 4 },
  highlightedLabel: { color: colors.green, fontWeight: '700' },
});
