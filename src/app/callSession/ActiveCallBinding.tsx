/*
 * Connects the in-call screen to the root store: state fields and contact lookups go in as props,
 * and what the user does comes back through the store's `actions`. The binding holds no call state
 * of its own, so the screen follows the store on each redraw.
 */
import React, { useMemo } from 'react';
import { ActiveCallScreen } from '../../incall/ActiveCallScreen';
import { getDynamicFontSize } from '../../services/format';
import { createInCallDevice } from '../../services/inCallDevice';
import { useLookups } from '../contacts/useLookups';
import { ringsInView } from './inView';
import {
  useRootFields,
  useRootStore,
  useRootStoreApi,
} from '../binding/RootStoreContext';

/** The in-call screen over the root's call session and its operations. */
export function ActiveCallBinding() {
  const { actions, native } = useRootStoreApi();
  // Memoised so that the screen gets the same device object on each redraw while `native` and
  // `actions` stay the same. `answer` comes after the spread and so replaces one from `native`:
  // answering goes through the call session.
  const device = useMemo(
    () => createInCallDevice({ ...native, answer: actions.takeOverCall }),
    [native, actions],
  );
  const { getDisplayName, getContactPhoto, isNumberSystemBlocked } =
    useLookups();
  // A field named here redraws the whole screen when it changes, so fields that change often and
  // are not shown should stay out. The returned type holds just the named keys; a field has to be
  // added to both lists.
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
    smsTemplates,
    screeningMode,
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
    'smsTemplates',
    'screeningMode',
  );
  // The call in view is listed first.
  const isIncoming = useRootStore(ringsInView);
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
      smsTemplates={smsTemplates}
      getDisplayName={getDisplayName}
      getContactPhoto={getContactPhoto}
      isNumberSystemBlocked={isNumberSystemBlocked}
      inCall={actions}
      screeningMode={screeningMode}
      screening={actions}
      reportNamesFound={actions.reportNamesFound}
      onAddCall={actions.onAddCall}
      onParticipantSwipe={actions.onParticipantSwipe}
      handleToggleBlockPostCall={actions.handleAskToBlock}
      sendQuickReply={actions.sendQuickReply}
      getDynamicFontSize={getDynamicFontSize}
    />
  );
}
