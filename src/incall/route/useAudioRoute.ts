import { useCallback, useEffect, useRef, useState } from 'react';
import type { AudioRouteDevice } from '../../platform/types';
import type { InCallDevice } from '../inCallDevice';
import {
  DEFAULT_ROUTES,
  EARPIECE,
  needsRouteSheet,
  toggledRoute,
} from './routeRules';

export interface AudioRouteProps {
  device: InCallDevice;
  /** Each new call state asks the native side for its routes again. */
  callState?: string;
}

export interface AudioRoute {
  /** Route ids: an older host's route names, or the ids of the devices it lists. */
  availableRoutes: readonly string[];
  /** The devices behind the ids, when the phone lists devices; empty otherwise. */
  routeDevices: readonly AudioRouteDevice[];
  /** The route last chosen here or reported by the phone. */
  currentRoute: string;
  /** The device of `currentRoute`, when the phone lists devices. */
  currentDevice: AudioRouteDevice | undefined;
  isRouteSheetOpen: boolean;
  openRouteSheet: () => void;
  closeRouteSheet: () => void;
  quickToggle: () => Promise<void>;
  chooseRoute: (route: string) => void;
  refreshRoutes: () => Promise<readonly string[]>;
}

export function useAudioRoute({
  device,
  callState,
}: AudioRouteProps): AudioRoute {
  const [availableRoutes, setAvailableRoutes] =
    useState<readonly string[]>(DEFAULT_ROUTES);
  const [routeDevices, setRouteDevices] = useState<readonly AudioRouteDevice[]>(
    [],
  );
  const [currentRoute, setCurrentRoute] = useState(EARPIECE);
  const [isRouteSheetOpen, setIsRouteSheetOpen] = useState(false);

  const deviceRef = useRef(device);
  deviceRef.current = device;
  const routesRef = useRef<readonly string[]>(DEFAULT_ROUTES);
  const devicesRef = useRef<readonly AudioRouteDevice[]>([]);
  // Set with the state so two quick taps each see the route of their moment.
  const currentRouteRef = useRef(EARPIECE);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const takeRoutes = useCallback(
    (routes: readonly string[], devices: readonly AudioRouteDevice[]) => {
      routesRef.current = routes;
      devicesRef.current = devices;
      if (mounted.current) {
        setAvailableRoutes(routes);
        setRouteDevices(devices);
      }
    },
    [],
  );

  const refreshRoutes = useCallback(async (): Promise<readonly string[]> => {
    try {
      const { fetchRouteList } = deviceRef.current;
      const list = fetchRouteList
        ? await fetchRouteList()
        : { ids: await deviceRef.current.fetchRoutes() };
      takeRoutes(list.ids, list.devices ?? []);
      return list.ids;
    } catch {
      return routesRef.current;
    }
  }, [takeRoutes]);

  // The phone's own word on the route wins over the last choice made here.
  useEffect(
    () =>
      device.followRouteChanges?.(change => {
        takeRoutes(
          change.routes.map(route => route.id),
          change.routes,
        );
        currentRouteRef.current = change.currentId;
        if (mounted.current) {
          setCurrentRoute(change.currentId);
        }
      }),
    [device, takeRoutes],
  );

  const applyRoute = useCallback((route: string) => {
    const type = devicesRef.current.find(d => d.id === route)?.type;
    if (!deviceRef.current.setRoute(route, type)) {
      return;
    }
    currentRouteRef.current = route;
    setCurrentRoute(route);
  }, []);

  const quickToggle = useCallback(async () => {
    const seenRoute = currentRouteRef.current;
    const routes = await refreshRoutes();
    if (!mounted.current) {
      return;
    }
    if (needsRouteSheet(routes, devicesRef.current)) {
      setIsRouteSheetOpen(true);
      return;
    }
    applyRoute(toggledRoute(seenRoute, devicesRef.current));
  }, [applyRoute, refreshRoutes]);

  const chooseRoute = useCallback(
    (route: string) => {
      applyRoute(route);
      setIsRouteSheetOpen(false);
    },
    [applyRoute],
  );

  const openRouteSheet = useCallback(() => setIsRouteSheetOpen(true), []);
  const closeRouteSheet = useCallback(() => setIsRouteSheetOpen(false), []);

  useEffect(() => {
    refreshRoutes();
  }, [callState, refreshRoutes]);

  return {
    availableRoutes,
    routeDevices,
    currentRoute,
    currentDevice: routeDevices.find(d => d.id === currentRoute),
    isRouteSheetOpen,
    openRouteSheet,
    closeRouteSheet,
    quickToggle,
    chooseRoute,
    refreshRoutes,
  };
}
