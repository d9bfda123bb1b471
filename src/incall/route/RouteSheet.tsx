import React from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { colors, dialogStyles as s } from '../../theme';
import { controlAccessibility, Sheet } from '../../ui';
import { routeChoice } from './routeRules';

export interface RouteSheetProps {
  visible: boolean;
  routes: readonly string[];
  currentRoute: string;
  onChoose: (route: string) => void;
  onClose: () => void;
}

export function RouteSheet({
  visible,
  routes,
  currentRoute,
  onChoose,
  onClose,
}: RouteSheetProps) {
  return (
    <Sheet
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel="Audio Output Route"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="route-sheet-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View style={s.sheet} testID="route-sheet">
        <Text style={styles.title}>Audio Output Route</Text>
        <ScrollView>
          {routes.map((route, index) => {
            const { icon, label } = routeChoice(route);
            const chosen = route === currentRoute;
            return (
              <Pressable
                key={`${route}-${index}`}
                {...controlAccessibility(Platform.OS, false, chosen)}
                testID={`route-option-${route}`}
                style={[styles.option, chosen && styles.chosen]}
                onPress={() => onChoose(route)}
              >
                <Text style={styles.icon}>{icon}</Text>
                <View style={s.rowText}>
                  <Text style={[s.rowTitle, chosen && styles.chosenLabel]}>
                    {chosen ? `${label} ✓` : label}
                  </Text>
                  <Text style={s.rowSubtitle}>{route}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 10,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginVertical: 5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: colors.surfaceRaised,
  },
  chosen: { borderColor: colors.green },
  chosenLabel: { color: colors.green },
  icon: { fontSize: 22 },
});
