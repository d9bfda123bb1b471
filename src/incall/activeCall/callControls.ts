/*
 * Turns button presses on the call screen into calls on `inCall` and carries out the page change
 * they ask for. A press runs inside `guard`; the action returns a `ViewFollowUp`, which `follow`
 * hands to the header callbacks. Mute has no follow-up, and Block first goes through a question to
 * the user, so its follow-up waits for `afterBlock`.
 */
import { fireAndLog } from '../../platform/fireAndLog';
import type {
  InCallActions,
  InCallView,
  ViewFollowUp,
} from '../../app/callSession/sessionTypes';
import type { InCallDevice } from '../inCallDevice';

export interface CallControlsInput {
  device: InCallDevice;
  inCall: InCallActions;
  scene: InCallView;
  waitingCall: string | undefined;
  isMuted: boolean;
  backToFirstPage: () => void;
  turnToOnNextList: (number: string) => void;
  /** Asks before blocking; `afterBlock` runs once the user said Block. */
  handleToggleBlockPostCall: (
    number: string,
    afterBlock?: () => void,
  ) => unknown;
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
  endConferenceMember: (callId: string) => void;
  privateConferenceMember: (callId: string) => void;
}

/**
 * `result` is already computed when this is called, so a synchronous throw while asking lands in
 * the caller's `guard`; this only passes the outcome to `fireAndLog` with a warning as its error
 * handler.
 */
function quietly(device: InCallDevice, what: string, result: unknown): void {
  fireAndLog(
    () => result,
    error => device.log.warn(`${what} failed`, error),
  );
}

/** Wires the buttons to the root's in-call actions and applies what the screen changes itself. */
export function createCallControls(input: CallControlsInput): CallControls {
  const { device, inCall, scene } = input;

  // A follow-up without a page leaves the header where it is. 'first' must be tested before
  // `turnTo` is read, since the other form of `page` is an object.
  const follow = (next: ViewFollowUp) => {
    if (next.page === 'first') {
      input.backToFirstPage();
    } else if (next.page) {
      input.turnToOnNextList(next.page.turnTo);
    }
  };

  // Catches synchronous throws only; a promise that rejects later needs `quietly`.
  const guard =
    (what: string, action: () => void): (() => void) =>
    () => {
      try {
        action();
      } catch (error) {
        device.log.warn(`${what} failed`, error);
      }
    };

  return {
    handleAnswer: guard('Answer', () => follow(inCall.handleAnswer(scene))),
    handleEnd: guard('End', () => follow(inCall.handleEnd(scene))),
    handleSwapAction: guard('Swap', () => follow(inCall.handleSwapAction())),
    handleMergeAction: guard('Merge', () => follow(inCall.handleMergeAction())),
    handleSilencePress: guard('Silence', () =>
      follow(inCall.handleSilencePress()),
    ),
    handleHoldPress: guard('Hold', () => follow(inCall.handleHoldPress())),
    // The guard is built per press because it has to close over `callId`, then run at once.
    endConferenceMember: callId =>
      guard('End', () => follow(inCall.endConferenceMember(callId)))(),
    privateConferenceMember: callId =>
      guard('Private', () => follow(inCall.privateConferenceMember(callId)))(),
    safeToggleMute: guard('Mute', () => {
      // The target is the opposite of `input.isMuted`, not of the device's own state: with false
      // in the input a press sends true, and goes on doing so until the input says true.
      inCall.setMicMuted(!input.isMuted);
    }),
    handleBlockPress: guard('Block', () => {
      const waiting = input.waitingCall;
      if (scene.isViewingWaitingCall && waiting) {
        quietly(
          device,
          'Block',
          input.handleToggleBlockPostCall(
            waiting,
            guard('Block', () => {
              // This callback can run after the outer handler has returned, beyond the reach of
              // its try block, hence the guard of its own.
              device.stopSpeaking();
              follow(inCall.declineWaitingCall());
            }),
          ),
        );
        return;
      }
      // A ringing caller who is now blocked is turned away by the root.
      quietly(
        device,
        'Block',
        input.handleToggleBlockPostCall(scene.primaryNumber),
      );
    }),
  };
}
