import { isRecord } from './readers';
import { nonEmptyTextOf as nonEmptyText } from '../../domain/values';
import { simOfRecord, simSlotLabel } from '../../domain/simOfRecord';

const ID_FIELDS = [
  'subscriptionId',
  'subscription_id',
  'phoneAccountId',
  'phone_account_id',
] as const;

/** An ICCID, the serial printed on the SIM card itself. */
function isSimSerial(id: string): boolean {
  return id.startsWith('89') && id.length >= 15;
}

function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Turns a subscription or phone account id into the label users know. */
function labelOfId(id: string): string | undefined {
  if (id === '') {
    return undefined;
  }
  if (isSimSerial(id) || id === '0') {
    return 'SIM 1';
  }
  if (id === '1') {
    return 'SIM 2';
  }
  return /sim/i.test(id) ? id.toUpperCase() : id;
}

/**
 * The SIM a history record went through, when the record tells: one of the
 * handset's SIMs by its slot, else the record's own words for it.
 */
export function simLabelOf(
  record: unknown,
  sims?: readonly unknown[],
): string | undefined {
  if (!isRecord(record)) {
    return undefined;
  }
  const sim = simOfRecord(record, sims);
  if (sim) {
    return simSlotLabel(sim);
  }
  const named =
    nonEmptyText(record.simLabel) ??
    nonEmptyText(record.simName) ??
    nonEmptyText(record.sim_name);
  if (named !== undefined) {
    return named;
  }
  // Only the first id present counts, even when it is empty.
  const field = ID_FIELDS.find(
    name => record[name] !== undefined && record[name] !== null,
  );
  return field === undefined ? undefined : labelOfId(asText(record[field]));
}
