import { routeDevicesOf } from '../../domain/audioRoutes';
import { callNative } from '../../platform/callNative';
import type { AudioRouteDevice } from '../../platform/types';
import {
  logError,
  logLine,
  missingOperation,
  notify,
  warn,
  type CallModuleDeps,
  type Report,
} from './shared';

/** What every handset can route to when the native side names nothing better. */
const FALLBACK_ROUTES: readonly string[] = ['EARPIECE', 'SPEAKER'];

export async function mergeCalls(deps: CallModuleDeps): Promise<void> {
  const outcome = await callNative(deps.callModule, 'mergeCalls');
  if (outcome.status === 'failed') {
    warn(deps, logLine('mergeCalls'), outcome.error);
  }
}

export async function swapActiveCalls(deps: CallModuleDeps): Promise<void> {
  const outcome = await callNative(deps.callModule, 'swapCalls');
  if (outcome.status === 'failed') {
    warn(deps, logLine('swapActiveCalls'), outcome.error);
  }
}

/** Flips the hold state; the flag only changes once the native side agreed. */
export async function toggleHold(
  deps: CallModuleDeps,
  isHeld: boolean,
  setHeld?: Report<boolean>,
  /** The call it means, when the host gave ids. */
  callId?: string,
): Promise<void> {
  if (!deps.callModule) {
    return;
  }
  const held = isHeld === true;
  const name = held ? 'unholdCall' : 'holdCall';
  const outcome = await callNative(
    deps.callModule,
    name,
    ...(callId ? [callId] : []),
  );
  if (outcome.status === 'ok') {
    notify(deps, 'toggleHold', setHeld, !held);
    return;
  }
  logError(
    deps,
    logLine('toggleHold'),
    outcome.status === 'failed' ? outcome.error : missingOperation(name),
  );
}

/** Route ids, and the devices behind them when the phone lists devices rather than names. */
export interface AudioRouteList {
  ids: string[];
  devices?: AudioRouteDevice[];
}

/** The routes the call can use now; earpiece and speaker when the phone names none. */
export async function fetchAudioRouteList(
  deps: CallModuleDeps,
): Promise<AudioRouteList> {
  const outcome = await callNative(deps.callModule, 'getAvailableAudioRoutes');
  if (outcome.status === 'failed') {
    warn(deps, logLine('fetchAvailableAudioRoutes'), outcome.error);
  }
  const value: unknown = outcome.status === 'ok' ? outcome.value : undefined;
  const devices = routeDevicesOf(value);
  if (!devices) {
    return { ids: [...FALLBACK_ROUTES] };
  }
  const named = (value as unknown[]).every(entry => typeof entry !== 'string');
  const ids = devices.map(device => device.id);
  return named && devices.length > 0 ? { ids, devices } : { ids };
}

/** The routes the call can use now by id; the list is also handed to the setter. */
export async function fetchAvailableAudioRoutes(
  deps: CallModuleDeps,
  setRoutes?: Report<string[]>,
): Promise<string[]> {
  const routes = (await fetchAudioRouteList(deps)).ids;
  notify(deps, 'fetchAvailableAudioRoutes', setRoutes, routes);
  return routes;
}
