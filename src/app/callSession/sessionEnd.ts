import { callNative } from '../../platform/callNative';
import { cleanNumber } from '../../domain/numberForms';
import { textOf as text } from '../../domain/values';
import { fetchCallLogs } from '../../services/callHistory';
import { fetchRecordings } from '../../services/recordings';
import type { StoreContext } from '../context';
import { localMidnight, twoDigits, type RootState } from '../rootState';
import type { CallMachine } from './machine';
import { withEntry } from '../../domain/plainMap';
import {
  fileNameOf,
  type RecordingCapture,
} from '../../domain/recordingCaptures';

/** The root fields an ended session leaves, for the call's cleaned number `target`. */
export function endPatch(
  target: string,
  skipFollowUp: boolean,
  now: Date,
): Partial<RootState> {
  const patch: Partial<RootState> = {
    heldCallerId: undefined,
    focusedParticipant: undefined,
    waitingCall: undefined,
    activeCallSim: undefined,
    isAddingCall: false,
    isMuted: false,
    callerId: undefined,
    callState: 'Idle',
    historyLogs: [],
    showHistoryModal: false,
  };
  if (target === '') {
    return patch;
  }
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
  return patch;
}

export interface SessionEndHooks {
  reportFailure: (error: unknown) => void;
  /** Queues the finished recording for its summary. */
  queueRecording: (recording: {
    filePath: string;
    targetNumber: string;
    overrideTimestamp: number;
  }) => Promise<void>;
}

/** Ends a session: the recording goes to the summary queue, the post-call dialog opens. */
export function createSessionEnd(
  ctx: StoreContext,
  machine: CallMachine,
  hooks: SessionEndHooks,
) {
  const { get, set, runtime, platform } = ctx;

  /** The tape keeps what its recording captured, under its file name. */
  function keepCapture(
    filePath: string,
    capture: RecordingCapture | undefined,
  ) {
    if (!capture) {
      return;
    }
    set({
      recordingCaptures: withEntry(
        get().recordingCaptures,
        fileNameOf(filePath),
        capture,
      ),
    });
  }

  function stopRecordingAndQueue(
    target: string,
    capture = machine.memory.capture,
  ) {
    machine.remember({ recording: false, capture: undefined });
    callNative(platform.callModule, 'stopRecording')
      .then(async answer => {
        if (answer.status === 'failed') {
          platform.log.warn('Failed to stop recording:', answer.error);
        }
        const filePath =
          answer.status === 'ok' ? text(answer.value?.filePath) : '';
        if (filePath !== '') {
          keepCapture(filePath, capture);
        }
        if (filePath !== '' && target !== '') {
          await hooks
            .queueRecording({
              filePath,
              targetNumber: target,
              overrideTimestamp: Date.now(),
            })
            .catch(error => platform.log.warn('Summary queue failed', error));
        }
        await fetchRecordings(platform, ctx.setter('recordings'));
      })
      .catch(hooks.reportFailure);
  }

  /** Safe to repeat: every run ends the same way, and the recording stops once. */
  function handleFullReset(skipFollowUp = false) {
    const { callerId, dialedNumbers } = get();
    const target = cleanNumber(callerId || dialedNumbers || '');
    const { recording, capture } = machine.memory;
    machine.forget();

    callNative(platform.callModule, 'stopSpeaking');
    set({ isSilenced: false });
    if (recording) {
      stopRecordingAndQueue(target, capture);
    }
    runtime.voiceActionLock = false;
    machine.write(endPatch(target, skipFollowUp, new Date()));
    fetchCallLogs(platform, ctx.setter('callLogs'));
  }

  return { handleFullReset, stopRecordingAndQueue };
}
