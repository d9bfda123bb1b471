import React, { useMemo } from 'react';
import { ActiveCallScreen } from '../../incall/ActiveCallScreen';
import { getDynamicFontSize } from '../../services/format';
import { createInCallDevice } from '../../services/inCallDevice';
import { useLookups } from '../layout/useLookups';
import { useRootStore, useRootStoreApi } from '../layout/RootStoreContext';
import { useClampedSelection } from '../dial/useClampedSelection';

/** The in-call screen over the root's call session and its operations. */
export function ActiveCallBinding() {
  const { actions, runtime, native } = useRootStoreApi();
  const device = useMemo(() => createInCallDevice(native), [native]);
  const { getDisplayName, getContactPhoto, isNumberSystemBlocked } =
    useLookups();
  const callState = useRootStore(state => state.callState);
  // The runtime flag never redraws by itself; the call state change that follows it does.
  const isIncoming = useRootStore(
    state =>
      (state.callState === 'Screening' || state.callState === 'Ringing...') &&
      !runtime.isOutgoingCall,
  );
  const callerId = useRootStore(state => state.callerId);
  const dialedNumbers = useRootStore(state => state.dialedNumbers);
  const selection = useRootStore(state => state.selection);
  const heldCallerId = useRootStore(state => state.heldCallerId);
  const waitingCall = useRootStore(state => state.waitingCall);
  const callParticipants = useRootStore(state => state.callParticipants);
  const activeCallSim = useRootStore(state => state.activeCallSim);
  const sims = useRootStore(state => state.sims);
  const historyLogs = useRootStore(state => state.historyLogs);
  const callSummaries = useRootStore(state => state.callSummaries);
  const isSilenced = useRootStore(state => state.isSilenced);
  const isTtsEnabled = useRootStore(state => state.isTtsEnabled);
  const ttsPrefix = useRootStore(state => state.ttsPrefix);
  const ttsSuffix = useRootStore(state => state.ttsSuffix);
  const ttsSpeed = useRootStore(state => state.ttsSpeed);
  const smsTemplates = useRootStore(state => state.smsTemplates);
  const clamped = useClampedSelection(dialedNumbers, selection);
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
      activeCallSim={activeCallSim}
      sims={sims}
      historyLogs={historyLogs}
      callSummaries={callSummaries}
      isSilenced={isSilenced}
      isTtsEnabled={isTtsEnabled}
      ttsPrefix={ttsPrefix}
      ttsSuffix={ttsSuffix}
      ttsSpeed={ttsSpeed}
      smsTemplates={smsTemplates}
      safeSelection={clamped}
      getDisplayName={getDisplayName}
      getContactPhoto={getContactPhoto}
      isNumberSystemBlocked={isNumberSystemBlocked}
      inCall={actions}
      reportNoCallSeen={actions.reportNoCallSeen}
      onAddCall={actions.onAddCall}
      onParticipantSwipe={actions.onParticipantSwipe}
      handleToggleBlockPostCall={actions.handleToggleBlockPostCall}
      sendQuickReply={actions.sendQuickReply}
      setDialedNumbers={actions.setDialedNumbers}
      setSelection={actions.setSelection}
      handleErase={actions.handleErase}
      getDynamicFontSize={getDynamicFontSize}
    />
  );
}
