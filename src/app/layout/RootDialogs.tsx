/*
 * Connects three dialogs to the root store: quick dials, due reminders and the styled alert. Each
 * binding reads the state its dialog needs, derives what is not stored, and passes store actions
 * down as callbacks. The dialogs get their data as props, and a change goes back through an action
 * into the store, which then supplies the new props.
 */
import React, { useMemo } from 'react';
import { formatTime, formatTimePassed } from '../../services/format';
import { DueRemindersModal } from '../../dialogs/DueRemindersModal';
import { PremiumAlertModal } from '../../dialogs/PremiumAlertModal';
import { QuickDialModal } from '../../dialogs/QuickDialModal';
import { dueReminders } from '../reminders/reminders';
import { SPEED_DIAL_DIGITS, speedDialDigitOf } from '../speedDial/speedDials';
import {
  useRootFields,
  useRootStore,
  useRootStoreApi,
} from './RootStoreContext';
import { useLookups } from './useLookups';

export function QuickDialBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const { showQuickDialModal, quickDials, speedDials } = useRootFields(
    'showQuickDialModal',
    'quickDials',
    'speedDials',
  );
  // digitOf looks a number up in the two lists it closes over, so both must be dependencies;
  // without them it would go on answering from old lists after a digit is assigned or cleared.
  const speedDialControls = useMemo(
    () => ({
      digits: SPEED_DIAL_DIGITS,
      digitOf: (number: string) =>
        speedDialDigitOf({ quickDials, speedDials }, number),
      assign: actions.assignSpeedDial,
      clear: actions.clearSpeedDial,
    }),
    [quickDials, speedDials, actions],
  );
  return (
    <QuickDialModal
      showQuickDialModal={showQuickDialModal}
      setShowQuickDialModal={actions.setShowQuickDialModal}
      quickDials={quickDials}
      getDisplayName={getDisplayName}
      onSelect={actions.onSelectQuickDial}
      speedDials={speedDialControls}
    />
  );
}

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
  // The due list is worked out here and not stored. It depends on currentTime, so it is computed
  // again whenever the clock in the store moves. showFollowUpModal has no part in the list and
  // goes straight to the dialog.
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

export function PremiumAlertBinding() {
  const { actions } = useRootStoreApi();
  // The alert is taken whole, so its title, message and buttons come from the same update.
  const premiumAlert = useRootStore(state => state.premiumAlert);
  return (
    <PremiumAlertModal
      premiumAlert={premiumAlert}
      closePremiumAlert={actions.closePremiumAlert}
    />
  );
}
