import React from 'react';
import { DialScreen } from '../../screens/DialScreen';
import { useDialSuggestions } from '../contacts/useSmartDial';
import { useLookups } from '../layout/useLookups';
import { isCurrentQuickDial } from './quickDials';
import {
  useRootFields,
  useRootStore,
  useRootStoreApi,
} from '../layout/RootStoreContext';
import { useClampedSelection } from './useClampedSelection';

/** The keypad tab: the root's number, SIMs and lists, and its operations. */
export function DialBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName, getContactPhoto, isNumberSystemBlocked } =
    useLookups();
  const {
    dialedNumbers,
    selection,
    installedApps,
    historyLogs,
    callLogs,
    sims,
    selectedSim,
    capabilities,
  } = useRootFields(
    'dialedNumbers',
    'selection',
    'installedApps',
    'historyLogs',
    'callLogs',
    'sims',
    'selectedSim',
    'capabilities',
  );
  const quickDial = useRootStore(isCurrentQuickDial);
  const clamped = useClampedSelection(dialedNumbers, selection);
  const placing = useRootStore(
    state =>
      state.callState === 'Dialing...' || state.callState === 'Choose SIM...',
  );
  const smartDial = useDialSuggestions(
    dialedNumbers,
    !placing,
    getContactPhoto,
  );
  return (
    <DialScreen
      dialedNumbers={dialedNumbers}
      safeSelection={clamped}
      installedApps={installedApps}
      isCurrentQuickDial={quickDial}
      historyLogs={historyLogs}
      callLogs={callLogs}
      sims={sims}
      selectedSim={selectedSim}
      setDialedNumbers={actions.handleDialFieldText}
      setSelection={actions.setSelection}
      handleErase={actions.handleErase}
      handleKeyPress={actions.handleKeyPress}
      handleMakeCall={actions.placeCall}
      toggleQuickDialCurrent={actions.toggleQuickDialCurrent}
      handleLaunchAppWithMessage={actions.handleLaunchAppWithMessage}
      handlePickContact={actions.handlePickContact}
      handleOpenQuickDialList={actions.handleOpenQuickDialList}
      handleCopyKeypadNumber={actions.handleCopyKeypadNumber}
      handleOpenAddToContacts={actions.handleOpenAddToContacts}
      setShowHistoryModal={actions.setShowHistoryModal}
      handleToggleBlockPostCall={actions.handleAskToBlock}
      setSelectedSim={actions.setSelectedSim}
      getDisplayName={getDisplayName}
      getContactPhoto={getContactPhoto}
      isNumberSystemBlocked={isNumberSystemBlocked}
      smartDial={smartDial}
      isDefaultDialer={capabilities.isDefaultDialer}
      handleRequestDefaultDialer={actions.handleRequestDefaultDialer}
    />
  );
}
