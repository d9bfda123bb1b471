/** Which of the handset's SIMs a call log entry or SMS record went through. */
import type { SimCard } from './records';
import { isRecord, looseTextOf } from './values';

/** Where a record may name its SIM, in the order they are read. */
const SIM_VALUE_FIELDS = [
  'subscriptionId',
  'subscription_id',
  'phoneAccountId',
  'phone_account_id',
  'simId',
  'sim_id',
] as const;

/** Shorter values are ids, never a part of a phone number or serial. */
const MIN_PHONE_PART = 6;

/** The first SIM value the record holds, as text; "" when it holds none. */
function simValueOf(record: unknown): string {
  if (!isRecord(record)) {
    return '';
  }
  const field = SIM_VALUE_FIELDS.find(
    name => record[name] !== undefined && record[name] !== null,
  );
  return field === undefined ? '' : looseTextOf(record[field]);
}

function isSim(value: unknown): value is SimCard {
  return isRecord(value) && typeof value.slotIndex === 'number';
}

/**
 * The SIM whose subscription id equals the record's value, else the one in
 * that slot, else (for a long value only) the one whose number contains it.
 */
export function simOfRecord(
  record: unknown,
  sims: readonly unknown[] | undefined,
): SimCard | undefined {
  const value = simValueOf(record);
  if (value === '' || !Array.isArray(sims)) {
    return undefined;
  }
  const cards = sims.filter(isSim);
  return (
    cards.find(sim => looseTextOf(sim.subscriptionId) === value) ??
    cards.find(sim => String(sim.slotIndex) === value) ??
    (value.length >= MIN_PHONE_PART
      ? cards.find(sim => looseTextOf(sim.phoneNumber).includes(value))
      : undefined)
  );
}

/** The name users know a SIM by: its slot, counted from 1. */
export function simSlotLabel(sim: SimCard): string {
  return `SIM ${sim.slotIndex + 1}`;
}
