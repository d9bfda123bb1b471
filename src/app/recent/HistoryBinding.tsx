import React from 'react';
import { HistoryModal } from '../../incall/HistoryModal';
import { useLookups } from '../layout/useLookups';
import { useRootStore, useRootStoreApi } from '../layout/RootStoreContext';

export function HistoryBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const showHistoryModal = useRootStore(state => state.showHistoryModal);
  const dialedNumbers = useRootStore(state => state.dialedNumbers);
  const historyLogs = useRootStore(state => state.historyLogs);
  const callSummaries = useRootStore(state => state.callSummaries);
  const sims = useRootStore(state => state.sims);
  return (
    <HistoryModal
      showHistoryModal={showHistoryModal}
      setShowHistoryModal={actions.setShowHistoryModal}
      getDisplayName={getDisplayName}
      dialedNumbers={dialedNumbers}
      historyLogs={historyLogs}
      callSummaries={callSummaries}
      sims={sims}
    />
  );
}
