/** A stable merge sort run as a generator, so a caller can stop between its steps. */

/** Items sorted at once before the merging starts. */
const RUN = 64;
/** Merged items between two yields. */
const MERGED_PER_STEP = 256;

/**
 * Sorts `items` (reordering it in place during the first pass) and returns
 * the sorted array as the generator's value; yields after each run and after
 * every few hundred merged items.
 */
export function* sortInSteps<T>(
  items: T[],
  compare: (a: T, b: T) => number,
): Generator<void, T[]> {
  let from = items;
  for (let start = 0; start < from.length; start += RUN) {
    const run = from.slice(start, start + RUN).sort(compare);
    for (let i = 0; i < run.length; i += 1) {
      from[start + i] = run[i];
    }
    yield;
  }
  for (let width = RUN; width < from.length; width *= 2) {
    const to = new Array<T>(from.length);
    for (let start = 0; start < from.length; start += 2 * width) {
      let left = start;
      const middle = Math.min(start + width, from.length);
      const end = Math.min(start + 2 * width, from.length);
      let right = middle;
      let out = start;
      while (left < middle || right < end) {
        to[out++] =
          right >= end ||
          (left < middle && compare(from[left], from[right]) <= 0)
            ? from[left++]
            : from[right++];
        if (out % MERGED_PER_STEP === 0) {
          yield;
        }
      }
    }
    from = to;
  }
  return from;
}
