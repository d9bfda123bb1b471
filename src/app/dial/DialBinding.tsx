/*
 * Connects the keypad screen to the root store: it selects the fields the screen shows, works out
 * the values that depend on several of them, and passes the store's actions down as handlers.
 * Edits travel through those actions into the store and come back as new props. The only state
 * kept here is the digit whose speed dial is being assigned.
 */
import React, { useState } from 'react';
import { numberSimKey } from '../../domain/numberSim';
import { AssignSpeedDialBinding } from '../speedDial/AssignSpeedDialBinding';
import { rememberedSimOfField } from './numberSims';
import { DialScreen } from '../../screens/DialScreen';
import { useDialSuggestions } from '../contacts/useSmartDial';
import { useLookups } from '../contacts/useLookups';
import { isCurrentQuickDial } from './quickDials';
import {
  useRootFields,
  useRootStore,
  useRootStoreApi,
} from '../binding/RootStoreContext';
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
  // Selecting the result instead of the list means a redraw follows only when the answer for the
  // current number changes.
  const quickDial = useRootStore(isCurrentQuickDial);
  const rememberedSim = useRootStore(rememberedSimOfField);
  // The held digit while the assignment dialog is open, undefined while it is closed.
  const [assigning, setAssigning] = useState<string | undefined>();
  // A held digit tries its speed dial first. Only when callSpeedDial returns a falsy result does
  // the dialog open for that digit.
  const onHoldDigit = (digit: string) => {
    if (!actions.callSpeedDial(digit)) {
      setAssigning(digit);
    }
  };
  // The stored selection can point past the end of a number that was shortened elsewhere: 9 with
  // the text 123 has to be drawn as 3.
  const clamped = useClampedSelection(dialedNumbers, selection);
  // True in the two states in which a call is being started. The selector yields a boolean, so
  // moving from one of them to the other causes no redraw through it.
  const placing = useRootStore(
    state =>
      state.callState === 'Dialing...' || state.callState === 'Choose SIM...',
  );
  // Suggestions are switched off while a call is being placed, and the hook then returns an empty
  // answer without querying the index.
  const smartDial = useDialSuggestions(
    dialedNumbers,
    !placing,
    getContactPhoto,
  );
  // A SIM remembered for the number takes precedence over the chosen one, and its presence also
  // marks the choice as permanent. When the field yields an empty SIM key there is nothing to
  // remember a SIM under, so the screen gets undefined in place of that handler. The dialog is
  // mounted only while a digit is being assigned, so each opening starts with fresh state.
  return (
    <>
      <DialScreen
        dialedNumbers={dialedNumbers}
        safeSelection={clamped}
        installedApps={installedApps}
        isCurrentQuickDial={quickDial}
        historyLogs={historyLogs}
        callLogs={callLogs}
        sims={sims}
        // The number's own SIM is the one its call goes out on.
        selectedSim={rememberedSim ?? selectedSim}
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
        setSelectedSim={actions.chooseSim}
        getDisplayName={getDisplayName}
        getContactPhoto={getContactPhoto}
        isNumberSystemBlocked={isNumberSystemBlocked}
        smartDial={smartDial}
        isDefaultDialer={capabilities.isDefaultDialer}
        handleRequestDefaultDialer={actions.handleRequestDefaultDialer}
        onHoldDigit={onHoldDigit}
        isSimAlwaysForNumber={rememberedSim !== undefined}
        setAlwaysUseForNumber={
          numberSimKey(dialedNumbers) === ''
            ? undefined
            : actions.setAlwaysUseForNumber
        }
      />
      {assigning !== undefined ? (
        <AssignSpeedDialBinding
          digit={assigning}
          onClose={() => setAssigning(undefined)}
        />
      ) : null}
    </>
  );
}
