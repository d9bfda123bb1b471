/*
 * Maps the chosen tab to its screen and mounts only the one whose key matches.
 */
import React from 'react';
import { View } from 'react-native';
import { styles } from '../../theme';
import type { MainTab } from '../rootState';
import { DialBinding } from '../bindings/DialBinding';
import { RecentBinding } from '../bindings/RecentBinding';
import { ToCallBinding } from '../bindings/ToCallBinding';
import { SettingsBinding } from '../bindings/SettingsBinding';
import { TapesBinding } from '../bindings/TapesBinding';

/** The screen of the chosen tab; each is drawn anew when its tab is chosen. */
export function TabContent({ tab }: { tab: MainTab }) {
  // The key changes with the tab, so React discards the old View and the local state under it
  // instead of reusing them. A tab without a branch here leaves the View empty.
  return (
    <View key={tab} style={styles.content} testID={`tab-content-${tab}`}>
      {tab === 'Keypad' ? <DialBinding /> : null}
      {tab === 'Logs' ? <RecentBinding /> : null}
      {tab === 'Scheduled' ? <ToCallBinding /> : null}
      {tab === 'Settings' ? <SettingsBinding /> : null}
      {tab === 'Records' ? <TapesBinding /> : null}
    </View>
  );
}
