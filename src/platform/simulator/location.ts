/*
 * Answers location requests after a fixed delay with a position that can be replaced, or rejects
 * them when there is none or the caller's timeout is shorter than the delay.
 */
import type { LocationOptions, LocationProvider, Position } from '../types';

const FIX_DELAY_MS = 250;

export const DEFAULT_POSITION: Position = {
  latitude: 12.9352,
  longitude: 77.6245,
  accuracy: 18,
};

export interface SimLocation {
  provider: LocationProvider;
  set(position: Position | null): void;
}

export function createLocation(
  record: (name: string, args: unknown[]) => void,
): SimLocation {
  let position: Position | null = { ...DEFAULT_POSITION };
  return {
    provider: {
      getCurrentPosition(options: LocationOptions) {
        record('getCurrentPosition', [options]);
        // Copied when the request is made, so a set() during the wait affects later requests but
        // not this one.
        const fix = position ? { ...position } : null;
        const timeout = options.timeout;
        // A timeout of 100 rejects after 100 ms, while 250 or more waits the full delay. A
        // missing, negative or non-finite timeout is ignored.
        const timesOut =
          Number.isFinite(timeout) && timeout >= 0 && timeout < FIX_DELAY_MS;
        return new Promise<Position>((resolve, reject) => {
          setTimeout(
            () => {
              if (timesOut) {
                reject(new Error('Location request timed out'));
              } else if (fix) {
                resolve(fix);
              } else {
                reject(new Error('Location unavailable'));
              }
            },
            timesOut ? timeout : FIX_DELAY_MS,
          );
        });
      },
    },
    set(next) {
      // With null, later requests reject as unavailable unless they time out first.
      position = next ? { ...next } : null;
    },
  };
}
