/*
 * Feeds the Recent screen from the root store and the contact lookup, with the shared formatters
 * passed in as props. The logged calls are first matched against the calls the block rules turned
 * away, and the screen gets both.
 */
import React, { useMemo } from 'react';
import { RecentScreen } from '../../screens/RecentScreen';
import {
  formatDuration,
  formatTime,
  getLogCallIconAndText,
} from '../../services/format';
import { useLookups } from '../contacts/useLookups';
import { turnedAwayRows } from './turnedAwayRows';
import { useRootFields, useRootStoreApi } from '../binding/RootStoreContext';

/** The Recent tab: the device call log and the way to the keypad. */
export function RecentBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const { callLogs, sims, turnedAwayCalls } = useRootFields(
    'callLogs',
    'sims',
    'turnedAwayCalls',
  );
  // Matching compares turned-away calls with log rows, so it reruns only when one of the two lists
  // is replaced.
  const blockedByRule = useMemo(
    () => turnedAwayRows(callLogs, turnedAwayCalls),
    [callLogs, turnedAwayCalls],
  );
  return (
    <RecentScreen
      callLogs={callLogs}
      getLogCallIconAndText={getLogCallIconAndText}
      getDisplayName={getDisplayName}
      formatTime={formatTime}
      formatDuration={formatDuration}
      handleSelectNumber={actions.handleSelectNumber}
      sims={sims}
      blockedByRule={blockedByRule}
    />
  );
}
