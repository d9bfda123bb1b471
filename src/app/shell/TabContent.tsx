/*
 * Maps the chosen tab to one binding and draws it inside a shared, styled container. The tab is
 * also the container's key, so a change of tab unmounts the old screen, local state included, and
 * mounts the new one from scratch.
 */
import React from 'react';
import { View } from 'react-native';
import { useSharedStyles } from '../../theme';
import type { MainTab } from '../rootState';
import { DialBinding } from '../dial/DialBinding';
import { RecentBinding } from '../recent/RecentBinding';
import { ToCallBinding } from '../reminders/ToCallBinding';
import { SettingsBinding } from '../settings/SettingsBinding';
import { TapesBinding } from '../tapes/TapesBinding';

/** The screen of the chosen tab; each is drawn anew when its tab is chosen. */
export function TabContent({ tab }: { tab: MainTab }) {
  const styles = useSharedStyles();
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
