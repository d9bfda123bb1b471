import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { createRootStore, type RootStore } from './app/createRootStore';
import { RootLayout } from './app/layout/RootLayout';
import { RootStoreContext } from './app/layout/RootStoreContext';
import type { Platform } from './platform/types';
import { styles, ViewportProvider, type Viewport } from './theme';
import { DialogHost } from './ui';

export interface AppProps {
  platform: Platform;
  /** Lets a host (the web simulator) see the store it created. */
  onStore?: (store: RootStore | undefined) => void;
  /** The size the app is drawn in, when a host draws it inside a frame. */
  viewport?: Viewport;
}

/** Creates the root store once per platform and tears it down on unmount. */
export default function App({ platform, onStore, viewport }: AppProps) {
  const [store, setStore] = useState<RootStore>();
  useEffect(() => {
    const created = createRootStore(platform);
    setStore(created);
    onStore?.(created);
    return () => {
      onStore?.(undefined);
      created.destroy();
    };
  }, [platform, onStore]);
  if (!store) {
    return <View style={styles.screen} />;
  }
  return (
    <ViewportProvider viewport={viewport}>
      <RootStoreContext.Provider value={store}>
        {viewport ? (
          // A framed app keeps its dialogs inside the frame.
          <DialogHost>
            <RootLayout />
          </DialogHost>
        ) : (
          <RootLayout />
        )}
      </RootStoreContext.Provider>
    </ViewportProvider>
  );
}
