/*
 * Builds the action that answers a call with a text. It takes the number and SIM from the store at
 * the moment of sending and passes them to the call service, along with callbacks for the history,
 * the reset and the alerts. The service decides when each callback runs.
 */
import type { ShowAlert } from '../services/alerts';
import { injectLocalSms } from '../services/callHistory';
import { sendQuickReply as sendReply } from '../services/callService';
import type { StoreContext } from './context';

export interface QuickReplyDeps {
  showAlert: ShowAlert;
  handleFullReset: (skipFollowUp: boolean) => void;
}

/** Answers the caller in view by SMS instead of taking the call. */
export function createQuickReplyActions(
  ctx: StoreContext,
  deps: QuickReplyDeps,
) {
  const sendQuickReply = (body: string): Promise<void> => {
    const { waitingCall, callerId, dialedNumbers, activeCallSim, selectedSim } =
      ctx.get();
    // `||` also skips an empty string, so a blank caller falls through to the dialed number. With
    // a waiting call and a live caller both set, the waiting one gets the text.
    return sendReply(
      ctx.platform,
      waitingCall || callerId || dialedNumbers,
      body,
      (number, text) => injectLocalSms(number, text, ctx.setter('historyLogs')),
      deps.handleFullReset,
      deps.showAlert,
      activeCallSim ?? selectedSim,
    ).catch(error => ctx.platform.log.warn('sendQuickReply failed', error));
  };
  return { sendQuickReply };
}
