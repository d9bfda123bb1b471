import {
  isRememberedSim,
  numberSimKey,
  numberSimOf,
  rememberedSimFor,
} from '../../domain/numberSim';
import { entryOf, withEntry, withoutEntry } from '../../domain/plainMap';
import type { NumberSim, SimCard } from '../../domain/records';
import type { ShowAlert } from '../../services/alerts';
import type { StoreContext } from '../context';
import { placeholderSim, type RootState } from '../rootState';
import { watch } from '../watch';

type SimFields = Pick<RootState, 'numberSims' | 'sims' | 'selectedSim'>;

/** The SIM a call to `number` goes out on: the one it always uses, else the selected one. */
export function simForCall(state: SimFields, number: string): SimCard {
  return (
    rememberedSimFor(state.numberSims, state.sims, number) ?? state.selectedSim
  );
}

/** The SIM remembered for the keypad's number, while it is in the phone. */
export function rememberedSimOfField(
  state: SimFields & Pick<RootState, 'dialedNumbers'>,
): SimCard | undefined {
  return rememberedSimFor(state.numberSims, state.sims, state.dialedNumbers);
}

export function createNumberSimActions(ctx: StoreContext) {
  const { get, set } = ctx;

  /** "Always use for this number": on keeps the SIM the field would call on. */
  const setAlwaysUseForNumber = (on: boolean) => {
    const state = get();
    const key = numberSimKey(state.dialedNumbers);
    if (key === '') {
      return;
    }
    set({
      numberSims: on
        ? withEntry(
            state.numberSims,
            key,
            numberSimOf(simForCall(state, state.dialedNumbers)),
          )
        : withoutEntry(state.numberSims, key),
    });
  };

  /** The SIM sheet's choice; a number that always uses a SIM now uses this one. */
  const chooseSim = (sim: SimCard) => {
    const state = get();
    const key = numberSimKey(state.dialedNumbers);
    set(
      rememberedSimOfField(state) !== undefined
        ? {
            selectedSim: sim,
            numberSims: withEntry(state.numberSims, key, numberSimOf(sim)),
          }
        : { selectedSim: sim },
    );
  };

  return { setAlwaysUseForNumber, chooseSim };
}

function isPlaceholderList(sims: readonly SimCard[]): boolean {
  return (
    sims.length === 0 ||
    sims.every(
      sim =>
        sim === placeholderSim ||
        (sim.subscriptionId === placeholderSim.subscriptionId &&
          sim.carrierName === placeholderSim.carrierName),
    )
  );
}

const simName = (sim: Pick<SimCard, 'slotIndex' | 'carrierName'>) =>
  `SIM ${sim.slotIndex + 1} - ${sim.carrierName}`;

/**
 * `check` also runs once loading has ended. When a remembered SIM leaves the phone, its numbers fall back to the
 * selected SIM, and the user is told once; the memory stays, so the SIM
 * coming back is used again (and its leaving told again).
 */
export function installMissingSimRule(
  ctx: StoreContext,
  showAlert: ShowAlert,
): { check: () => void; dispose: () => void } {
  const check = () => {
    const { sims, numberSims, selectedSim } = ctx.get();
    // Before loading ends a mark would not be saved, and would be told again.
    if (!ctx.runtime.storageLoaded || isPlaceholderList(sims)) {
      return;
    }
    const gone: NumberSim[] = [];
    let next = numberSims;
    for (const key of Object.keys(numberSims)) {
      const remembered = entryOf(numberSims, key);
      if (remembered === undefined) {
        continue;
      }
      const present = sims.some(sim => isRememberedSim(remembered, sim));
      if (present === remembered.missingTold) {
        next = withEntry(next, key, { ...remembered, missingTold: !present });
        if (!present) {
          gone.push(remembered);
        }
      }
    }
    if (next === numberSims) {
      return;
    }
    ctx.set({ numberSims: next });
    if (gone.length === 0) {
      return;
    }
    const names = [...new Set(gone.map(simName))];
    const count = gone.length === 1 ? '1 number' : `${gone.length} numbers`;
    showAlert(
      names.length === 1 ? 'SIM Not Found' : 'SIMs Not Found',
      `${names.join(', ')} ${
        names.length === 1 ? 'is' : 'are'
      } no longer in this phone. Calls to ${count} set to always use ${
        names.length === 1 ? 'it' : 'them'
      } go out on ${simName(selectedSim)} instead.`,
    );
  };
  const dispose = watch(
    ctx.store,
    state => [state.sims, state.numberSims],
    check,
    { equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
  );
  return { check, dispose };
}
