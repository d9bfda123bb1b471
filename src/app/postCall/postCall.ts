/*
 * Carries out what the post-call dialog offers once a call is over: adding the number to the
 * contacts, texting the location, sending a digital card or sending a template SMS. The first
 * three hand the work to the call service and pass it the store setters it needs, while the
 * template is sent here through the native module. State is read when an action runs, so each one
 * sees the current caller and SIM. A rejected action ends in a logged warning, so callers need not
 * catch.
 */
import { callNative } from '../../platform/callNative';
import type { ShowAlert } from '../../services/alerts';
import { injectLocalSms } from '../../services/callHistory';
import {
  openAddToContacts,
  sendDigitalCard,
  sendSmsLocation,
} from '../../services/callService';
import { subscriptionOf } from '../../services/callService/shared';
import { cleanNumber, digitsOnly } from '../../domain/numberForms';
import type { SimCard, VCardRecord } from '../../domain/records';
import { createPlainSetters, type StoreContext } from '../context';
import { textOf as text } from '../../domain/values';

export interface PostCallDeps {
  showAlert: ShowAlert;
}

/** The post-call dialog's actions for the number the last call was with. */
export function createPostCallActions(ctx: StoreContext, deps: PostCallDeps) {
  const { get, set, platform } = ctx;
  const { showAlert } = deps;
  const hide = () => set({ showFollowUpModal: false });
  const reportSms = (number: string, body: string) =>
    injectLocalSms(number, body, ctx.setter('historyLogs'));
  /** The call's SIM while one is known, else the chosen one. */
  const sendingSim = (): SimCard => {
    // Read at send time, because either SIM field may have changed since the actions were created.
    const { activeCallSim, selectedSim } = get();
    return activeCallSim ?? selectedSim;
  };
  // Returns the catch handler for one action, so the log line names the action that failed.
  const logFailure = (operation: string) => (error: unknown) =>
    platform.log.warn(`${operation} failed`, error);

  const handleAddToContacts = (): Promise<void> =>
    openAddToContacts(platform, get().lastCallerId, showAlert, hide).catch(
      logFailure('handleAddToContacts'),
    );

  const handleSmsLocation = (number: string): Promise<void> =>
    sendSmsLocation(
      platform,
      number,
      reportSms,
      ctx.setter('showFollowUpModal'),
      ctx.setter('followUpStep'),
      showAlert,
      sendingSim(),
    ).catch(logFailure('handleSmsLocation'));

  const handleSendDigitalCard = (card: VCardRecord): Promise<void> =>
    sendDigitalCard(
      platform,
      card,
      get().lastCallerId,
      ctx.setter('showFollowUpModal'),
      showAlert,
      sendingSim(),
    ).catch(logFailure('handleSendDigitalCard'));

  async function sendTemplate(body: string): Promise<void> {
    const message = text(body);
    // A blank template is drawn disabled; it is no message to send.
    if (message.trim() === '') {
      return;
    }
    const { lastCallerId, dialedNumbers } = get();
    // An empty last caller falls back to the keypad number. A caller such as 'Unknown' is not
    // empty, so it does not fall back and ends in the error alert below.
    const typed = text(lastCallerId) || text(dialedNumbers);
    // A number without a digit cleans down to nothing worth sending to.
    const to = digitsOnly(typed) === '' ? '' : cleanNumber(typed);
    if (to === '') {
      showAlert('Error', 'No phone number available.');
      return;
    }
    // The send starts before the dialog closes and is awaited afterwards, so the dialog does not
    // stay open while the phone works.
    const pending = callNative(
      platform.callModule,
      'sendSMS',
      to,
      message,
      subscriptionOf(sendingSim()),
    );
    hide();
    const outcome = await pending;
    // The SMS joins the shown history only after the phone reports success; a status other than
    // these two ends without an alert.
    if (outcome.status === 'ok') {
      showAlert('Sent', 'SMS sent successfully.');
      reportSms(to, message);
    } else if (outcome.status === 'failed') {
      showAlert('Error', 'Could not send SMS.');
    }
  }

  const handleSendSmsTemplate = (body: string): Promise<void> =>
    sendTemplate(body).catch(logFailure('handleSendSmsTemplate'));

  return {
    ...createPlainSetters(ctx, ['showFollowUpModal']),
    handleAddToContacts,
    handleSmsLocation,
    handleSendDigitalCard,
    handleSendSmsTemplate,
  };
}
