import type { HandsetContact } from '../platform/types';

type TimerHandle = ReturnType<typeof setTimeout>;

/** Flags and timer handles that never cause a redraw. */
export interface RuntimeFlags {
  ttsSpeaking: boolean;
  isVoiceListening: boolean;
  voiceActionLock: boolean;
  ttsGuardTimer: TimerHandle | undefined;
  partialDialTimer: TimerHandle | undefined;
  storageLoaded: boolean;
  /**
   * The handset's contacts as last read, so a keypad drawn anew starts from
   * them while it reads again; `missing`: the host cannot list its contacts.
   */
  handsetContacts: readonly HandsetContact[] | 'missing' | undefined;
  /** Set by teardown: late completions are ignored. */
  destroyed: boolean;
}

export function createRuntimeFlags(): RuntimeFlags {
  return {
    ttsSpeaking: false,
    isVoiceListening: false,
    voiceActionLock: false,
    ttsGuardTimer: undefined,
    partialDialTimer: undefined,
    storageLoaded: false,
    handsetContacts: undefined,
    destroyed: false,
  };
}
