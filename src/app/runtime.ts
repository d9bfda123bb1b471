type TimerHandle = ReturnType<typeof setTimeout>;

/** Flags and timer handles that never cause a redraw. */
export interface RuntimeFlags {
  isOutgoingCall: boolean;
  callPlacementLock: boolean;
  recordingActive: boolean;
  ttsSpeaking: boolean;
  isVoiceListening: boolean;
  voiceActionLock: boolean;
  ttsGuardTimer: TimerHandle | undefined;
  partialDialTimer: TimerHandle | undefined;
  storageLoaded: boolean;
  /** Bumped at every session end, so late native answers of an ended session are dropped. */
  sessionCounter: number;
  /** Set by teardown: late completions are ignored. */
  destroyed: boolean;
}

export function createRuntimeFlags(): RuntimeFlags {
  return {
    isOutgoingCall: false,
    callPlacementLock: false,
    recordingActive: false,
    ttsSpeaking: false,
    isVoiceListening: false,
    voiceActionLock: false,
    ttsGuardTimer: undefined,
    partialDialTimer: undefined,
    storageLoaded: false,
    sessionCounter: 0,
    destroyed: false,
  };
}
