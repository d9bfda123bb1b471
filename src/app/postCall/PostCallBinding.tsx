import React from 'react';
import { PostCallModal } from '../../incall/postCall';
import { useLookups } from '../layout/useLookups';
import { useRootStore, useRootStoreApi } from '../layout/RootStoreContext';

/** The dialog after a call, and the follow-up edit it also serves. */
export function PostCallBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName, isNumberSystemBlocked } = useLookups();
  const showFollowUpModal = useRootStore(state => state.showFollowUpModal);
  const lastCallerId = useRootStore(state => state.lastCallerId);
  const followUpStep = useRootStore(state => state.followUpStep);
  const followUpComment = useRootStore(state => state.followUpComment);
  const customDate = useRootStore(state => state.customDate);
  const customHH = useRootStore(state => state.customHH);
  const customMM = useRootStore(state => state.customMM);
  const vCards = useRootStore(state => state.vCards);
  const smsTemplates = useRootStore(state => state.smsTemplates);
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
      handleToggleBlockPostCall={actions.handleToggleBlockPostCall}
      handleSmsLocation={actions.handleSmsLocation}
      handleSendDigitalCard={actions.handleSendDigitalCard}
      handleSendSmsTemplate={actions.handleSendSmsTemplate}
      onSaveReminder={actions.onSaveReminder}
    />
  );
}
