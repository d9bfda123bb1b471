import {
  BAD_NET_MUTED_MIN_MS,
  BAD_NET_MUTED_SPREAD_MS,
  BAD_NET_OPEN_MIN_MS,
  BAD_NET_OPEN_SPREAD_MS,
} from '../../domain/timing';

/** A source of numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** A random whole number from 0 to spread - 1, whatever the source answers. */
function wholePart(random: RandomSource, spread: number): number {
  let value: number;
  try {
    value = Math.floor(random() * spread);
  } catch {
    value = 0;
  }
  if (!Number.isFinite(value)) {
    return 0;
  }
  return Math.min(spread - 1, Math.max(0, value));
}

/** How long the phase that has just begun lasts. */
export function phaseLength(muted: boolean, random: RandomSource): number {
  return muted
    ? BAD_NET_MUTED_MIN_MS + wholePart(random, BAD_NET_MUTED_SPREAD_MS)
    : BAD_NET_OPEN_MIN_MS + wholePart(random, BAD_NET_OPEN_SPREAD_MS);
}
