import React from 'react';
import { View } from 'react-native';
import { styles } from '../../theme';
import type { MainTab } from '../rootState';
import { DialBinding } from '../bindings/DialBinding';
import { TapesBinding } from '../bindings/TapesBinding';

/** The screen of the chosen tab; each is drawn anew when its tab is chosen. */
export function TabContent({ tab }: { tab: MainTab }) {
  return (
    <View key={tab} style={styles.content} testID={`tab-content-${tab}`}>
      {tab === 'Keypad' ? <DialBinding /> : null}
      {tab === 'Records' ? <TapesBinding /> : null}
    </View>
  );
}
