import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HistoryRecord, SimCard, SmsTemplate } from '../domain/records';
import { fireAndLog } from '../platform/fireAndLog';
import { spacing, themedStyles, useViewport } from '../theme';
import { useCallerAnnouncement } from './announcement/useCallerAnnouncement';
import { Avatar, AvatarOverlay } from '../ui';
import { CallBody } from './activeCall/CallBody';
import type { InCallActions } from '../app/callSession/sessionTypes';
import type { ScreeningActions } from '../app/callSession/screeningModes';
import type { CallRecord } from '../domain/callRecords';
import { createCallControls } from './activeCall/callControls';
import { ConferenceMembers } from './activeCall/ConferenceMembers';
import {
  activeParticipantOf,
  conferenceOf,
  finalActionOf,
  isRingingModeOf,
  isViewingWaitingCallOf,
  participantsOf,
  primaryNumberOf,
  type ResolvedContacts,
} from './activeCall/callView';
import { headerPages } from './activeCall/headerPages';
import {
  ActionRow,
  ActiveTopRow,
  RingingTopRow,
  type RouteControl,
} from './activeCall/ControlRows';
import { HeaderCarousel } from './activeCall/HeaderCarousel';
import { useCallTimer } from './activeCall/useCallTimer';
import { useHeaderPaging } from './activeCall/useHeaderPaging';
import { useResolvedContacts } from './activeCall/useResolvedContacts';
import { useStableList } from './activeCall/useStableList';
import type { CallSummaries } from './history/summaryMatch';
import { InCallKeypad } from './keypad/InCallKeypad';
import { useToneText } from './keypad/useToneText';
import { QuickReplySheet } from './quickReply/QuickReplySheet';
import { RouteSheet } from './route/RouteSheet';
import { useOpenedOnce } from './useOpenedOnce';
import { useAudioRoute } from './route/useAudioRoute';
import type { InCallDevice } from './inCallDevice';

export interface ActiveCallScreenProps {
  /** The phone, as the in-call views may use it. */
  device: InCallDevice;
  callState: string;
  callerId: string | undefined;
  dialedNumbers: string;
  /** An incoming call that still rings ("Screening" or "Ringing..."). */
  isIncoming: boolean;
  heldCallerId: string | undefined;
  waitingCall: string | undefined;
  callParticipants: readonly string[];
  /** The calls in progress, the one in view first. */
  calls?: readonly CallRecord[];
  activeCallSim: SimCard | undefined;
  /** The handset's SIMs, which the timeline's badges name by slot. */
  sims?: readonly SimCard[];
  historyLogs: readonly HistoryRecord[];
  callSummaries: CallSummaries | undefined;
  isSilenced: boolean;
  /** The microphone as the call machine keeps it. */
  isMuted: boolean;
  smsTemplates: readonly SmsTemplate[] | undefined;
  getDisplayName: (number: string) => string;
  getContactPhoto: (number: string) => string | undefined;
  isNumberSystemBlocked: (number: string) => boolean;
  /** Answer, end, swap, merge, silence, hold, declining the waiting call, conference members. */
  inCall: InCallActions;
  /** Listen or Bad Net on the call in view, as the call session keeps it. */
  screeningMode: 'off' | 'listening' | 'badNet';
  screening: ScreeningActions;
  /** Names only the screen found, for the session's announcement. */
  reportNamesFound?: (names: ResolvedContacts) => void;
  onAddCall: () => void;
  onParticipantSwipe: (number: string) => void;
  /** Asks before blocking; `afterBlock` runs once the user said Block. */
  handleToggleBlockPostCall: (
    number: string,
    afterBlock?: () => void,
  ) => unknown;
  sendQuickReply: (body: string) => unknown;
  getDynamicFontSize?: (text: string) => number;
}

/** Takes over the display while a call exists; its own state starts fresh at each showing. */
export function ActiveCallScreen(props: ActiveCallScreenProps) {
  const styles = useStyles();
  const {
    device,
    callState,
    callerId,
    dialedNumbers,
    isIncoming,
    heldCallerId,
    waitingCall,
    getDisplayName,
    getContactPhoto,
  } = props;

  const primaryNumber = primaryNumberOf(callerId, dialedNumbers);
  const participants = useStableList(
    participantsOf(props.callParticipants, primaryNumber),
  );
  const paging = useHeaderPaging(participants, waitingCall, primaryNumber);
  const activeParticipant = activeParticipantOf(
    participants,
    paging.activeIndex,
  );
  const isViewingWaitingCall = isViewingWaitingCallOf(
    waitingCall,
    activeParticipant,
  );
  const isRingingMode = isRingingModeOf(
    isViewingWaitingCall,
    isIncoming,
    waitingCall,
  );

  const viewport = useViewport();
  const landscape = viewport.width > viewport.height;
  const { isMuted } = props;
  const [isAvatarZoomed, setIsAvatarZoomed] = useState(false);
  const [isKeypadOpen, setIsKeypadOpen] = useState(false);
  const tones = useToneText();
  const [isQuickReplyOpen, setIsQuickReplyOpen] = useState(false);
  const calls = props.calls ?? NO_CALLS;
  // Redraws each second while connected; a page with a record counts from its own connection.
  const elapsedSeconds = useCallTimer(callState);
  const now = Date.now();
  const isConference = conferenceOf(calls, primaryNumber);
  const isHeld = callState === 'On Hold';
  const resolvedContacts = useResolvedContacts({
    device,
    participants,
    getDisplayName,
  });
  const route = useAudioRoute({ device, callState });
  useCallerAnnouncement({
    resolvedContacts,
    reportNamesFound: props.reportNamesFound,
  });
  const isBadNet = props.screeningMode === 'badNet';

  const swipeRef = useRef(props.onParticipantSwipe);
  swipeRef.current = props.onParticipantSwipe;
  useEffect(() => {
    try {
      swipeRef.current(activeParticipant);
    } catch (error) {
      device.log.warn('Participant focus failed', error);
    }
  }, [activeParticipant, device.log]);

  const controls = createCallControls({
    device,
    inCall: props.inCall,
    scene: {
      isRingingMode,
      isViewingWaitingCall,
      isConference,
      participantCount: participants.length,
      primaryNumber,
    },
    waitingCall,
    isMuted,
    backToFirstPage: paging.backToFirstPage,
    turnToOnNextList: paging.turnToOnNextList,
    handleToggleBlockPostCall: props.handleToggleBlockPostCall,
  });

  const pages = headerPages({
    participants,
    activeParticipant,
    getDisplayName,
    getContactPhoto,
    resolvedContacts,
    activeCallSim: props.activeCallSim,
    isConference,
    isHeld,
    isBadNet,
    waitingCall,
    heldCallerId,
    primaryNumber,
    isIncoming,
    callState,
    elapsedSeconds,
    calls,
    now,
  });
  const activePage = pages[paging.activeIndex] ?? pages[0];

  const routeControl: RouteControl = {
    currentRoute: route.currentRoute,
    currentDevice: route.currentDevice,
    onPress: () => {
      route
        .quickToggle()
        .catch(error => device.log.warn('Audio route change failed', error));
    },
    onLongPress: route.openRouteSheet,
  };

  const blockTarget = isViewingWaitingCall ? waitingCall ?? '' : primaryNumber;
  const showSwap = !!heldCallerId && !isConference;
  const members = calls.filter(call => call.conference);
  const { finalAction, isFinalEnabled } = finalActionOf(
    isRingingMode,
    showSwap,
    callState,
  );

  // Drawn from their first opening on, so closing still plays out.
  const routeSheetDrawn = useOpenedOnce(route.isRouteSheetOpen);
  const quickReplyDrawn = useOpenedOnce(isQuickReplyOpen);

  const keypad = isKeypadOpen ? (
    <InCallKeypad
      dialedNumbers={tones.text}
      safeSelection={tones.selection}
      setDialedNumbers={tones.setText}
      setSelection={tones.setSelection}
      handleErase={tones.erase}
      getDynamicFontSize={props.getDynamicFontSize}
      sendDtmfTone={device.sendTone}
    />
  ) : undefined;

  return (
    <View style={styles.screen} testID="active-call-screen">
      <HeaderCarousel
        pages={pages}
        paging={paging}
        onAvatarPress={() => setIsAvatarZoomed(true)}
      />
      <CallBody
        keypad={keypad}
        showConferenceNote={isConference && !isViewingWaitingCall}
        participantCount={participants.length}
        conferenceMembers={
          members.length > 1 ? (
            <ConferenceMembers
              members={members}
              getDisplayName={getDisplayName}
              onEnd={controls.endConferenceMember}
              onPrivate={controls.privateConferenceMember}
            />
          ) : undefined
        }
        historyLogs={props.historyLogs}
        callSummaries={props.callSummaries}
        activeParticipant={activeParticipant}
        sims={props.sims}
      />
      <View style={[styles.controls, landscape && styles.controlsLandscape]}>
        <View style={landscape && styles.half}>
          {isRingingMode ? (
            <RingingTopRow
              route={routeControl}
              isSilenced={props.isSilenced}
              isTargetBlocked={props.isNumberSystemBlocked(blockTarget)}
              onSilence={controls.handleSilencePress}
              onMessage={() => setIsQuickReplyOpen(true)}
              onBlock={controls.handleBlockPress}
            />
          ) : (
            <ActiveTopRow
              route={routeControl}
              isMuted={isMuted}
              isKeypadOpen={isKeypadOpen}
              isHeld={isHeld}
              showSwap={showSwap}
              onMute={controls.safeToggleMute}
              onKeypad={() => setIsKeypadOpen(open => !open)}
              onSwap={controls.handleSwapAction}
              onHold={controls.handleHoldPress}
            />
          )}
        </View>
        <View style={landscape && styles.half}>
          <ActionRow
            isRingingMode={isRingingMode}
            isConference={isConference}
            finalAction={finalAction}
            isFinalEnabled={isFinalEnabled}
            isListening={props.screeningMode === 'listening'}
            isBadNet={isBadNet}
            onListen={props.screening.startListening}
            onBadNet={props.screening.startBadNet}
            onStop={props.screening.stopScreening}
            onEnd={controls.handleEnd}
            onAnswer={controls.handleAnswer}
            onMerge={controls.handleMergeAction}
            onAddCall={() => props.onAddCall()}
          />
        </View>
      </View>
      {routeSheetDrawn && (
        <RouteSheet
          visible={route.isRouteSheetOpen}
          routes={route.availableRoutes}
          devices={route.routeDevices}
          currentRoute={route.currentRoute}
          onChoose={route.chooseRoute}
          onClose={route.closeRouteSheet}
        />
      )}
      {quickReplyDrawn && (
        <QuickReplySheet
          visible={isQuickReplyOpen}
          smsTemplates={props.smsTemplates}
          onClose={() => setIsQuickReplyOpen(false)}
          onSend={body => {
            // The screen may stay (a waiting call was answered by SMS): the sheet's work is done.
            setIsQuickReplyOpen(false);
            fireAndLog(
              () => props.sendQuickReply(body),
              error => device.log.warn('Quick reply failed', error),
            );
          }}
        />
      )}
      <AvatarOverlay
        visible={isAvatarZoomed}
        onClose={() => setIsAvatarZoomed(false)}
        testID="avatar-overlay"
      >
        <Avatar
          photo={activePage?.photo}
          glyph={activePage?.glyph ?? '👤'}
          size={ZOOMED_AVATAR_SIZE}
        />
      </AvatarOverlay>
    </View>
  );
}

const ZOOMED_AVATAR_SIZE = 260;
const NO_CALLS: readonly CallRecord[] = [];

const useStyles = themedStyles(colors => ({
  screen: { flex: 1, backgroundColor: colors.background },
  controls: {
    paddingBottom: spacing[4],
    paddingTop: spacing[1.5],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  // A phone on its side is short: both rows of controls share one line.
  controlsLandscape: { flexDirection: 'row', paddingBottom: spacing[1.5] },
  half: { flex: 1 },
}));
