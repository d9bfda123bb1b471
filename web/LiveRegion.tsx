import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { PhoneControl } from '../src/platform/simulator/control';
import { usePhoneValue } from './usePhoneValue';

/**
 * A browser's screen reader hears the app's announcements through a polite
 * live region, as TalkBack speaks them on a handset.
 */
export function LiveRegion({ control }: { control: PhoneControl }) {
  const announced = usePhoneValue(control, c => c.announcements());
  const last = announced[announced.length - 1] ?? '';
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={styles.hidden}
      testID="sim-live-region"
    >
      {last}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still read, the usual visually hidden text.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
