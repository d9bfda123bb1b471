import {
  SPEECH_GUARD_AFTER_END_MS,
  SPEECH_GUARD_AFTER_START_MS,
} from '../../domain/timing';
import type { RuntimeFlags } from '../runtime';

/**
 * Marks the app as speaking from the engine's start report until shortly
 * after its done report, or a while after the start when no done comes.
 */
export function createSpeechGuard(runtime: RuntimeFlags) {
  const clearAfter = (ms: number) => {
    clearTimeout(runtime.ttsGuardTimer);
    runtime.ttsGuardTimer = setTimeout(() => {
      runtime.ttsGuardTimer = undefined;
      runtime.ttsSpeaking = false;
    }, ms);
  };
  return {
    onTtsStart() {
      runtime.ttsSpeaking = true;
      clearAfter(SPEECH_GUARD_AFTER_START_MS);
    },
    onTtsDone() {
      clearAfter(SPEECH_GUARD_AFTER_END_MS);
    },
    dispose() {
      clearTimeout(runtime.ttsGuardTimer);
      runtime.ttsGuardTimer = undefined;
    },
  };
}
