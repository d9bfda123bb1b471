import { callNative } from '../../platform/callNative';
import type { VCardRecord } from '../../platform/types';
import type { ShowAlert } from '../alerts';
import {
  alertFailure,
  logLine,
  notify,
  required,
  sendableNumber,
  settle,
  showAlertSafely,
  subscriptionOf,
  warn,
  type CallModuleDeps,
  type Report,
  type SimChoice,
  type SmsReporter,
} from './shared';
import { isRecord, textOf } from '../../domain/values';

export type FullReset = (skipFollowUp: boolean) => unknown;

/** How a reply lets the call go, carried out by the call machine. */
export interface ReplyEnding {
  /** Rejects the call; absent where the phone cannot. */
  reject?: () => Promise<void>;
  /** Hangs the call up; absent where that would end the wrong call. */
  hangUp?: () => Promise<void>;
}

/** Ends the ringing or live call: a reject is waited for, a hang-up is not. */
async function endCall(deps: CallModuleDeps, ending: ReplyEnding) {
  if (ending.reject) {
    await ending.reject();
    return;
  }
  ending
    .hangUp?.()
    .catch(error => warn(deps, logLine('sendQuickReply'), error));
}

/** Texts the caller, ends the call and closes the session without a follow-up. */
export async function sendQuickReply(
  deps: CallModuleDeps & { ending: ReplyEnding },
  number: string | undefined,
  text: string | undefined,
  reportSms?: SmsReporter,
  handleFullReset?: FullReset,
  showAlert?: ShowAlert,
  sim?: SimChoice,
): Promise<void> {
  const operation = 'sendQuickReply';
  const to = sendableNumber(number);
  const body = textOf(text);
  if (to === '' || body === '') {
    return;
  }
  callNative(deps.callModule, 'stopSpeaking');
  try {
    required(
      await callNative(
        deps.callModule,
        'sendSMS',
        to,
        body,
        subscriptionOf(sim),
      ),
      'sendSMS',
    );
    notify(deps, operation, reportSms, to, body);
    await endCall(deps, deps.ending);
    showAlertSafely(
      deps,
      operation,
      showAlert,
      'Sent',
      'Quick reply SMS sent.',
    );
  } catch (error) {
    alertFailure(
      deps,
      operation,
      showAlert,
      error,
      'Failed to send SMS reply.',
      'SMS Error',
    );
  }
  await settle(deps, operation, handleFullReset, true);
}

/** Sends the card as a vCard file the native side builds from the record. */
export async function sendDigitalCard(
  deps: CallModuleDeps,
  card: VCardRecord | undefined,
  number: string | undefined,
  setShowFollowUpModal?: Report<boolean>,
  showAlert?: ShowAlert,
  sim?: SimChoice,
): Promise<void> {
  const operation = 'sendDigitalCard';
  const to = sendableNumber(number);
  if (!isRecord(card) || to === '') {
    return;
  }
  try {
    required(
      await callNative(
        deps.callModule,
        'sendVCardFile',
        card,
        to,
        subscriptionOf(sim),
      ),
      'sendVCardFile',
    );
    // The dialog closes only after a successful send; on failure it stays open, so the user can
    // try again.
    notify(deps, operation, setShowFollowUpModal, false);
    showAlertSafely(
      deps,
      operation,
      showAlert,
      'Sent',
      'Digital Card sent via SMS.',
    );
  } catch (error) {
    alertFailure(
      deps,
      operation,
      showAlert,
      error,
      'Failed to attach and send vCard.',
    );
  }
}

/** Opens the system's new-contact screen; `onDone` runs once it opened. */
export async function openAddToContacts(
  deps: CallModuleDeps,
  number: string | undefined,
  showAlert?: ShowAlert,
  onDone?: () => unknown,
): Promise<void> {
  const operation = 'openAddToContacts';
  const to = sendableNumber(number);
  if (to === '') {
    return;
  }
  const outcome = await callNative(deps.callModule, 'openAddToContacts', to);
  // The outcome is read directly and not through required, because a missing operation is to be
  // ignored here, with neither an alert nor onDone.
  if (outcome.status === 'failed') {
    alertFailure(
      deps,
      operation,
      showAlert,
      outcome.error,
      'Failed to launch contacts screen.',
    );
  } else if (outcome.status === 'ok') {
    await settle(deps, operation, onDone);
  }
}
