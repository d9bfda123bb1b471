/**
 * Readers for the loose values history records carry: the native lists send
 * numbers as text or as numbers, and any member may be missing.
 */
export { isRecord, looseTextOf as textOf } from '../../domain/values';

/** A whole number from a number or the leading integer of a text. */
export function wholeNumberOf(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string'
      ? parseInt(value, 10)
      : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}
