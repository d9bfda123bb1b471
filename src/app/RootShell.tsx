/*
 * Draws a plain summary of the root state: the selected SIM's carrier, the call state, and how
 * many calls and recordings there are. With 3 calls and 1 recording the last line reads "3 calls ·
 * 1 tapes".
 */
import React from 'react';
import { StatusBar, Text, View } from 'react-native';
import { styles } from '../theme';
import { useRootStore } from './RootStoreContext';

/** What the root draws; the tabs and the in-call screen take this place. */
export function RootShell() {
  const callState = useRootStore(state => state.callState);
  const carrier = useRootStore(state => state.selectedSim.carrierName);
  // Selects the length and not the list, so a change that keeps the count yields the same value.
  const callCount = useRootStore(state => state.callLogs.length);
  const tapeCount = useRootStore(state => state.recordings.length);
  return (
    <View style={styles.screen} testID="root-shell">
      <StatusBar barStyle="light-content" />
      <View style={styles.centered}>
        <Text style={styles.title}>Tessaline</Text>
        <Text style={styles.muted} testID="shell-sim">
          {carrier}
        </Text>
        <Text style={styles.muted} testID="shell-call-state">
          {callState}
        </Text>
        <Text style={styles.muted} testID="shell-counts">
          {`${callCount} calls · ${tapeCount} tapes`}
        </Text>
      </View>
    </View>
  );
}
