/*
 * Feeds the call log screen from the root store and hands it the formatting helpers as props.
 * Choosing a number goes back through handleSelectNumber, which changes the store, so this
 * component keeps no state of its own.
 */
import React from 'react';
import { RecentScreen } from '../../screens/RecentScreen';
import {
  formatDuration,
  formatTime,
  getLogCallIconAndText,
} from '../../services/format';
import { useLookups } from '../layout/useLookups';
import { useRootFields, useRootStoreApi } from '../layout/RootStoreContext';

/** The Recent tab: the device call log and the way to the keypad. */
export function RecentBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const { callLogs, sims } = useRootFields('callLogs', 'sims');
  return (
    <RecentScreen
      callLogs={callLogs}
      getLogCallIconAndText={getLogCallIconAndText}
      getDisplayName={getDisplayName}
      formatTime={formatTime}
      formatDuration={formatDuration}
      handleSelectNumber={actions.handleSelectNumber}
      sims={sims}
    />
  );
}
