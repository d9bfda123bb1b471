/*
 * Connects the To Call screen to the root store, passing the reminders with the store's current
 * time so that the cards change as the clock ticks. Calls, edits and deletions go straight to the
 * store's actions, and names come from the contact lookup.
 */
import React from 'react';
import { ToCallScreen } from '../../screens/ToCallScreen';
import { formatTime } from '../../services/format';
import { useLookups } from '../contacts/useLookups';
import { useRootFields, useRootStoreApi } from '../binding/RootStoreContext';

/** The To Call tab: the scheduled follow-ups on the root's clock. */
export function ToCallBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const { reminders, currentTime } = useRootFields('reminders', 'currentTime');
  return (
    <ToCallScreen
      reminders={reminders}
      currentTime={currentTime}
      getDisplayName={getDisplayName}
      formatTime={formatTime}
      handleMakeCall={actions.placeCall}
      handleEditReminder={actions.handleEditReminder}
      handleDeleteReminder={actions.handleDeleteReminder}
    />
  );
}
