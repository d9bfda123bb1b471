import type { CallState } from '../rootState';
import { isIncoming } from '../../domain/callRecords';

/** What to tell a screen reader's user when the call state changes by itself. */
export function callAnnouncement(
  previous: CallState,
  next: CallState,
  caller: string,
): string | undefined {
  if (isIncoming(next) && !isIncoming(previous)) {
    return `Incoming call from ${caller}`;
  }
  if (
    next === 'Connected' &&
    previous !== 'Connected' &&
    previous !== 'On Hold'
  ) {
    return `Call connected with ${caller}`;
  }
  if (next === 'Idle' && previous !== 'Idle') {
    return 'Call ended';
  }
  return undefined;
}

/** An alert read out as it is shown: its title, then its message. */
export function alertAnnouncement(title: string, message: string): string {
  return message.trim() === '' ? title : `${title}. ${message}`;
}

/** A follow-up saved, with its time written as the To Call list writes it. */
export function followUpSavedAnnouncement(when: string): string {
  return `Follow-up saved for ${when}`;
}
