/*
 * Holds the tables that say which device members are shown and how, and turns a loosely shaped SIM
 * list into display rows. Entries that are not records are dropped, and a SIM without a usable
 * slot still gets a row.
 */
import { looseTextOf } from '../domain/values';
import { listOf, recordOf, type Loose } from './loose';

export const HARDWARE_ROWS = [
  ['manufacturer', 'Manufacturer'],
  ['model', 'Model'],
  ['hardware', 'Hardware Code'],
  ['imei', 'IMEI'],
  ['serialNumber', 'Serial Number'],
  ['osVersion', 'OS System'],
  ['apiLevel', 'API Level'],
] as const;

/** Members drawn smaller and on one line. */
export const SMALL_VALUES: ReadonlySet<string> = new Set([
  'imei',
  'serialNumber',
]);

/** Members Android keeps from apps outside the system image. */
export const IDENTIFIER_ROWS: ReadonlySet<string> = new Set([
  'imei',
  'serialNumber',
]);

export interface SimSection {
  key: string;
  badge: string;
  carrier: string;
  countryIso: string;
  phoneNumber: string;
}

/**
 * Blank text is refused first, because Number('') is 0 and would pass for the first slot. Infinity
 * sorts unknown slots last.
 */
function slotOf(sim: Loose): number {
  const raw = sim.slotIndex;
  const slot =
    typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '')
      ? Number(raw)
      : NaN;
  return Number.isFinite(slot) ? slot : Infinity;
}

/** The SIMs in ascending slot order, from a sorted copy of what was delivered. */
export function simSections(simCards: unknown): SimSection[] {
  const sims = listOf(simCards)
    .map(recordOf)
    .filter((sim): sim is Loose => sim !== undefined);
  // Slots 1, none, 0 come out as "SIM Slot 1", "SIM Slot 2", "SIM Slot". For two unknown slots the
  // subtraction gives NaN, which is falsy, so delivered order decides.
  return [...sims]
    .map((sim, index) => ({ sim, index, slot: slotOf(sim) }))
    .sort((a, b) => a.slot - b.slot || a.index - b.index)
    .map(({ sim, index, slot }) => ({
      key: `${index}`,
      badge: Number.isFinite(slot) ? `SIM Slot ${slot + 1}` : 'SIM Slot',
      carrier: looseTextOf(sim.carrierName),
      countryIso: looseTextOf(sim.countryIso),
      phoneNumber: looseTextOf(sim.phoneNumber),
    }));
}
