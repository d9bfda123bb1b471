import { createHistoryLoader } from '../../services/callHistory';
import { createAlertActions } from '../alerts/alerts';
import type { StoreContext } from '../context';
import type { RootTimers } from '../timers';
import { textOf as text } from '../../domain/values';
import { createEffectRunner } from './effectRunner';
import { callInfoOf, createHostCalls } from './hostCalls';
import { installCallTimers } from './callTimers';
import { createCallMachine } from './machine';
import { createAsk, createPhoneReads } from './phoneReads';
import { createPlacement } from './placeCall';
import { createSessionEnd, type SessionEndHooks } from './sessionEnd';
import type {
  InCallActions,
  InCallView,
  SessionSignal,
  ViewFollowUp,
} from './sessionTypes';
import { callerIdOf, signalOf } from './stateEvents';

export type {
  NativeStep,
  SessionEffect,
  SessionFlags,
  SessionSignal,
  SessionValues,
  StateSource,
  Transition,
} from './sessionTypes';

/**
 * The call session: the machine, the phone's answers read back as signals,
 * the effects carried out, and the placement of calls, wired together.
 */
export function createCallSession(
  ctx: StoreContext,
  timers: RootTimers,
  queueRecording: SessionEndHooks['queueRecording'],
) {
  const { get, set, platform } = ctx;
  const { showAlert } = createAlertActions(ctx);
  const historyLoader = createHistoryLoader(
    { ...platform, capabilities: () => get().capabilities },
    ctx.setter('historyLogs'),
  );
  const hostCalls = createHostCalls();
  const machine = createCallMachine(ctx, timers, hostCalls);
  /** The caller of the call a host with ids reported ended, while its report is applied. */
  let endedNow: string | undefined;

  function reportHandlerFailure(error: unknown) {
    platform.log.warn('Call session step failed', error);
  }

  const end = createSessionEnd(ctx, machine, {
    reportFailure: reportHandlerFailure,
    queueRecording,
  });
  const ask = createAsk(ctx, machine);
  // Placement reports through `dispatch`, which reads the lock it holds.
  let isLocked: () => boolean = () => false;
  const dispatch = (signal: SessionSignal): ViewFollowUp =>
    machine.dispatch(signal, isLocked());
  const reads = createPhoneReads(ctx, ask, hostCalls, dispatch);
  const effects = createEffectRunner(ctx, timers, {
    machine,
    hostCalls,
    ask,
    reads,
    end,
    dispatch,
    endedNow: () => endedNow,
    reportFailure: reportHandlerFailure,
  });
  machine.runEffectsWith(effects.run);
  const placement = createPlacement(ctx, timers, {
    dispatch,
    showAlert,
    historyLoader,
    reportFailure: reportHandlerFailure,
  });
  isLocked = placement.isLocked;
  const callTimers = installCallTimers(ctx, timers, {
    dispatch,
    reportFailure: reportHandlerFailure,
  });

  function closeAllModals() {
    set(machine.modalsClosed());
  }

  const numberOf = (callId: string) =>
    ctx.get().calls.find(call => call.id === callId)?.number ?? '';

  /** Signals with no answer for the caller. */
  const report = (signal: SessionSignal) => () => {
    dispatch(signal);
  };

  /** The in-call screen's actions; each answers what the screen changes itself. */
  const inCall: InCallActions = {
    handleAnswer: (view: InCallView) => dispatch({ kind: 'answer', view }),
    handleEnd: (view: InCallView) => dispatch({ kind: 'end', view }),
    handleSwapAction: () => dispatch({ kind: 'swap' }),
    handleMergeAction: () => dispatch({ kind: 'merge' }),
    handleSilencePress: () => dispatch({ kind: 'silence' }),
    declineWaitingCall: () => dispatch({ kind: 'declineWaiting' }),
    handleHoldPress: () => dispatch({ kind: 'hold' }),
    endConferenceMember: callId =>
      dispatch({ kind: 'endMember', callId, number: numberOf(callId) }),
    privateConferenceMember: callId =>
      dispatch({ kind: 'privateMember', callId, number: numberOf(callId) }),
    setMicMuted: muted => dispatch({ kind: 'mute', muted }),
  };

  /** What a host's report of an end names, while the report is applied. */
  function whileEnding(ended: string | undefined, apply: () => void) {
    endedNow = ended;
    try {
      apply();
    } finally {
      endedNow = undefined;
    }
  }

  return {
    actions: {
      closeAllModals,
      placeCall: placement.placeCall,
      handleFullReset: (skipFollowUp?: boolean) =>
        end.handleFullReset(skipFollowUp),
      syncNativeCallStatus: () => {
        reads.readHostCalls().catch(reportHandlerFailure);
        reads.readBack('sync').catch(reportHandlerFailure);
      },
      onAddCall: report({ kind: 'addCall' }),
      cancelAddCall: report({ kind: 'cancelAddCall' }),
      onParticipantSwipe: (party: string) => set({ focusedParticipant: party }),
      ...callTimers.screening,
      reportNamesFound: callTimers.reportNamesFound,
      /** The ringing call in view was rejected. */
      reportRingingRejected: report({ kind: 'ringingRejected' }),
      /** A quick reply let the waiting call `number` go. */
      reportWaitingCallEnded: (number: string) => {
        dispatch({ kind: 'waitingCallEnded', number });
      },
      /** A quick reply let the call in view go. */
      reportCallEndedByReply: (skipFollowUp: boolean) => {
        dispatch({ kind: 'callEndedByReply', skipFollowUp });
      },
      /** The screened call is taken over by the user: it is answered. */
      takeOverCall: report({ kind: 'takeOver' }),
      voiceAnswer: report({ kind: 'voiceAnswer' }),
      voiceReject: report({ kind: 'voiceReject' }),
      voiceSilence: report({ kind: 'voiceSilence' }),
      voiceHangUp: report({ kind: 'voiceHangUp' }),
      /** How a quick reply lets the call of `number` go. */
      replyEnding: effects.replyEnding,
      /** Rejects the ringing call with a message, where the host can; answers whether it did. */
      rejectWithMessage: effects.rejectWithMessage,
      /** A placement holds its lock. */
      isPlacementLocked: () => placement.isLocked(),
      /** The id of the ringing call the host gave, for operations that name it. */
      ringingCallId: (number?: string) => hostCalls.idOf('ringing', number),
    },
    inCall,
    handlers: {
      handleCallStateChanged: (payload: unknown) => {
        const info = callInfoOf(payload);
        const asLegacy = info ? hostCalls.report(info) : payload;
        const ending =
          info?.state === 'disconnected' || info?.state === 'disconnecting';
        whileEnding(ending ? info.number : undefined, () =>
          dispatch({
            kind: 'callState',
            source: 'event',
            state: signalOf(asLegacy),
            caller: callerIdOf(asLegacy),
          }),
        );
      },
      handleCallReceived: (payload: unknown) => {
        const info = callInfoOf(payload);
        if (info) {
          hostCalls.keep(info);
        }
        dispatch({
          kind: 'callReceived',
          number: info ? info.number : text(payload),
        });
      },
      handleCallRemoved: (payload: unknown) => {
        const info = callInfoOf(payload);
        if (info) {
          hostCalls.removed(info);
        }
        whileEnding(info?.number, () => dispatch({ kind: 'callRemoved' }));
      },
      handleBlockedCaller: report({ kind: 'blockedCaller' }),
    },
    /** Ends the app's own call and checks the phone let it go. */
    confirmEnded: effects.confirmEnded,
    /** A placement holds its lock: the phone's state is not read back meanwhile. */
    placementLocked: placement.isLocked,
    historyLoader,
    reportHandlerFailure,
    /** Which state owns each running call timer. */
    timerOwners: callTimers.owners,
    dispose: callTimers.dispose,
  };
}

export type CallSession = ReturnType<typeof createCallSession>;
