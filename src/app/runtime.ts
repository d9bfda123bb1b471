import type { HandsetContact } from '../platform/types';
import type { PlacementLock } from '../services/callService/placement';

type TimerHandle = ReturnType<typeof setTimeout>;

/** Flags and timer handles that never cause a redraw. */
export interface RuntimeFlags {
  isOutgoingCall: boolean;
  callPlacementLock: boolean;
  /** The placement holding `callPlacementLock`, so a late release frees only its own. */
  callPlacementLockHolder: PlacementLock | undefined;
  recordingActive: boolean;
  /** Set by Merge: every member stays listed until the session ends. */
  merged: boolean;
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
  /** Bumped at every session end, so late native answers of an ended session are dropped. */
  sessionCounter: number;
  /** Set by teardown: late completions are ignored. */
  destroyed: boolean;
}

export function createRuntimeFlags(): RuntimeFlags {
  return {
    isOutgoingCall: false,
    callPlacementLock: false,
    callPlacementLockHolder: undefined,
    recordingActive: false,
    merged: false,
    ttsSpeaking: false,
    isVoiceListening: false,
    voiceActionLock: false,
    ttsGuardTimer: undefined,
    partialDialTimer: undefined,
    storageLoaded: false,
    handsetContacts: undefined,
    sessionCounter: 0,
    destroyed: false,
  };
}
