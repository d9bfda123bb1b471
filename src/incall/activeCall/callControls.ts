import { END_CONFERENCE_SECOND_HANGUP_MS } from '../../domain/timing';
import { callNative, fireAndLog, hasNative } from '../../platform/callNative';
import {
  mergeCalls,
  swapActiveCalls,
  toggleHold,
  type CallModuleDeps,
} from '../../services/callService';
import { canMerge } from './callView';

export interface CallControlsInput {
  deps: CallModuleDeps;
  callState: string;
  callerId: string | undefined;
  dialedNumbers: string;
  primaryNumber: string;
  heldCallerId: string | undefined;
  waitingCall: string | undefined;
  participantCount: number;
  isRingingMode: boolean;
  isViewingWaitingCall: boolean;
  isConference: boolean;
  setIsConference: (conference: boolean) => void;
  isHeld: boolean;
  setIsHeld: (held: boolean) => void;
  isMuted: boolean;
  setIsMuted: (muted: boolean) => void;
  backToFirstPage: () => void;
  turnToOnNextList: (number: string) => void;
  setCallerId: (number: string | undefined) => void;
  setHeldCallerId: (number: string | undefined) => void;
  setWaitingCall: (number: string | undefined) => void;
  setIsSilenced: (silenced: boolean) => void;
  handleFullReset: () => void;
  handleToggleBlockPostCall: (number: string) => unknown;
}

export interface CallControls {
  handleAnswer: () => void;
  handleEnd: () => void;
  handleSwapAction: () => void;
  handleMergeAction: () => void;
  handleHoldPress: () => void;
  safeToggleMute: () => void;
  handleSilencePress: () => void;
  handleBlockPress: () => void;
}

function quietly(deps: CallModuleDeps, what: string, result: unknown): void {
  fireAndLog(
    () => result,
    error => deps.log.warn(`${what} failed`, error),
  );
}

/**
 * What the in-call buttons do. The root's values change at once; native
 * operations are started and left to finish, and the call state events they
 * cause bring the rest in line.
 */
export function createCallControls(input: CallControlsInput): CallControls {
  const { deps } = input;
  const native = deps.callModule;

  const guard =
    (what: string, action: () => void): (() => void) =>
    () => {
      try {
        action();
      } catch (error) {
        deps.log.warn(`${what} failed`, error);
      }
    };

  const handleAnswer = guard('Answer', () => {
    callNative(native, 'stopSpeaking');
    if (input.isViewingWaitingCall) {
      input.setHeldCallerId(input.callerId || input.primaryNumber);
      input.setCallerId(input.waitingCall);
      input.setWaitingCall(undefined);
      input.setIsHeld(false);
    }
    callNative(native, 'answerCall');
  });

  const endLiveCall = () => {
    callNative(native, 'hangUpCall');
    if (input.participantCount > 1) {
      const { handleFullReset } = input;
      // Runs even when the screen has closed in between: the other legs must go too.
      setTimeout(() => {
        callNative(native, 'hangUpCall');
        try {
          handleFullReset();
        } catch (error) {
          deps.log.warn('End of call failed', error);
        }
      }, END_CONFERENCE_SECOND_HANGUP_MS);
      return;
    }
    input.handleFullReset();
  };

  const resumeHeldCall = () => {
    callNative(native, 'hangUpCall');
    input.setCallerId(input.heldCallerId);
    input.setHeldCallerId(undefined);
    input.setIsHeld(false);
    callNative(native, 'unholdCall');
    input.backToFirstPage();
  };

  const handleEnd = guard('End', () => {
    callNative(native, 'stopSpeaking');
    if (!input.isRingingMode) {
      if (input.heldCallerId && !input.isConference) {
        resumeHeldCall();
      } else {
        endLiveCall();
      }
      return;
    }
    callNative(native, 'rejectCall');
    if (input.isViewingWaitingCall) {
      input.setWaitingCall(undefined);
      input.backToFirstPage();
      return;
    }
    input.handleFullReset();
  });

  const handleSwapAction = guard('Swap', () => {
    const held = input.heldCallerId;
    if (!held) {
      return;
    }
    input.setCallerId(held);
    input.setHeldCallerId(input.callerId || input.dialedNumbers);
    input.setIsHeld(false);
    quietly(deps, 'Swap', swapActiveCalls(deps));
    input.turnToOnNextList(held);
  });

  const handleMergeAction = guard('Merge', () => {
    if (!canMerge(input.callState)) {
      return;
    }
    input.setIsConference(true);
    input.setHeldCallerId(undefined);
    input.setIsHeld(false);
    quietly(deps, 'Merge', mergeCalls(deps));
  });

  const handleHoldPress = guard('Hold', () => {
    quietly(deps, 'Hold', toggleHold(deps, input.isHeld, input.setIsHeld));
  });

  const safeToggleMute = guard('Mute', () => {
    if (!hasNative(native, 'setMuted')) {
      return;
    }
    const next = !input.isMuted;
    callNative(native, 'setMuted', next);
    input.setIsMuted(next);
  });

  const handleSilencePress = guard('Silence', () => {
    input.setIsSilenced(true);
    callNative(native, 'stopSpeaking');
    callNative(native, 'silenceRinger');
  });

  const handleBlockPress = guard('Block', () => {
    const waiting = input.waitingCall;
    if (input.isViewingWaitingCall && waiting) {
      callNative(native, 'stopSpeaking');
      quietly(deps, 'Block', input.handleToggleBlockPostCall(waiting));
      callNative(native, 'rejectCall');
      input.setWaitingCall(undefined);
      input.backToFirstPage();
      return;
    }
    // A ringing caller who is now blocked is turned away by the root.
    quietly(
      deps,
      'Block',
      input.handleToggleBlockPostCall(input.primaryNumber),
    );
  });

  return {
    handleAnswer,
    handleEnd,
    handleSwapAction,
    handleMergeAction,
    handleHoldPress,
    safeToggleMute,
    handleSilencePress,
    handleBlockPress,
  };
}
