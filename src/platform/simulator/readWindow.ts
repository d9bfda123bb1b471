/** A handset's key-value store reads each value through a window of this size. */
export const READ_WINDOW_BYTES = 2 * 1024 * 1024;

/** Throws what Android throws when a stored value does not fit the read window. */
export function checkReadWindow(value: string | null): string | null {
  if (
    value !== null &&
    value.length * 3 > READ_WINDOW_BYTES &&
    new TextEncoder().encode(value).length > READ_WINDOW_BYTES
  ) {
    throw new Error(
      'Row too big to fit into CursorWindow requiredPos=0, totalRows=1',
    );
  }
  return value;
}
