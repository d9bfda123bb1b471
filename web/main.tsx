import React, { useCallback } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import App from '../src/App';
import type { RootStore } from '../src/app/createRootStore';
import { createSimulatedPhone } from '../src/platform/simulator';
import {
  createWebKeyValueStore,
  createWebSecretStore,
} from '../src/platform/simulator/webStorage';
import { applyScenario } from './scenarios';
import { SimulatorPanel } from './SimulatorPanel';

// "?sample=0" starts an empty handset (benchmarks and scenario tests fill it themselves).
const params = new URLSearchParams(window.location.search);
const sampleData = params.get('sample') !== '0';

const { platform, control } = createSimulatedPhone({
  sampleData,
  storage: createWebKeyValueStore(),
  secrets: createWebSecretStore(),
  autoAnswerMs: 4000,
  speechSynthesis: true,
});
window.tessalinePhone = control;

const PHONE = { width: 390, height: 800, bezel: 10 };
const PHONE_SCREEN = {
  width: PHONE.width - 2 * PHONE.bezel,
  height: PHONE.height - 2 * PHONE.bezel,
};

function SimulatorPage() {
  const exposeStore = useCallback((store: RootStore | undefined) => {
    window.tessalineStore = store && {
      getState: store.getState,
      subscribe: listener => store.subscribe(listener),
      placementLocked: () => store.runtime.callPlacementLock,
    };
  }, []);
  return (
    <View style={page.row}>
      <View style={page.phone} testID="phone-frame">
        <App
          platform={platform}
          onStore={exposeStore}
          viewport={PHONE_SCREEN}
        />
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
    width: PHONE.width,
    height: PHONE.height,
    borderRadius: 36,
    borderWidth: PHONE.bezel,
    borderColor: '#2a2d35',
    overflow: 'hidden',
  },
  panel: { width: 460, height: 800, borderRadius: 12, overflow: 'hidden' },
});

AppRegistry.registerComponent('Tessaline', () => SimulatorPage);
applyScenario(params.get('scenario'), control)
  .catch(error => console.warn('Scenario failed', error))
  .finally(() =>
    AppRegistry.runApplication('Tessaline', {
      rootTag: document.getElementById('root'),
    }),
  );
