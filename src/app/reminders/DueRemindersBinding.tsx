/*
 * Works out which reminders are due now and hands them to the due reminders dialog with the
 * store's actions for calling, snoozing, editing, deleting and putting off. The choice is left to
 * dueReminders, which also looks at the call state and the voice prompt. An open post-call dialog
 * does not change that list; the flag goes to the dialog separately.
 */
import React, { useMemo } from 'react';
import { formatTime, formatTimePassed } from '../../services/format';
import { DueRemindersModal } from '../../dialogs/DueRemindersModal';
import { dueReminders } from './reminders';
import { useRootFields, useRootStoreApi } from '../binding/RootStoreContext';
import { useLookups } from '../contacts/useLookups';

export function DueRemindersBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const {
    reminders,
    currentTime,
    dueRemindersLaterAt,
    callState,
    isAddingCall,
    disambiguation,
    showFollowUpModal,
  } = useRootFields(
    'reminders',
    'currentTime',
    'dueRemindersLaterAt',
    'callState',
    'isAddingCall',
    'disambiguation',
    'showFollowUpModal',
  );
  // Every field dueReminders reads must also be in the dependency list. Without currentTime, for
  // example, a reminder would not fall due as the clock moves on.
  const due = useMemo(
    () =>
      dueReminders({
        reminders,
        currentTime,
        dueRemindersLaterAt,
        callState,
        isAddingCall,
        disambiguation,
      }),
    [
      reminders,
      currentTime,
      dueRemindersLaterAt,
      callState,
      isAddingCall,
      disambiguation,
    ],
  );
  return (
    <DueRemindersModal
      dueReminders={due}
      showFollowUpModal={showFollowUpModal}
      currentTime={currentTime}
      getDisplayName={getDisplayName}
      formatTime={formatTime}
      formatTimePassed={formatTimePassed}
      onCall={actions.onCallReminder}
      onSnooze={actions.onSnooze}
      onEdit={actions.handleEditReminder}
      onDelete={actions.handleDeleteReminder}
      onLater={actions.onRemindLater}
    />
  );
}
