/** Route names are the native side's own texts; these two are compared whole. */
export const EARPIECE = 'EARPIECE';
export const SPEAKER = 'SPEAKER';

/** The routes assumed until the native side reports its own. */
export const DEFAULT_ROUTES: readonly string[] = [EARPIECE, SPEAKER];

const isBluetooth = (route: string) => route.includes('BLUETOOTH');
const isHeadset = (route: string) => route.includes('HEADSET');
const isWired = (route: string) => route.includes('WIRED');

/** A tap cannot just flip earpiece and speaker when more than those exist. */
export function needsRouteSheet(routes: readonly string[]): boolean {
  return routes.length > 2 || routes.some(r => isBluetooth(r) || isHeadset(r));
}

export function toggledRoute(currentRoute: string): string {
  return currentRoute === SPEAKER ? EARPIECE : SPEAKER;
}

export function isRouteHighlighted(currentRoute: string): boolean {
  return currentRoute !== EARPIECE;
}

export function routeIcon(route: string): string {
  if (isBluetooth(route)) {
    return '🏷️';
  }
  if (isHeadset(route) || isWired(route)) {
    return '🎧';
  }
  return route === SPEAKER ? '🔊' : '📱';
}

/** A plain wired route keeps the earpiece label: only HEADSET names a headset. */
export function routePillLabel(route: string): string {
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

export function routeChoice(route: string): RouteChoice {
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
