/**
 * Readers for the loose values history records carry: the native lists send
 * numbers as text or as numbers, and any member may be missing.
 */

/** Text of a string or finite number; '' for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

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

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
