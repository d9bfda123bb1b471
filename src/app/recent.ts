import type { HistoryLoader } from '../services/callHistory';
import type { CallLogEntry, SimCard } from '../domain/records';
import type { StoreContext } from './context';

/** Where a call log entry may name its SIM, most telling first. */
const SIM_ID_FIELDS = [
  'phoneAccountId',
  'phone_account_id',
  'subscriptionId',
  'subscription_id',
  'simId',
  'sim_id',
] as const;

function textForm(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The SIM an entry went through: the first id field the entry has decides,
 * even when it holds nothing; no match answers undefined.
 */
export function simOfEntry(
  entry: unknown,
  sims: readonly SimCard[],
): SimCard | undefined {
  if (typeof entry !== 'object' || entry === null) {
    return undefined;
  }
  const field = SIM_ID_FIELDS.find(name => name in entry);
  if (field === undefined) {
    return undefined;
  }
  const id = textForm((entry as Record<string, unknown>)[field]);
  if (id === '') {
    return undefined;
  }
  return sims.find(sim => {
    if (typeof sim !== 'object' || sim === null) {
      return false;
    }
    const phone = textForm(sim.phoneNumber);
    return (
      textForm(sim.subscriptionId) === id ||
      textForm(sim.slotIndex) === id ||
      phone.includes(id)
    );
  });
}

export function createRecentActions(
  ctx: StoreContext,
  deps: { historyLoader: HistoryLoader },
) {
  const { get, set, platform } = ctx;

  /** Takes a logged call's number to the keypad, on the SIM it used. */
  const handleSelectNumber = (number: unknown, entry?: CallLogEntry) => {
    const dialed = textForm(number).replace(/\s+/g, '');
    set({
      dialedNumbers: dialed,
      selection: { start: dialed.length, end: dialed.length },
      activeTab: 'Keypad',
    });
    deps.historyLoader
      .load(dialed)
      .catch(error => platform.log.warn('handleSelectNumber failed', error));
    const { sims } = get();
    const sim = Array.isArray(sims) ? simOfEntry(entry, sims) : undefined;
    if (sim) {
      set({ selectedSim: sim });
    }
  };

  return { handleSelectNumber };
}
