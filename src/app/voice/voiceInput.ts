import { callNative } from '../../platform/callNative';
import {
  PARTIAL_DIAL_PROMPT_CLOSED_MS,
  PARTIAL_DIAL_PROMPT_OPEN_MS,
  VOICE_HANGUP_RESET_MS,
  VOICE_LOCK_AFTER_ACTION_MS,
  VOICE_LOCK_AFTER_SILENCE_MS,
} from '../../domain/timing';
import type { StoreContext } from '../context';
import { isIncoming, isLive } from '../../domain/callRecords';
import type { RootTimers } from '../timers';
import { dialPrefixOf } from './idleDial';
import type { VoiceLock } from './voiceLock';
import { hasAnyWord, voiceWords } from './voiceWords';

export interface VoiceInputDeps {
  lock: VoiceLock;
  timers: RootTimers;
  handleFullReset(): void;
  /** The ringing call was rejected: the waiting one goes, else the session ends. */
  reportRingingRejected(): void;
  executeIdleVoiceDial(phrase: string): Promise<void>;
}

export function createVoiceInput(ctx: StoreContext, deps: VoiceInputDeps) {
  const { get, set, runtime, platform } = ctx;
  const { lock } = deps;
  const module = platform.callModule;

  function cancelPartialDial() {
    clearTimeout(runtime.partialDialTimer);
    runtime.partialDialTimer = undefined;
  }

  function runIdleDial(phrase: string) {
    deps.executeIdleVoiceDial(phrase).catch(error => {
      lock.release();
      platform.log.warn('Voice dial failed', error);
    });
  }

  function ringingCommand(phrase: string) {
    if (hasAnyWord(phrase, voiceWords.answer)) {
      lock.take(VOICE_LOCK_AFTER_ACTION_MS);
      callNative(module, 'stopSpeaking');
      callNative(module, 'answerCall');
    } else if (hasAnyWord(phrase, voiceWords.reject)) {
      lock.take(VOICE_LOCK_AFTER_ACTION_MS);
      callNative(module, 'stopSpeaking');
      callNative(module, 'rejectCall');
      deps.reportRingingRejected();
    } else if (hasAnyWord(phrase, voiceWords.silence)) {
      lock.take(VOICE_LOCK_AFTER_SILENCE_MS);
      set({ isSilenced: true });
      callNative(module, 'silenceRinger');
      callNative(module, 'stopSpeaking');
    }
  }

  function liveCommand(phrase: string) {
    if (!hasAnyWord(phrase, voiceWords.hangUp)) {
      return;
    }
    lock.take(VOICE_LOCK_AFTER_ACTION_MS);
    callNative(module, 'hangUpCall');
    const session = runtime.sessionCounter;
    deps.timers.after(VOICE_HANGUP_RESET_MS, () => {
      // The call events may have ended the session already.
      if (session === runtime.sessionCounter) {
        deps.handleFullReset();
      }
    });
  }

  function idleCommand(phrase: string, isFinal: boolean) {
    cancelPartialDial();
    if (isFinal) {
      runIdleDial(phrase);
      return;
    }
    const promptOpen = get().disambiguation.visible;
    const actsOn =
      promptOpen ||
      dialPrefixOf(phrase) !== undefined ||
      (voiceWords.clearKeypad as readonly string[]).includes(phrase);
    if (!actsOn) {
      return;
    }
    runtime.partialDialTimer = setTimeout(
      () => {
        runtime.partialDialTimer = undefined;
        runIdleDial(phrase);
      },
      promptOpen ? PARTIAL_DIAL_PROMPT_OPEN_MS : PARTIAL_DIAL_PROMPT_CLOSED_MS,
    );
  }

  /** Acts on recognised speech by the call state it arrives in. */
  function handleVoiceInput(text: unknown, isFinal: boolean) {
    if (runtime.ttsSpeaking || runtime.voiceActionLock) {
      return;
    }
    if (typeof text !== 'string' || text === '') {
      return;
    }
    const phrase = text.toLowerCase().trim();
    const { callState, waitingCall } = get();
    if (isIncoming(callState) || waitingCall) {
      ringingCommand(phrase);
    } else if (isLive(callState)) {
      liveCommand(phrase);
    } else if (callState === 'Idle') {
      idleCommand(phrase, isFinal);
    }
  }

  return {
    handleVoiceInput,
    dispose: cancelPartialDial,
  };
}
