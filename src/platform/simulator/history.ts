/*
 * Builds the call log row for a finished call, and selects one number's calls or texts, newest
 * first, by comparing the ends of the numbers.
 */
import type { CallLogEntry, SimCard, SmsRecord } from '../types';
import type { EndedCall } from './calls';
import type { SimContact } from './control';
import { contactFor } from './contacts';
import { newestFirst } from './dataSets';
import { sameTail } from './numbers';

/**
 * Direction is tested first, so an outgoing call is type 2 even if nobody answered. An unanswered
 * incoming call is 5 when the user ended it, otherwise 3.
 */
function logType({ call, endedBy }: EndedCall): string {
  if (call.direction === 'outgoing') {
    return '2';
  }
  if (call.answeredAt !== undefined) {
    return '1';
  }
  return endedBy === 'user' ? '5' : '3';
}

/** The row the call log provider writes when a call is over. */
export function logEntryFor(
  ended: EndedCall,
  contacts: readonly SimContact[],
  sims: readonly SimCard[],
): CallLogEntry {
  const { call, endedAt } = ended;
  // Counts from the answer, not from the first ring: 4500 ms of talk gives 5. The lower bound of 0
  // covers an end time earlier than the answer.
  const seconds =
    call.answeredAt === undefined
      ? 0
      : Math.max(0, Math.round((endedAt - call.answeredAt) / 1000));
  const sim = sims.find(s => s.subscriptionId === call.subscriptionId);
  const entry: CallLogEntry = {
    number: call.number,
    name: contactFor(contacts, call.number)?.name ?? 'Unknown',
    type: logType(ended),
    timestamp: String(call.startedAt),
    duration: String(seconds),
    subscriptionId: String(call.subscriptionId),
  };
  // Without a matching SIM the row keeps its subscriptionId but has no simLabel.
  if (sim) {
    entry.simLabel = sim.carrierName;
  }
  return entry;
}

export function callHistoryFor(
  entries: readonly CallLogEntry[],
  digits: string,
): CallLogEntry[] {
  return newestFirst(entries.filter(entry => sameTail(digits, entry.number)));
}

export function smsHistoryFor(
  records: readonly SmsRecord[],
  digits: string,
): SmsRecord[] {
  return newestFirst(
    records.filter(record => sameTail(digits, record.address)),
  );
}
