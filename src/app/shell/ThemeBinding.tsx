import React, { useCallback, useSyncExternalStore } from 'react';
import { chosenScheme } from '../../domain/themeSetting';
import type { AppearanceSource } from '../../platform/types';
import { ThemeProvider } from '../../theme';
import { useRootStore } from '../binding/RootStoreContext';

/** The phone's own light or dark setting, redrawn as it changes. */
function usePhoneScheme(appearance: AppearanceSource | undefined) {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = appearance?.subscribe(changed);
      return () => subscription?.remove();
    },
    [appearance],
  );
  const current = useCallback(() => appearance?.current(), [appearance]);
  return useSyncExternalStore(subscribe, current);
}

/**
 * The look the user chose, or the phone's while the choice is "System". The
 * views below redraw in place, so a call on screen keeps its state.
 */
export function ThemeBinding({
  appearance,
  children,
}: {
  appearance: AppearanceSource | undefined;
  children: React.ReactNode;
}) {
  const setting = useRootStore(state => state.themeSetting);
  const phone = usePhoneScheme(appearance);
  return (
    <ThemeProvider scheme={chosenScheme(setting, phone)}>
      {children}
    </ThemeProvider>
  );
}
