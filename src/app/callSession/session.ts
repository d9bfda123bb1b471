import { callNative, type NativeOutcome } from '../../platform/callNative';
import type { CallOperationName, CallModule } from '../../platform/types';
import { createHistoryLoader, fetchCallLogs } from '../../services/callHistory';
import { makeCall } from '../../services/callService';
import { cleanNumber } from '../../domain/numberForms';
import { fetchRecordings } from '../../services/recordings';
import type { StoreContext } from '../context';
import type { CallState, RootState } from '../rootState';
import {
  closedDisambiguation,
  closedPicker,
  localMidnight,
  twoDigits,
} from '../rootState';
import { handleCallSummaryPipeline } from '../summaryHooks';
import type { RootTimers } from '../timers';
import {
  RECORDING_START_DELAY_MS,
  REMAINING_CALL_CHECK_MS,
} from '../../domain/timing';
import { callerIdOf, signalOf, syncSignalOf } from './stateEvents';
import { textOf as text } from '../../domain/values';

type Operation<K extends CallOperationName> = NonNullable<CallModule[K]>;

const LIVE_STATES: readonly CallState[] = [
  'Connected',
  'Dialing...',
  'On Hold',
];
const INCOMING_STATES: readonly CallState[] = ['Screening', 'Ringing...'];

export function createCallSession(ctx: StoreContext, timers: RootTimers) {
  const { get, set, runtime, platform } = ctx;
  const historyLoader = createHistoryLoader(
    platform,
    ctx.setter('historyLogs'),
  );

  /**
   * Asks the native side on behalf of the current session; an answer that
   * arrives after the session ended is dropped, so it cannot revive a call.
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

  function closeAllModals() {
    const patch: Partial<RootState> = {
      showHistoryModal: false,
      showQuickDialModal: false,
      showFollowUpModal: false,
      disambiguation: closedDisambiguation,
    };
    if (get().pickerConfig.visible) {
      patch.pickerConfig = closedPicker;
    }
    set(patch);
  }

  /** The SIM carrying the call, when the native side names one we know. */
  async function applyCallSim(options: { ignoreUnknown: boolean }) {
    const answer = await ask('getOngoingCallSubId');
    if (answer?.status !== 'ok' || typeof answer.value !== 'number') {
      return;
    }
    if (options.ignoreUnknown && answer.value === -1) {
      return;
    }
    const sim = get().sims.find(s => s.subscriptionId === answer.value);
    if (sim) {
      set({ activeCallSim: sim });
    }
  }

  async function fillCallerIdFromNative() {
    const answer = await ask('checkOngoingCall');
    const caller = answer?.status === 'ok' ? text(answer.value) : '';
    if (caller !== '') {
      set({ callerId: caller });
    }
  }

  function startRecordingOnce() {
    if (runtime.recordingActive) {
      return;
    }
    runtime.recordingActive = true;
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

  function endSignal() {
    if (runtime.callPlacementLock || get().callState === 'Idle') {
      return;
    }
    const session = runtime.sessionCounter;
    timers.after(REMAINING_CALL_CHECK_MS, () => {
      if (session === runtime.sessionCounter) {
        remainingCallCheck().catch(reportHandlerFailure);
      }
    });
  }

  async function remainingCallCheck() {
    const answer = await ask('checkOngoingCall');
    if (answer === undefined) {
      return;
    }
    const remaining = answer.status === 'ok' ? text(answer.value) : '';
    if (remaining === '') {
      handleFullReset();
      return;
    }
    const { waitingCall, heldCallerId } = get();
    const patch: Partial<RootState> = {
      callerId: remaining,
      callState: 'Connected',
    };
    if (waitingCall && !remaining.includes(waitingCall)) {
      patch.waitingCall = undefined;
    }
    if (heldCallerId && remaining.includes(heldCallerId)) {
      patch.heldCallerId = undefined;
    }
    set(patch);
  }

  function handleCallStateChanged(payload: unknown) {
    const reported = callerIdOf(payload);
    if (reported) {
      set({ callerId: reported });
    } else if (!get().callerId) {
      fillCallerIdFromNative().catch(reportHandlerFailure);
    }

    const signal = signalOf(payload);
    const { callState } = get();
    switch (signal) {
      case 'active':
        closeAllModals();
        runtime.isOutgoingCall = false;
        set({ callState: 'Connected' });
        applyCallSim({ ignoreUnknown: true }).catch(reportHandlerFailure);
        startRecordingOnce();
        return;
      case 'holding':
        closeAllModals();
        set({ callState: 'On Hold' });
        return;
      case 'ringing':
        closeAllModals();
        if (!LIVE_STATES.includes(callState)) {
          runtime.isOutgoingCall = false;
          set({ callState: 'Screening', dialedNumbers: '' });
          applyCallSim({ ignoreUnknown: false }).catch(reportHandlerFailure);
        }
        return;
      case 'dialing':
      case 'selectAccount':
        closeAllModals();
        if (INCOMING_STATES.includes(callState)) {
          return;
        }
        runtime.isOutgoingCall = true;
        if (signal === 'selectAccount') {
          set({ callState: 'Choose SIM...' });
        } else if (callState !== 'Connected' && callState !== 'On Hold') {
          set({ callState: 'Dialing...' });
        }
        return;
      case 'ended':
        endSignal();
        return;
      case 'other':
        return;
    }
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

  function handleCallReceived(payload: unknown) {
    const number = text(payload);
    closeAllModals();
    if (runtime.isOutgoingCall || get().isAddingCall) {
      set({ callerId: number });
      return;
    }
    if (LIVE_STATES.includes(get().callState)) {
      set({ waitingCall: number });
    } else {
      runtime.isOutgoingCall = false;
      set({ callerId: number, callState: 'Screening', dialedNumbers: '' });
      applyCallSim({ ignoreUnknown: false }).catch(reportHandlerFailure);
    }
    if (number !== '') {
      lookUpCaller(number).catch(reportHandlerFailure);
    }
  }

  function handleCallRemoved() {
    endSignal();
  }

  async function syncNativeCallStatus() {
    const caller = await ask('checkOngoingCall');
    if (caller === undefined) {
      return;
    }
    const code = await ask('getCurrentCallState');
    if (code === undefined || code.status === 'failed') {
      return;
    }
    const callerText = caller.status === 'ok' ? text(caller.value) : '';
    if (callerText !== '') {
      set({ callerId: callerText });
    }
    switch (syncSignalOf(code.status === 'ok' ? code.value : -1)) {
      case 'ringing':
        closeAllModals();
        runtime.isOutgoingCall = false;
        set({ callState: 'Screening' });
        return;
      case 'active':
        closeAllModals();
        runtime.isOutgoingCall = false;
        set({ callState: 'Connected' });
        return;
      case 'holding':
        closeAllModals();
        set({ callState: 'On Hold' });
        return;
      case 'dialing':
        closeAllModals();
        runtime.isOutgoingCall = true;
        set({ callState: 'Dialing...' });
        return;
      case 'ended':
        if (!runtime.callPlacementLock && get().callState !== 'Idle') {
          handleFullReset();
        }
        return;
      default:
        return;
    }
  }

  function stopRecordingAndQueue(target: string) {
    runtime.recordingActive = false;
    callNative(platform.callModule, 'stopRecording')
      .then(async answer => {
        if (answer.status === 'failed') {
          platform.log.warn('Failed to stop recording:', answer.error);
        }
        const filePath =
          answer.status === 'ok' ? text(answer.value?.filePath) : '';
        if (filePath !== '' && target !== '') {
          await handleCallSummaryPipeline(ctx, {
            filePath,
            targetNumber: target,
            overrideTimestamp: Date.now(),
          }).catch(error => platform.log.warn('Summary queue failed', error));
        }
        await fetchRecordings(platform, ctx.setter('recordings'));
      })
      .catch(reportHandlerFailure);
  }

  function handleFullReset(skipFollowUp = false) {
    const { callerId, dialedNumbers } = get();
    const target = cleanNumber(callerId || dialedNumbers || '');
    runtime.sessionCounter += 1;

    callNative(platform.callModule, 'stopSpeaking');
    set({ isSilenced: false });
    if (runtime.recordingActive) {
      stopRecordingAndQueue(target);
    }

    const patch: Partial<RootState> = {
      callParticipants: [],
      heldCallerId: undefined,
      focusedParticipant: undefined,
      waitingCall: undefined,
      activeCallSim: undefined,
      isAddingCall: false,
      callerId: undefined,
      callState: 'Idle',
      historyLogs: [],
      showHistoryModal: false,
    };
    if (target !== '') {
      const now = new Date();
      Object.assign(patch, {
        lastCallerId: target,
        dialedNumbers: target,
        selection: { start: target.length, end: target.length },
        activeTab: 'Keypad',
      });
      if (!skipFollowUp) {
        Object.assign(patch, {
          customDate: localMidnight(now.getTime()),
          customHH: twoDigits(now.getHours()),
          customMM: twoDigits(now.getMinutes()),
          followUpStep: 'MENU',
          showFollowUpModal: true,
        });
      }
    }
    runtime.isOutgoingCall = false;
    runtime.voiceActionLock = false;
    set(patch);
    fetchCallLogs(platform, ctx.setter('callLogs'));
  }

  /** The one way every view starts an outgoing call. */
  function placeCall(number: string, beforePlacement?: () => void) {
    closeAllModals();
    set({ callerId: number, callState: 'Dialing...' });
    runtime.isOutgoingCall = true;
    beforePlacement?.();
    const { selectedSim, isAddingCall } = get();
    makeCall(
      platform,
      number,
      runtime,
      ctx.setter('showHistoryModal'),
      ctx.setter('callerId'),
      ctx.setter('callState'),
      digits => historyLoader.load(digits),
      selectedSim,
      isAddingCall,
    );
    set({ isAddingCall: false });
  }

  function onAddCall() {
    const { callerId, dialedNumbers } = get();
    set({
      heldCallerId: callerId || dialedNumbers,
      isAddingCall: true,
      dialedNumbers: '',
      selection: { start: 0, end: 0 },
    });
  }

  function cancelAddCall() {
    set({ isAddingCall: false, heldCallerId: undefined });
  }

  function onParticipantSwipe(party: string) {
    set({ focusedParticipant: party });
  }

  function reportHandlerFailure(error: unknown) {
    platform.log.warn('Call session step failed', error);
  }

  return {
    actions: {
      closeAllModals,
      placeCall,
      handleFullReset,
      syncNativeCallStatus: () => {
        syncNativeCallStatus().catch(reportHandlerFailure);
      },
      onAddCall,
      cancelAddCall,
      onParticipantSwipe,
    },
    handlers: {
      handleCallStateChanged,
      handleCallReceived,
      handleCallRemoved,
    },
    historyLoader,
    reportHandlerFailure,
  };
}

export type CallSession = ReturnType<typeof createCallSession>;
