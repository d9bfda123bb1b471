/*
 * Turns recognised speech into a command chosen by the call state: a ringing or waiting call takes
 * answer, reject and silence words, a live call takes hang-up words, and the idle state takes dial
 * phrases. Call commands act on partial results at once, while idle ones wait for a final result
 * or a short pause. The speaking flag and the voice lock, both kept in `runtime`, shut all input
 * out.
 */
import {
  PARTIAL_DIAL_PROMPT_CLOSED_MS,
  PARTIAL_DIAL_PROMPT_OPEN_MS,
  VOICE_LOCK_AFTER_ACTION_MS,
  VOICE_LOCK_AFTER_SILENCE_MS,
} from '../../domain/timing';
import type { StoreContext } from '../context';
import { isIncoming, isLive } from '../../domain/callRecords';
import { dialPrefixOf } from './idleDial';
import type { VoiceLock } from './voiceLock';
import { hasAnyWord, voiceWords } from './voiceWords';

/** Spoken commands about the call, each a signal to the call machine. */
export interface VoiceCallSignals {
  voiceAnswer(): void;
  voiceReject(): void;
  voiceSilence(): void;
  voiceHangUp(): void;
}

export interface VoiceInputDeps {
  lock: VoiceLock;
  call: VoiceCallSignals;
  executeIdleVoiceDial(phrase: string): Promise<void>;
}

export function createVoiceInput(ctx: StoreContext, deps: VoiceInputDeps) {
  const { get, runtime, platform } = ctx;
  const { lock } = deps;

  function cancelPartialDial() {
    clearTimeout(runtime.partialDialTimer);
    runtime.partialDialTimer = undefined;
  }

  // The dial isn't awaited, so its failure is handled here. A lock held without a timer would
  // otherwise stay set and keep every later phrase out.
  function runIdleDial(phrase: string) {
    deps.executeIdleVoiceDial(phrase).catch(error => {
      lock.release();
      platform.log.warn('Voice dial failed', error);
    });
  }

  // The order settles phrases with words from two lists: "yes hang up" answers.
  function ringingCommand(phrase: string) {
    if (hasAnyWord(phrase, voiceWords.answer)) {
      lock.take(VOICE_LOCK_AFTER_ACTION_MS);
      deps.call.voiceAnswer();
    } else if (hasAnyWord(phrase, voiceWords.reject)) {
      lock.take(VOICE_LOCK_AFTER_ACTION_MS);
      deps.call.voiceReject();
    } else if (hasAnyWord(phrase, voiceWords.silence)) {
      lock.take(VOICE_LOCK_AFTER_SILENCE_MS);
      deps.call.voiceSilence();
    }
  }

  function liveCommand(phrase: string) {
    if (!hasAnyWord(phrase, voiceWords.hangUp)) {
      return;
    }
    lock.take(VOICE_LOCK_AFTER_ACTION_MS);
    deps.call.voiceHangUp();
  }

  // Any new idle phrase drops the pending partial one, even if it starts nothing itself.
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
    // A waiting call comes before the live one, so "drop" declines it and keeps the current call.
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
