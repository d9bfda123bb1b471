/** Reading values that come from outside (native answers, stored JSON) without trusting their kind. */

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text itself, or "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Text, or a finite number as its decimal text; anything else has no text. */
export function decimalTextOf(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : undefined;
}

/** Text, or a finite number as its decimal text; "" for anything else. */
export function looseTextOf(value: unknown): string {
  return decimalTextOf(value) ?? '';
}

/** A number cut to its whole part, or the leading base-10 integer of a text; otherwise undefined. */
export function wholeNumberOf(value: unknown): number | undefined {
  const parsed =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string'
      ? parseInt(value, 10)
      : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Text that is not empty; undefined for anything else. */
export function nonEmptyTextOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function parseJson(
  text: string,
): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
