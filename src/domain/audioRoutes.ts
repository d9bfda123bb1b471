import type { AudioRouteDevice, AudioRouteType } from '../platform/types';

const TYPES: readonly AudioRouteType[] = [
  'earpiece',
  'speaker',
  'wiredHeadset',
  'bluetooth',
  'streaming',
];

/** The type an older host's route name stands for. */
export function routeTypeOfName(name: string): AudioRouteType {
  if (name.includes('BLUETOOTH')) {
    return 'bluetooth';
  }
  if (name.includes('HEADSET') || name.includes('WIRED')) {
    return 'wiredHeadset';
  }
  if (name === 'SPEAKER') {
    return 'speaker';
  }
  if (name.includes('STREAMING')) {
    return 'streaming';
  }
  return 'earpiece';
}

/**
 * A route as a device: a host's `{ id, type, name }`, or an older host's
 * route name, which is its own id and names no device.
 */
export function routeDeviceOf(entry: unknown): AudioRouteDevice | undefined {
  if (typeof entry === 'string') {
    return entry
      ? { id: entry, type: routeTypeOfName(entry), name: '' }
      : undefined;
  }
  if (typeof entry !== 'object' || entry === null) {
    return undefined;
  }
  const { id, type, name } = entry as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') {
    return undefined;
  }
  return {
    id,
    type: TYPES.includes(type as AudioRouteType)
      ? (type as AudioRouteType)
      : routeTypeOfName(id),
    name: typeof name === 'string' ? name : '',
  };
}

/** The routes of a host's answer; undefined when it is no list of routes. */
export function routeDevicesOf(
  answer: unknown,
): AudioRouteDevice[] | undefined {
  if (!Array.isArray(answer)) {
    return undefined;
  }
  const devices = answer
    .map(routeDeviceOf)
    .filter((d): d is AudioRouteDevice => d !== undefined);
  return devices.length === answer.length ? devices : undefined;
}
