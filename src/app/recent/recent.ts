/*
 * Builds the actions for the call log: choosing an entry fills the keypad, starts loading the
 * number's history and selects the entry's SIM.
 */
import type { HistoryLoader } from '../../services/callHistory';
import type { CallLogEntry } from '../../domain/records';
import { looseTextOf } from '../../domain/values';
import { simOfRecord } from '../../domain/simOfRecord';
import { createPlainSetters, type StoreContext } from '../context';

export function createRecentActions(
  ctx: StoreContext,
  deps: { historyLoader: HistoryLoader },
) {
  const { get, set, platform } = ctx;

  /** Takes a logged call's number to the keypad, on the SIM it used. */
  const handleSelectNumber = (number: unknown, entry?: CallLogEntry) => {
    // Stripped once here, so the keypad, the caret and the history load all work from the same
    // text.
    const dialed = looseTextOf(number).replace(/\s+/g, '');
    set({
      dialedNumbers: dialed,
      selection: { start: dialed.length, end: dialed.length },
      activeTab: 'Keypad',
    });
    // Not awaited: the keypad is usable at once, and a failed load is only logged.
    deps.historyLoader
      .load(dialed)
      .catch(error => platform.log.warn('handleSelectNumber failed', error));
    const { sims } = get();
    // The same SIM the row's badge names.
    const sim = simOfRecord(entry, sims);
    // Without a match the SIM selected before stays.
    if (sim) {
      set({ selectedSim: sim });
    }
  };

  return {
    ...createPlainSetters(ctx, ['showHistoryModal']),
    handleSelectNumber,
  };
}
