/** The SIM a number always goes out on, matched by the app's 7-digit rule. */
import { lineTail } from './numberForms';
import { entryOf } from './plainMap';
import type { NumberSim, SimCard } from './records';

/** The key a number's SIM is kept under: its last 7 digits; "" for no digits. */
export const numberSimKey = lineTail;

/** A subscription id the host really reported (the placeholder's is -1). */
const knownId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isFinite(id) && id >= 0;

/**
 * Whether a handset SIM is the remembered one: the same subscription (which
 * follows the card from slot to slot), or, without ids, the same slot and
 * carrier.
 */
export function isRememberedSim(remembered: NumberSim, sim: SimCard): boolean {
  if (knownId(remembered.subscriptionId) && knownId(sim.subscriptionId)) {
    return remembered.subscriptionId === sim.subscriptionId;
  }
  return (
    remembered.slotIndex === sim.slotIndex &&
    remembered.carrierName === sim.carrierName
  );
}

export function numberSimOf(sim: SimCard): NumberSim {
  return {
    slotIndex: sim.slotIndex,
    subscriptionId: sim.subscriptionId,
    carrierName: typeof sim.carrierName === 'string' ? sim.carrierName : '',
    missingTold: false,
  };
}

/** The handset SIM remembered for the number, when it is still in the phone. */
export function rememberedSimFor(
  numberSims: Readonly<Record<string, NumberSim>>,
  sims: readonly SimCard[],
  number: string,
): SimCard | undefined {
  const key = numberSimKey(number);
  const remembered = key === '' ? undefined : entryOf(numberSims, key);
  return remembered === undefined
    ? undefined
    : sims.find(sim => isRememberedSim(remembered, sim));
}
