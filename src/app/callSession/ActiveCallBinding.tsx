import React, { useMemo } from 'react';
import { ActiveCallScreen } from '../../incall/ActiveCallScreen';
import { getDynamicFontSize } from '../../services/format';
import { createInCallDevice } from '../../services/inCallDevice';
import { useLookups } from '../contacts/useLookups';
import { isIncoming as isIncomingCall } from '../../domain/callRecords';
import {
  useRootFields,
  useRootStore,
  useRootStoreApi,
} from '../binding/RootStoreContext';

/** The in-call screen over the root's call session and its operations. */
export function ActiveCallBinding() {
  const { actions, native } = useRootStoreApi();
  const device = useMemo(
    () => createInCallDevice({ ...native, answer: actions.takeOverCall }),
    [native, actions],
  );
  const { getDisplayName, getContactPhoto, isNumberSystemBlocked } =
    useLookups();
  const {
    callState,
    callerId,
    dialedNumbers,
    heldCallerId,
    waitingCall,
    callParticipants,
    calls,
    activeCallSim,
    sims,
    historyLogs,
    callSummaries,
    isSilenced,
    isMuted,
    isTtsEnabled,
    ttsPrefix,
    ttsSuffix,
    ttsSpeed,
    unknownCallerSpeech,
    smsTemplates,
  } = useRootFields(
    'callState',
    'callerId',
    'dialedNumbers',
    'heldCallerId',
    'waitingCall',
    'callParticipants',
    'calls',
    'activeCallSim',
    'sims',
    'historyLogs',
    'callSummaries',
    'isSilenced',
    'isMuted',
    'isTtsEnabled',
    'ttsPrefix',
    'ttsSuffix',
    'ttsSpeed',
    'unknownCallerSpeech',
    'smsTemplates',
  );
  // The call in view is listed first.
  const isIncoming = useRootStore(
    state =>
      isIncomingCall(state.callState) &&
      state.calls[0]?.direction !== 'outgoing',
  );
  return (
    <ActiveCallScreen
      device={device}
      callState={callState}
      callerId={callerId}
      dialedNumbers={dialedNumbers}
      isIncoming={isIncoming}
      heldCallerId={heldCallerId}
      waitingCall={waitingCall}
      callParticipants={callParticipants}
      calls={calls}
      activeCallSim={activeCallSim}
      sims={sims}
      historyLogs={historyLogs}
      callSummaries={callSummaries}
      isSilenced={isSilenced}
      isMuted={isMuted}
      isTtsEnabled={isTtsEnabled}
      ttsPrefix={ttsPrefix}
      ttsSuffix={ttsSuffix}
      ttsSpeed={ttsSpeed}
      unknownCallerSpeech={unknownCallerSpeech}
      smsTemplates={smsTemplates}
      getDisplayName={getDisplayName}
      getContactPhoto={getContactPhoto}
      isNumberSystemBlocked={isNumberSystemBlocked}
      inCall={actions}
      reportNoCallSeen={actions.reportNoCallSeen}
      onAddCall={actions.onAddCall}
      onParticipantSwipe={actions.onParticipantSwipe}
      handleToggleBlockPostCall={actions.handleAskToBlock}
      sendQuickReply={actions.sendQuickReply}
      getDynamicFontSize={getDynamicFontSize}
    />
  );
}
