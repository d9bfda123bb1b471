import { useCallback, useEffect, useRef, useState } from 'react';
import { callNative, hasNative } from '../../platform/callNative';
import type { CallModule, PlatformLog } from '../../platform/types';
import { fetchAvailableAudioRoutes } from '../../services/callService';
import {
  DEFAULT_ROUTES,
  EARPIECE,
  needsRouteSheet,
  SPEAKER,
  toggledRoute,
} from './routeRules';

export interface AudioRouteProps {
  callModule: CallModule | undefined;
  log: PlatformLog;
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
  callModule,
  log,
  callState,
}: AudioRouteProps): AudioRoute {
  const [availableRoutes, setAvailableRoutes] =
    useState<readonly string[]>(DEFAULT_ROUTES);
  const [currentRoute, setCurrentRoute] = useState(EARPIECE);
  const [isRouteSheetOpen, setIsRouteSheetOpen] = useState(false);

  const deps = useRef({ callModule, log });
  deps.current = { callModule, log };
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
    const storeRoutes = (routes: string[]) => {
      routesRef.current = routes;
      if (mounted.current) {
        setAvailableRoutes(routes);
      }
    };
    try {
      return await fetchAvailableAudioRoutes(deps.current, storeRoutes);
    } catch {
      return routesRef.current;
    }
  }, []);

  const applyRoute = useCallback((route: string) => {
    const module = deps.current.callModule;
    if (hasNative(module, 'setAudioRoute')) {
      callNative(module, 'setAudioRoute', route);
    } else if (hasNative(module, 'setSpeakerphone')) {
      callNative(module, 'setSpeakerphone', route === SPEAKER);
    } else {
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
