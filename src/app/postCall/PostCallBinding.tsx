/*
 * Joins PostCallModal to the root store: fields go in as props and choices come back as actions,
 * so the open flag, the step and the draft comment live in the store and not here. Names and block
 * state come from the lookups instead.
 */
import React from 'react';
import { PostCallModal } from '../../incall/postCall';
import { useLookups } from '../contacts/useLookups';
import { useRootFields, useRootStoreApi } from '../binding/RootStoreContext';

/** The dialog after a call, and the follow-up edit it also serves. */
export function PostCallBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName, isNumberSystemBlocked } = useLookups();
  const {
    showFollowUpModal,
    lastCallerId,
    followUpStep,
    followUpComment,
    customDate,
    customHH,
    customMM,
    vCards,
    smsTemplates,
  } = useRootFields(
    'showFollowUpModal',
    'lastCallerId',
    'followUpStep',
    'followUpComment',
    'customDate',
    'customHH',
    'customMM',
    'vCards',
    'smsTemplates',
  );
  // The modal's block handler is given the asking action, not a direct toggle: an unblocked number
  // gets a confirmation first, while a blocked one is unblocked at once.
  return (
    <PostCallModal
      showFollowUpModal={showFollowUpModal}
      lastCallerId={lastCallerId}
      followUpStep={followUpStep}
      followUpComment={followUpComment}
      customDate={customDate}
      customHH={customHH}
      customMM={customMM}
      vCards={vCards}
      smsTemplates={smsTemplates}
      setShowFollowUpModal={actions.setShowFollowUpModal}
      getDisplayName={getDisplayName}
      isNumberSystemBlocked={isNumberSystemBlocked}
      handleAddToContacts={actions.handleAddToContacts}
      handleToggleBlockPostCall={actions.handleAskToBlock}
      handleSmsLocation={actions.handleSmsLocation}
      handleSendDigitalCard={actions.handleSendDigitalCard}
      handleSendSmsTemplate={actions.handleSendSmsTemplate}
      onSaveReminder={actions.onSaveReminder}
      showAlert={actions.showAlert}
    />
  );
}
