import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { chosenScheme } from './domain/themeSetting';
import { createRootStore, type RootStore } from './app/createRootStore';
import { RootLayout } from './app/shell/RootLayout';
import { RootStoreContext } from './app/binding/RootStoreContext';
import { ThemeBinding } from './app/shell/ThemeBinding';
import type { Platform } from './platform/types';
import { paletteOf, ViewportProvider, type Viewport } from './theme';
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
    const phone = chosenScheme('system', platform.appearance?.current());
    return (
      <View
        style={[
          placeholder.screen,
          { backgroundColor: paletteOf(phone).background },
        ]}
      />
    );
  }
  return (
    <ViewportProvider viewport={viewport}>
      <RootStoreContext.Provider value={store}>
        <ThemeBinding appearance={platform.appearance}>
          {viewport ? (
            // A framed app keeps its dialogs inside the frame.
            <DialogHost>
              <RootLayout />
            </DialogHost>
          ) : (
            <RootLayout />
          )}
        </ThemeBinding>
      </RootStoreContext.Provider>
    </ViewportProvider>
  );
}

const placeholder = StyleSheet.create({ screen: { flex: 1 } });
