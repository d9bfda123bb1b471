/*
 * Turns the callback-style geolocation found on the global navigator into a promise of a checked
 * position. Each request looks the module up, passes the options through unchanged, and settles
 * from whichever callback fires. A missing module, a reported failure and an answer without usable
 * coordinates all end as rejections.
 */
import { errorMessage } from '../callNative';
import type { LocationOptions, LocationProvider, Position } from '../types';
import { isRecord } from '../../domain/values';

interface Geolocation {
  getCurrentPosition(
    success: (position: unknown) => void,
    failure: (error: unknown) => void,
    options: LocationOptions,
  ): void;
}

// Installed on the global by the host's geolocation module, possibly after startup.
function findGeolocation(): Geolocation | undefined {
  const navigator: unknown = (globalThis as { navigator?: unknown }).navigator;
  const geolocation = isRecord(navigator) ? navigator.geolocation : undefined;
  return isRecord(geolocation) &&
    typeof geolocation.getCurrentPosition === 'function'
    ? (geolocation as unknown as Geolocation)
    : undefined;
}

/**
 * Rejects NaN and the infinities, while a coordinate of 0 stays valid, which a truthiness test
 * would lose.
 */
function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function toPosition(answer: unknown): Position {
  const coords = isRecord(answer) ? answer.coords : undefined;
  if (
    !isRecord(coords) ||
    !isFiniteNumber(coords.latitude) ||
    !isFiniteNumber(coords.longitude)
  ) {
    throw new Error('The device answered a position without coordinates');
  }
  const position: Position = {
    latitude: coords.latitude,
    longitude: coords.longitude,
  };
  // Accuracy is optional: an unusable value is left off and the position still counts.
  if (isFiniteNumber(coords.accuracy)) {
    position.accuracy = coords.accuracy;
  }
  return position;
}

export function createNativeLocation(): LocationProvider {
  return {
    getCurrentPosition(options) {
      return new Promise<Position>((resolve, reject) => {
        const geolocation = findGeolocation();
        if (!geolocation) {
          reject(new Error('Location is not available on this device'));
          return;
        }
        geolocation.getCurrentPosition(
          answer => {
            // The callback may run after the promise executor has returned, when a throw no longer
            // rejects the promise. Without this catch a malformed answer would leave the caller
            // waiting.
            try {
              resolve(toPosition(answer));
            } catch (error) {
              reject(error);
            }
          },
          error =>
            reject(new Error(errorMessage(error) ?? 'Location unavailable')),
          options,
        );
      });
    },
  } satisfies LocationProvider;
}
