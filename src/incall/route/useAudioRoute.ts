import { useCallback, useEffect, useRef, useState } from 'react';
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
  availableRoutes: readonly string[];
  /** The route last chosen here; the native side is never asked for it. */
  currentRoute: string;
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
  const [currentRoute, setCurrentRoute] = useState(EARPIECE);
  const [isRouteSheetOpen, setIsRouteSheetOpen] = useState(false);

  const deviceRef = useRef(device);
  deviceRef.current = device;
  const routesRef = useRef<readonly string[]>(DEFAULT_ROUTES);
  // Set with the state so two quick taps each see the route of their moment.
  const currentRouteRef = useRef(EARPIECE);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshRoutes = useCallback(async (): Promise<readonly string[]> => {
    try {
      const routes = await deviceRef.current.fetchRoutes();
      routesRef.current = routes;
      if (mounted.current) {
        setAvailableRoutes(routes);
      }
      return routes;
    } catch {
      return routesRef.current;
    }
  }, []);

  const applyRoute = useCallback((route: string) => {
    if (!deviceRef.current.setRoute(route)) {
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
    if (needsRouteSheet(routes)) {
      setIsRouteSheetOpen(true);
      return;
    }
    applyRoute(toggledRoute(seenRoute));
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
    currentRoute,
    isRouteSheetOpen,
    openRouteSheet,
    closeRouteSheet,
    quickToggle,
    chooseRoute,
    refreshRoutes,
  };
}
