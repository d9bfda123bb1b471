import React, { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export interface Viewport {
  width: number;
  height: number;
}

const ViewportContext = createContext<Viewport | undefined>(undefined);

/**
 * The size the app is drawn in. On a handset that is the window; a host that
 * draws the app inside a frame (the web simulator) provides the frame's size.
 */
export function useViewport(): Viewport {
  const window = useWindowDimensions();
  return useContext(ViewportContext) ?? window;
}

export function ViewportProvider({
  viewport,
  children,
}: {
  viewport: Viewport | undefined;
  children: React.ReactNode;
}) {
  return (
    <ViewportContext.Provider value={viewport}>
      {children}
    </ViewportContext.Provider>
  );
}
