/*
 * Connects the history dialog to the root store: it subscribes to the fields the dialog shows,
 * takes the name lookup from the contacts and passes the store's setter for opening and closing.
 * From the capabilities only the SMS history flag is handed on.
 */
import React from 'react';
import { HistoryModal } from '../../incall/HistoryModal';
import { useLookups } from '../contacts/useLookups';
import { useRootFields, useRootStoreApi } from '../binding/RootStoreContext';

export function HistoryBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const {
    showHistoryModal,
    dialedNumbers,
    historyLogs,
    callSummaries,
    sims,
    capabilities,
  } = useRootFields(
    'showHistoryModal',
    'dialedNumbers',
    'historyLogs',
    'callSummaries',
    'sims',
    'capabilities',
  );
  return (
    <HistoryModal
      showHistoryModal={showHistoryModal}
      setShowHistoryModal={actions.setShowHistoryModal}
      getDisplayName={getDisplayName}
      dialedNumbers={dialedNumbers}
      historyLogs={historyLogs}
      callSummaries={callSummaries}
      sims={sims}
      smsHistory={capabilities.smsHistory}
    />
  );
}
