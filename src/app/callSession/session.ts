import { callNative, type NativeOutcome } from '../../platform/callNative';
import type { CallOperationName, CallModule } from '../../platform/types';
import { createHistoryLoader } from '../../services/callHistory';
import {
  makeCall,
  mergeCalls,
  swapActiveCalls,
} from '../../services/callService';
import { cleanNumber } from '../../domain/numberForms';
import { createAlertActions } from '../layout/alerts';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import { closedDisambiguation, closedPicker } from '../rootState';
import type { RootTimers } from '../timers';
import {
  CALL_WATCHDOG_MS,
  END_CONFERENCE_SECOND_HANGUP_MS,
  RECORDING_START_DELAY_MS,
  REMAINING_CALL_CHECK_MS,
} from '../../domain/timing';
import { createSessionEnd, type SessionEndHooks } from './sessionEnd';
import type {
  InCallView,
  NativeStep,
  SessionEffect,
  SessionFlags,
  SessionSignal,
  SessionValues,
  StateSource,
  ViewFollowUp,
} from './sessionTypes';
import { callInfoOf, createHostCalls, type CallRole } from './hostCalls';
import { callerIdOf, signalOf, syncSignalOf } from './stateEvents';
import { transition } from './transitions';
import { textOf as text } from '../../domain/values';
import { simForCall } from '../dial/numberSims';

type Operation<K extends CallOperationName> = NonNullable<CallModule[K]>;

/** Checks after the app's own end that the phone really let the call go. */
const CONFIRM_END_CHECKS = 2;

export function createCallSession(
  ctx: StoreContext,
  timers: RootTimers,
  queueRecording: SessionEndHooks['queueRecording'],
) {
  const { get, set, runtime, platform } = ctx;
  const { showAlert } = createAlertActions(ctx);
  const historyLoader = createHistoryLoader(
    { ...platform, capabilities: () => get().capabilities },
    ctx.setter('historyLogs'),
  );
  const hostCalls = createHostCalls();
  /** The call a host with ids reported ended, while its report is being applied. */
  let endedNow: string | undefined;
  const { handleFullReset, stopRecordingAndQueue } = createSessionEnd(ctx, {
    reportFailure: error => reportHandlerFailure(error),
    queueRecording,
  });

  /**
   * Asks the native side on behalf of the current session; an answer that
   * arrives after the session ended or a newer one began is dropped, so it
   * cannot revive or disturb a call.
   */
  async function ask<K extends CallOperationName>(
    name: K,
    ...args: Parameters<Operation<K>>
  ): Promise<NativeOutcome<Awaited<ReturnType<Operation<K>>>> | undefined> {
    const session = runtime.sessionCounter;
    const outcome = await callNative(platform.callModule, name, ...args);
    return session === runtime.sessionCounter && !runtime.destroyed
      ? outcome
      : undefined;
  }

  function modalsClosed(): Partial<RootState> {
    const patch: Partial<RootState> = {
      showHistoryModal: false,
      showQuickDialModal: false,
      showFollowUpModal: false,
      disambiguation: closedDisambiguation,
    };
    if (get().pickerConfig.visible) {
      patch.pickerConfig = closedPicker;
    }
    return patch;
  }

  function closeAllModals() {
    set(modalsClosed());
  }

  function values(): SessionValues {
    const state = get();
    return {
      callState: state.callState,
      callerId: state.callerId,
      dialedNumbers: state.dialedNumbers,
      heldCallerId: state.heldCallerId,
      waitingCall: state.waitingCall,
      isAddingCall: state.isAddingCall,
      callParticipants: state.callParticipants,
      isOutgoingCall: runtime.isOutgoingCall,
      callPlacementLock: runtime.callPlacementLock,
      recordingActive: runtime.recordingActive,
      merged: runtime.merged,
    };
  }

  /** Writes a patch; leaving "Idle" begins a new session, so older answers are dropped. */
  function setSession(patch: Partial<RootState>) {
    const leavesIdle =
      get().callState === 'Idle' &&
      patch.callState !== undefined &&
      patch.callState !== 'Idle';
    // Counted before the write: rules the write sets off already ask for the new session.
    if (leavesIdle) {
      runtime.sessionCounter += 1;
    }
    set(patch);
  }

  function applyFlags(flags: SessionFlags) {
    if (flags.isOutgoingCall !== undefined) {
      runtime.isOutgoingCall = flags.isOutgoingCall;
    }
    if (flags.recordingActive !== undefined) {
      runtime.recordingActive = flags.recordingActive;
    }
    if (flags.merged !== undefined) {
      runtime.merged = flags.merged;
    }
  }

  /** The one door: every change of the call is a signal to the transition function. */
  function dispatch(signal: SessionSignal): ViewFollowUp {
    const step = transition(values(), signal);
    applyFlags(step.flags);
    const patch = step.closeModals
      ? { ...modalsClosed(), ...step.patch }
      : step.patch;
    if (Object.keys(patch).length > 0) {
      setSession(patch);
    }
    step.effects.forEach(run);
    return step.view;
  }

  /** The call each in-call operation means; a host without ids picks it itself. */
  const ROLE_OF: Partial<Record<NativeStep, CallRole>> = {
    answerCall: 'ringing',
    rejectCall: 'ringing',
    hangUpCall: 'live',
    unholdCall: 'held',
  };

  function callIdArgs(role: CallRole, number?: string): [] | [string] {
    const callId = hostCalls.idOf(role, number);
    return callId ? [callId] : [];
  }

  function runNative(operation: NativeStep) {
    const role = ROLE_OF[operation];
    if (operation === 'swapCalls') {
      swapActiveCalls(platform).catch(reportHandlerFailure);
    } else if (operation === 'mergeCalls') {
      mergeCalls(platform).catch(reportHandlerFailure);
    } else if (role) {
      callNative(
        platform.callModule,
        operation as 'answerCall',
        ...callIdArgs(role),
      );
    } else {
      callNative(platform.callModule, operation);
    }
  }

  /** Takes up every call a host with ids carries, e.g. ones from before the app started. */
  async function readHostCalls() {
    const answer = await ask('getCalls');
    if (answer?.status === 'ok' && Array.isArray(answer.value)) {
      hostCalls.replace(
        answer.value
          .map(callInfoOf)
          .filter((info): info is NonNullable<typeof info> => !!info),
      );
    }
  }

  function remainingCallCheckLater() {
    const session = runtime.sessionCounter;
    const waitingAtEnd = get().waitingCall;
    const endedCaller = endedNow;
    timers.after(REMAINING_CALL_CHECK_MS, () => {
      if (session === runtime.sessionCounter) {
        remainingCallCheck(waitingAtEnd, endedCaller).catch(
          reportHandlerFailure,
        );
      }
    });
  }

  function endAllLegsLater() {
    // Runs even when the screen has closed in between: the other legs must go too.
    timers.after(END_CONFERENCE_SECOND_HANGUP_MS, () => {
      callNative(platform.callModule, 'hangUpCall', ...callIdArgs('live'));
      handleFullReset();
      confirmEnded();
    });
  }

  const guarded = (work: Promise<void>) => {
    work.catch(reportHandlerFailure);
  };

  type Runner<K extends SessionEffect['kind']> = (
    effect: Extract<SessionEffect, { kind: K }>,
  ) => void;

  /** How each effect of a step is carried out. */
  const RUNNERS: { [K in SessionEffect['kind']]: Runner<K> } = {
    native: ({ operation }) => runNative(operation),
    fillCallerId: () => guarded(fillCallerIdFromNative()),
    applyCallSim: ({ ignoreUnknown }) => guarded(applyCallSim(ignoreUnknown)),
    startRecordingLater: () => startRecordingLater(),
    remainingCallCheckLater: () => remainingCallCheckLater(),
    fullReset: ({ skipFollowUp }) => handleFullReset(skipFollowUp),
    lookUpCaller: ({ number }) => guarded(lookUpCaller(number)),
    stopRecording: ({ target }) => stopRecordingAndQueue(target),
    readBack: ({ source }) => guarded(readBack(source)),
    endAllLegsLater: () => endAllLegsLater(),
    confirmEnded: () => confirmEnded(),
    rejectWaiting: ({ number }) => guarded(rejectWaiting(number)),
    rejectBlockedCaller: () => guarded(rejectBlockedCaller()),
  };

  function run(effect: SessionEffect) {
    (RUNNERS[effect.kind] as (effect: SessionEffect) => void)(effect);
  }

  /** The SIM carrying the call, when the native side names one we know. */
  async function applyCallSim(ignoreUnknown: boolean) {
    const answer = await ask('getOngoingCallSubId');
    if (answer?.status !== 'ok' || typeof answer.value !== 'number') {
      return;
    }
    if (ignoreUnknown && answer.value === -1) {
      return;
    }
    const sim = get().sims.find(s => s.subscriptionId === answer.value);
    if (sim) {
      set({ activeCallSim: sim });
    }
  }

  async function fillCallerIdFromNative() {
    const answer = await ask('checkOngoingCall');
    if (answer?.status === 'ok') {
      dispatch({ kind: 'callerFound', caller: text(answer.value) });
    }
  }

  function startRecordingLater() {
    const session = runtime.sessionCounter;
    timers.after(RECORDING_START_DELAY_MS, () => {
      if (session !== runtime.sessionCounter) {
        return;
      }
      const { callerId, dialedNumbers } = get();
      // A failed start is not retried: the flag stays set for this call.
      callNative(
        platform.callModule,
        'startRecording',
        callerId || dialedNumbers || 'Unknown',
      );
    });
  }

  async function remainingCallCheck(
    waitingAtEnd: string | undefined,
    endedCaller: string | undefined,
  ) {
    const answer = await ask('checkOngoingCall');
    if (answer === undefined) {
      return;
    }
    const caller = answer.status === 'ok' ? text(answer.value) : '';
    let code: number | undefined;
    if (caller !== '') {
      const state = await ask('getCurrentCallState');
      if (state === undefined) {
        return;
      }
      code =
        state.status === 'ok' && typeof state.value === 'number'
          ? state.value
          : undefined;
    }
    dispatch({
      kind: 'remainingCall',
      caller,
      code,
      waitingAtEnd,
      endedCaller,
    });
  }

  /** Reads the call the phone carries and applies it by the rules of `source`. */
  async function readBack(source: StateSource) {
    const caller = await ask('checkOngoingCall');
    if (caller === undefined) {
      return;
    }
    const code = await ask('getCurrentCallState');
    if (code === undefined || code.status === 'failed') {
      return;
    }
    const callerText = caller.status === 'ok' ? text(caller.value) : '';
    dispatch({
      kind: 'callState',
      source,
      state: syncSignalOf(code.status === 'ok' ? code.value : -1),
      caller: callerText || undefined,
    });
  }

  function confirmEnded() {
    const session = runtime.sessionCounter;
    for (let check = 1; check <= CONFIRM_END_CHECKS; check += 1) {
      timers.after(check * CALL_WATCHDOG_MS, () => {
        if (session === runtime.sessionCounter && get().callState === 'Idle') {
          readBack('revive').catch(reportHandlerFailure);
        }
      });
    }
  }

  async function rejectWaiting(number: string) {
    const session = runtime.sessionCounter;
    const outcome = await callNative(
      platform.callModule,
      'rejectCall',
      ...callIdArgs('ringing', number),
    );
    if (outcome.status !== 'ok' && session === runtime.sessionCounter) {
      dispatch({ kind: 'waitingRejectRefused', number });
    }
  }

  async function rejectBlockedCaller() {
    const outcome = await ask('rejectCall', ...callIdArgs('ringing'));
    if (outcome === undefined) {
      return;
    }
    if (outcome.status !== 'ok') {
      platform.log.warn(
        'Blocked caller not rejected:',
        outcome.status === 'failed' ? outcome.error : 'rejectCall missing',
      );
    }
    dispatch({
      kind: 'blockedCallerRejected',
      rejected: outcome.status === 'ok',
    });
  }

  async function lookUpCaller(number: string) {
    const key = cleanNumber(number);
    if (key === '') {
      return;
    }
    const answer = await callNative(platform.callModule, 'getContactInfo', key);
    if (answer.status !== 'ok' || runtime.destroyed) {
      return;
    }
    const info: unknown = answer.value;
    if (typeof info !== 'object' || info === null) {
      return;
    }
    const { name, photoUri } = info as { name?: unknown; photoUri?: unknown };
    const entry = {
      name: typeof name === 'string' && name ? name : undefined,
      photo: typeof photoUri === 'string' && photoUri ? photoUri : undefined,
    };
    if (entry.name || entry.photo) {
      set({ contactCache: { ...get().contactCache, [key]: entry } });
    }
  }

  /**
   * The one way every view starts an outgoing call; `onPlaced` runs once the
   * phone has taken the call, never for one that failed or was dropped.
   */
  function placeCall(number: string, onPlaced?: () => void) {
    // From "Idle" a placement that goes nowhere leaves no call to show.
    const wasIdle = get().callState === 'Idle';
    dispatch({ kind: 'placeCall', number });
    const { isAddingCall } = get();
    const sim = simForCall(get(), text(number));
    let failureReported = false;
    const reportFailure = () => {
      if (failureReported) {
        return;
      }
      failureReported = true;
      dispatch({ kind: 'placementFailed', addCall: isAddingCall });
      // Without it the screen only flashes "Dialing..." and the call is gone.
      showAlert('Call Failed', 'The call could not be placed.');
    };
    const setCallState = (state: RootState['callState']) => {
      if (state === 'Idle') {
        reportFailure();
      } else {
        dispatch({ kind: 'placementDialing' });
      }
    };
    makeCall(
      platform,
      number,
      runtime,
      ctx.setter('showHistoryModal'),
      dialled => dispatch({ kind: 'placementNumber', number: dialled }),
      setCallState,
      digits => historyLoader.load(digits),
      sim,
      isAddingCall,
    )
      .then(outcome => {
        if (outcome === 'placed') {
          onPlaced?.();
        } else if (outcome === 'failed' || wasIdle) {
          // A second tap while a call goes out is dropped and leaves that call be.
          reportFailure();
        }
      })
      .catch(reportHandlerFailure);
    dispatch({ kind: 'placementIssued' });
  }

  function onParticipantSwipe(party: string) {
    set({ focusedParticipant: party });
  }

  function reportHandlerFailure(error: unknown) {
    platform.log.warn('Call session step failed', error);
  }

  /** The in-call screen's actions; each answers what the screen changes itself. */
  const inCall = {
    handleAnswer: (view: InCallView) => dispatch({ kind: 'answer', view }),
    handleEnd: (view: InCallView) => dispatch({ kind: 'end', view }),
    handleSwapAction: () => dispatch({ kind: 'swap' }),
    handleMergeAction: () => dispatch({ kind: 'merge' }),
    handleSilencePress: () => dispatch({ kind: 'silence' }),
    declineWaitingCall: () => dispatch({ kind: 'declineWaiting' }),
  };

  /** Signals with no answer for the caller. */
  const report = (signal: SessionSignal) => () => {
    dispatch(signal);
  };

  return {
    actions: {
      closeAllModals,
      placeCall,
      handleFullReset,
      syncNativeCallStatus: () => {
        readHostCalls().catch(reportHandlerFailure);
        readBack('sync').catch(reportHandlerFailure);
      },
      onAddCall: report({ kind: 'addCall' }),
      cancelAddCall: report({ kind: 'cancelAddCall' }),
      onParticipantSwipe,
      /** The in-call screen's watchdog found no call twice in a row. */
      reportNoCallSeen: report({ kind: 'noCallSeen' }),
      /** The ringing call in view was rejected by voice. */
      reportRingingRejected: report({ kind: 'ringingRejected' }),
      /** A quick reply let the waiting call `number` go. */
      reportWaitingCallEnded: (number: string) => {
        dispatch({ kind: 'waitingCallEnded', number });
      },
    },
    inCall,
    handlers: {
      handleCallStateChanged: (payload: unknown) => {
        const info = callInfoOf(payload);
        const asLegacy = info ? hostCalls.report(info) : payload;
        const ending =
          info?.state === 'disconnected' || info?.state === 'disconnecting';
        endedNow = ending ? info.number : undefined;
        try {
          dispatch({
            kind: 'callState',
            source: 'event',
            state: signalOf(asLegacy),
            caller: callerIdOf(asLegacy),
          });
        } finally {
          endedNow = undefined;
        }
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
        endedNow = info?.number;
        try {
          dispatch({ kind: 'callRemoved' });
        } finally {
          endedNow = undefined;
        }
      },
      handleBlockedCaller: report({ kind: 'blockedCaller' }),
      handlePartiesChanged: report({ kind: 'partiesChanged' }),
    },
    /** Ends the app's own call and checks the phone let it go. */
    confirmEnded,
    historyLoader,
    reportHandlerFailure,
  };
}

export type CallSession = ReturnType<typeof createCallSession>;
export type InCallActions = CallSession['inCall'];
