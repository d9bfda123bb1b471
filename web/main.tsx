import React, { useCallback } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import App from '../src/App';
import type { RootStore } from '../src/app/createRootStore';
import { createSimulatedPhone } from '../src/platform/simulator';
import {
  createWebKeyValueStore,
  createWebSecretStore,
} from '../src/platform/simulator/webStorage';
import { SimulatorPanel } from './SimulatorPanel';

const { platform, control } = createSimulatedPhone({
  storage: createWebKeyValueStore(),
  secrets: createWebSecretStore(),
  autoAnswerMs: 4000,
  speechSynthesis: true,
});
window.tessalinePhone = control;

function SimulatorPage() {
  const exposeStore = useCallback((store: RootStore | undefined) => {
    window.tessalineStore = store && {
      getState: store.getState,
      subscribe: listener => store.subscribe(listener),
    };
  }, []);
  return (
    <View style={page.row}>
      <View style={page.phone} testID="phone-frame">
        <App platform={platform} onStore={exposeStore} />
      </View>
      <View style={page.panel}>
        <SimulatorPanel control={control} contacts={control.contacts()} />
      </View>
    </View>
  );
}

const page = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 24,
    padding: 24,
  },
  phone: {
    width: 390,
    height: 800,
    borderRadius: 36,
    borderWidth: 10,
    borderColor: '#2a2d35',
    overflow: 'hidden',
  },
  panel: { width: 460, height: 800, borderRadius: 12, overflow: 'hidden' },
});

AppRegistry.registerComponent('Tessaline', () => SimulatorPage);
AppRegistry.runApplication('Tessaline', {
  rootTag: document.getElementById('root'),
});
