import type { ShowAlert } from '../../services/alerts';
import { injectLocalSms } from '../../services/callHistory';
import { sendQuickReply as sendReply } from '../../services/callService';
import type { StoreContext } from '../context';

/** How the call machine lets a call go for a reply. */
interface ReplyCallEnding {
  reject?: () => Promise<void>;
  hangUp?: () => Promise<void>;
}

export interface QuickReplyDeps {
  showAlert: ShowAlert;
  /** The call in view was let go by the reply. */
  reportCallEndedByReply: (skipFollowUp: boolean) => void;
  /** The waiting call `number` was let go; the live call stays. */
  reportWaitingCallEnded: (number: string) => void;
  /** How the call of `number` is let go after the SMS. */
  replyEnding: (number: string, toWaiting: boolean) => ReplyCallEnding;
  /** Rejects the ringing call with the text, where the phone can; answers whether it did. */
  rejectWithMessage: (number: string, text: string) => Promise<boolean>;
}

interface ReplyProgress {
  /** The reply's SMS went out. */
  sent: boolean;
  /** The phone agreed to let the call go (or was asked to hang it up). */
  ended: boolean;
}

/** The machine's ending, watched so the root knows whether the call was let go. */
function watched(ending: ReplyCallEnding, progress: ReplyProgress) {
  const { reject, hangUp } = ending;
  return {
    reject:
      reject &&
      (async () => {
        await reject();
        progress.ended = true;
      }),
    hangUp:
      hangUp &&
      (() => {
        progress.ended = true;
        return hangUp();
      }),
  };
}

/** Answers the caller in view by SMS instead of taking the call. */
export function createQuickReplyActions(
  ctx: StoreContext,
  deps: QuickReplyDeps,
) {
  const sendQuickReply = async (body: string): Promise<void> => {
    // Blanks are no reply: sending them would let the caller go for nothing.
    if (typeof body !== 'string' || body.trim() === '') {
      return;
    }
    const { waitingCall, callerId, dialedNumbers, activeCallSim, selectedSim } =
      ctx.get();
    const progress: ReplyProgress = { sent: false, ended: false };
    const toWaitingCall = !!waitingCall;
    const target = waitingCall || callerId || dialedNumbers;
    const finish = (skipFollowUp: boolean) => {
      if (!progress.sent || !progress.ended) {
        // The caller was not let go: the call stays on screen to try again.
        return;
      }
      if (toWaitingCall) {
        // Only the waiting call goes; the live call keeps its screen and recording.
        deps.reportWaitingCallEnded(waitingCall);
        return;
      }
      deps.reportCallEndedByReply(skipFollowUp);
    };
    try {
      // Where the app has no SMS of its own, the phone's reject with a message texts the caller.
      const phoneTexts = !ctx.get().capabilities.smsHistory;
      if (phoneTexts && (await deps.rejectWithMessage(target, body.trim()))) {
        progress.sent = true;
        progress.ended = true;
        injectLocalSms(target, body.trim(), ctx.setter('historyLogs'));
        deps.showAlert('Sent', 'Quick reply SMS sent.');
        finish(true);
        return;
      }
      await sendReply(
        {
          callModule: ctx.platform.callModule,
          log: ctx.platform.log,
          ending: watched(deps.replyEnding(target, toWaitingCall), progress),
        },
        target,
        body,
        (number, text) => {
          progress.sent = true;
          injectLocalSms(number, text, ctx.setter('historyLogs'));
        },
        finish,
        deps.showAlert,
        activeCallSim ?? selectedSim,
      );
    } catch (error) {
      ctx.platform.log.warn('sendQuickReply failed', error);
    }
  };
  return { sendQuickReply };
}
