import type { CallModule } from '../../platform/types';
import type { ShowAlert } from '../../services/alerts';
import { injectLocalSms } from '../../services/callHistory';
import { sendQuickReply as sendReply } from '../../services/callService';
import type { StoreContext } from '../context';

export interface QuickReplyDeps {
  showAlert: ShowAlert;
  handleFullReset: (skipFollowUp: boolean) => void;
  /** The waiting call `number` was let go; the live call stays. */
  reportWaitingCallEnded: (number: string) => void;
  /** Takes the call up again if the phone still carries it a moment later. */
  confirmEnded: () => void;
}

interface ReplyEnding {
  /** The reply's SMS went out. */
  sent: boolean;
  /** The phone agreed to let the call go (or was asked to hang it up). */
  ended: boolean;
}

/**
 * The operations the reply uses, watched so the root knows whether the call
 * was let go. A reply to a waiting call never falls back to hanging up: that
 * would end the live call instead.
 */
function replyModule(
  module: CallModule | undefined,
  toWaitingCall: boolean,
  ending: ReplyEnding,
): CallModule {
  const reject = module?.rejectCall;
  const hangUp = module?.hangUpCall;
  const stop = module?.stopSpeaking;
  const send = module?.sendSMS;
  return {
    stopSpeaking: stop && (() => stop.call(module)),
    sendSMS: send && ((...args) => send.apply(module, args)),
    rejectCall:
      reject &&
      (async () => {
        await reject.call(module);
        ending.ended = true;
      }),
    hangUpCall:
      !toWaitingCall && hangUp
        ? () => {
            ending.ended = true;
            return hangUp.call(module);
          }
        : undefined,
  };
}

/** Answers the caller in view by SMS instead of taking the call. */
export function createQuickReplyActions(
  ctx: StoreContext,
  deps: QuickReplyDeps,
) {
  const sendQuickReply = (body: string): Promise<void> => {
    // Blanks are no reply: sending them would let the caller go for nothing.
    if (typeof body !== 'string' || body.trim() === '') {
      return Promise.resolve();
    }
    const { waitingCall, callerId, dialedNumbers, activeCallSim, selectedSim } =
      ctx.get();
    const ending: ReplyEnding = { sent: false, ended: false };
    const toWaitingCall = !!waitingCall;
    const finish = (skipFollowUp: boolean) => {
      if (!ending.sent || !ending.ended) {
        // The caller was not let go: the call stays on screen to try again.
        return;
      }
      if (toWaitingCall) {
        // Only the waiting call goes; the live call keeps its screen and recording.
        deps.reportWaitingCallEnded(waitingCall);
        return;
      }
      deps.handleFullReset(skipFollowUp);
      deps.confirmEnded();
    };
    return sendReply(
      {
        callModule: replyModule(ctx.platform.callModule, toWaitingCall, ending),
        log: ctx.platform.log,
      },
      waitingCall || callerId || dialedNumbers,
      body,
      (number, text) => {
        ending.sent = true;
        injectLocalSms(number, text, ctx.setter('historyLogs'));
      },
      finish,
      deps.showAlert,
      activeCallSim ?? selectedSim,
    ).catch(error => ctx.platform.log.warn('sendQuickReply failed', error));
  };
  return { sendQuickReply };
}
