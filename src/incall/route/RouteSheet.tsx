/*
 * Draws a modal list of audio routes, one pressable row per route, and marks the current one with
 * a tick, a green border and a green title. It holds no state: the parent decides visibility, a
 * row press only reports its route, and the backdrop and the close request share one callback.
 * Icons and texts come from the route rules, given the matching device when there is one.
 */
import React from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  themedStyles,
  typeScale,
  useDialogStyles,
} from '../../theme';
import type { AudioRouteDevice } from '../../platform/types';
import { controlAccessibility, IconButton, Sheet } from '../../ui';
import { routeChoice, routePillLabel } from './routeRules';

export interface RouteSheetProps {
  visible: boolean;
  routes: readonly string[];
  /** The devices behind the route ids, where the phone lists devices. */
  devices?: readonly AudioRouteDevice[];
  currentRoute: string;
  /**
   * Gets the route string as listed, which is an id when devices are given. The sheet does not
   * close itself, so the caller has to clear `visible`.
   */
  onChoose: (route: string) => void;
  onClose: () => void;
}

export function RouteSheet({
  visible,
  routes,
  devices = [],
  currentRoute,
  onChoose,
  onClose,
}: RouteSheetProps) {
  const s = useDialogStyles();
  const styles = useStyles();
  return (
    <Sheet
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel="Audio Output Route"
    >
      <IconButton
        icon={null}
        accessibilityLabel="Close"
        testID="route-sheet-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View style={s.sheet} testID="route-sheet">
        <Text style={styles.title}>Audio Output Route</Text>
        <ScrollView>
          {routes.map((route, index) => {
            // When no device matches, the rules read the route string itself: 'SPEAKER' alone
            // gives 🔊 and Speakerphone.
            const device = devices.find(d => d.id === route);
            const { icon, label } = routeChoice(route, device);
            // Without a device the native name tells apart routes that share a title, such as
            // BLUETOOTH and BLUETOOTH_HEADSET.
            const detail = device ? routePillLabel(route, device) : route;
            const chosen = route === currentRoute;
            // The index in the key keeps keys unique if one route is listed twice.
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
                  <Text style={s.rowSubtitle}>{detail}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Sheet>
  );
}

/**
 * Rows carry a 1.5 border even when not chosen, only transparent, so marking one changes its
 * colour and does not shift the layout.
 */
const useStyles = themedStyles(colors => ({
  title: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
    paddingBottom: spacing[2.5],
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    marginHorizontal: spacing[3.5],
    marginVertical: spacing[1],
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[3],
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: colors.surfaceRaised,
  },
  chosen: { borderColor: colors.green },
  chosenLabel: { color: colors.green },
  icon: { fontSize: typeScale.title1 },
}));
