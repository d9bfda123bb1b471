import type { AudioRouteDevice, AudioRouteType } from '../../platform/types';

/**
 * An older host names its routes (the native side's own texts; earpiece and
 * speaker are compared whole); a newer one lists devices by id, and every
 * rule below then goes by the device's type.
 */
export const EARPIECE = 'EARPIECE';
export const SPEAKER = 'SPEAKER';

/** The routes assumed until the native side reports its own. */
export const DEFAULT_ROUTES: readonly string[] = [EARPIECE, SPEAKER];

const isBluetooth = (route: string) => route.includes('BLUETOOTH');
const isHeadset = (route: string) => route.includes('HEADSET');
const isWired = (route: string) => route.includes('WIRED');

interface DeviceLook {
  icon: string;
  pill: string;
  choice: string;
}

const DEVICE_LOOKS: Record<AudioRouteType, DeviceLook> = {
  earpiece: { icon: '📱', pill: 'Earpiece', choice: 'Phone Earpiece' },
  speaker: { icon: '🔊', pill: 'Speaker', choice: 'Speakerphone' },
  wiredHeadset: { icon: '🎧', pill: 'Headset', choice: 'Headset / Headphones' },
  bluetooth: { icon: '🏷️', pill: 'Bluetooth', choice: 'Bluetooth Device' },
  streaming: { icon: '📡', pill: 'Streaming', choice: 'Streaming Device' },
};

/** A tap cannot just flip earpiece and speaker when more than those exist. */
export function needsRouteSheet(
  routes: readonly string[],
  devices?: readonly AudioRouteDevice[],
): boolean {
  if (devices && devices.length > 0) {
    return (
      devices.length > 2 ||
      devices.some(d => d.type !== 'earpiece' && d.type !== 'speaker')
    );
  }
  return routes.length > 2 || routes.some(r => isBluetooth(r) || isHeadset(r));
}

export function toggledRoute(
  currentRoute: string,
  devices?: readonly AudioRouteDevice[],
): string {
  const earpiece = devices?.find(d => d.type === 'earpiece');
  const speaker = devices?.find(d => d.type === 'speaker');
  if (earpiece && speaker) {
    const current = devices?.find(d => d.id === currentRoute);
    const onSpeaker = current
      ? current.type === 'speaker'
      : currentRoute === SPEAKER;
    return onSpeaker ? earpiece.id : speaker.id;
  }
  return currentRoute === SPEAKER ? EARPIECE : SPEAKER;
}

export function isRouteHighlighted(
  currentRoute: string,
  device?: AudioRouteDevice,
): boolean {
  return device ? device.type !== 'earpiece' : currentRoute !== EARPIECE;
}

export function routeIcon(route: string, device?: AudioRouteDevice): string {
  if (device) {
    return DEVICE_LOOKS[device.type].icon;
  }
  if (isBluetooth(route)) {
    return '🏷️';
  }
  if (isHeadset(route) || isWired(route)) {
    return '🎧';
  }
  return route === SPEAKER ? '🔊' : '📱';
}

/** A plain wired route keeps the earpiece label: only HEADSET names a headset. */
export function routePillLabel(
  route: string,
  device?: AudioRouteDevice,
): string {
  if (device) {
    return DEVICE_LOOKS[device.type].pill;
  }
  if (isBluetooth(route)) {
    return 'Bluetooth';
  }
  if (isHeadset(route)) {
    return 'Headset';
  }
  return route === SPEAKER ? 'Speaker' : 'Earpiece';
}

export interface RouteChoice {
  icon: string;
  label: string;
}

/** A Bluetooth device the phone names is listed by its own name. */
export function routeChoice(
  route: string,
  device?: AudioRouteDevice,
): RouteChoice {
  if (device) {
    const look = DEVICE_LOOKS[device.type];
    const named = device.type === 'bluetooth' && device.name !== '';
    return { icon: look.icon, label: named ? device.name : look.choice };
  }
  if (isBluetooth(route)) {
    return { icon: '🏷️', label: 'Bluetooth Device' };
  }
  if (isHeadset(route) || isWired(route)) {
    return { icon: '🎧', label: 'Headset / Headphones' };
  }
  if (route === SPEAKER) {
    return { icon: '🔊', label: 'Speakerphone' };
  }
  return { icon: '📱', label: 'Phone Earpiece' };
}
