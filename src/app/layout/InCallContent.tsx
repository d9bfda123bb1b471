import React from 'react';
import { Text, View } from 'react-native';
import { styles } from '../../theme';
import { useRootStore } from '../RootStoreContext';
import { useLookups } from './useLookups';

/** What the in-call layout shows of the call. */
export function InCallContent() {
  const callState = useRootStore(state => state.callState);
  const callerId = useRootStore(state => state.callerId);
  const { getDisplayName } = useLookups();
  return (
    <View style={styles.centered}>
      <Text style={styles.title}>{getDisplayName(callerId ?? '')}</Text>
      <Text style={styles.muted} testID="in-call-state">
        {callState}
      </Text>
    </View>
  );
}
