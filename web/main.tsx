// The colour emoji font the app's icons draw with on any machine.
import 'twemoji-colr-font/twemoji.css';
import React, { useCallback, useMemo, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import App from '../src/App';
import type { RootStore } from '../src/app/createRootStore';
import { createSimulatedPhone } from '../src/platform/simulator';
import { createWebHandsetFiles } from '../src/platform/simulator/webHandsetFiles';
import { createBrowserFiles } from '../src/platform/simulator/webDocuments';
import {
  createWebKeyValueStore,
  createWebSecretStore,
} from '../src/platform/simulator/webStorage';
import {
  OrientationControl,
  turned,
  type PhoneOrientation,
} from './panel/OrientationControl';
import { fontScale, fontScaleFromParam, useFontScale } from './fontScale';
import { LiveRegion } from './LiveRegion';
import {
  ColorSchemeControl,
  colorSchemeFromParam,
} from './panel/ColorSchemeControl';
import { FontScaleControl } from './panel/FontScaleControl';
import { applyScenario } from './scenarios';
import { SimulatorPanel } from './SimulatorPanel';

// "?sample=0" starts an empty handset (benchmarks and scenario tests fill it themselves).
const params = new URLSearchParams(window.location.search);
const sampleData = params.get('sample') !== '0';
// "?fontScale=1.3" starts the handset with Android's large text.
fontScale.set(fontScaleFromParam(params.get('fontScale')));

// "?phone=store" plays a phone the app was installed on from a store.
const profile = params.get('phone') === 'store' ? 'store' : 'full';

const { platform, control, files } = createSimulatedPhone({
  sampleData,
  profile,
  storage: createWebKeyValueStore(),
  secrets: createWebSecretStore(),
  autoAnswerMs: 4000,
  speechSynthesis: true,
  pageAudio: true,
  browserFiles: createBrowserFiles(),
  // "?colorScheme=light" starts the handset with its light theme setting.
  colorScheme: colorSchemeFromParam(params.get('colorScheme')),
});
window.tessalinePhone = control;

/** The family the shipped font's style sheet declares. */
const EMOJI_FONT = 'Twemoji';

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
      placementLocked: () => store.actions.isPlacementLocked(),
    };
  }, []);
  const [orientation, setOrientation] = useState<PhoneOrientation>('portrait');
  const scale = useFontScale();
  const frame = turned(PHONE, orientation);
  const screen = useMemo(
    () => turned(PHONE_SCREEN, orientation),
    [orientation],
  );
  return (
    <View style={page.row}>
      <View style={page.phoneColumn}>
        <View
          style={[page.phone, { width: frame.width, height: frame.height }]}
          testID="phone-frame"
          nativeID="phone"
        >
          <App platform={platform} onStore={exposeStore} viewport={screen} />
          <LiveRegion control={control} />
        </View>
        <View style={page.controls}>
          <OrientationControl
            orientation={orientation}
            onChange={setOrientation}
          />
          <FontScaleControl scale={scale} onChange={fontScale.set} />
          <ColorSchemeControl control={control} />
        </View>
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
    // A phone on its side leaves no room beside it: the panel goes below.
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 24,
    padding: 24,
  },
  phoneColumn: { gap: 10 },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
  },
  phone: {
    borderRadius: 36,
    borderWidth: PHONE.bezel,
    borderColor: '#2a2d35',
    overflow: 'hidden',
  },
  panel: { width: 460, height: 800, borderRadius: 12, overflow: 'hidden' },
});

/**
 * Icons laid out before the emoji font arrives may stay empty boxes in
 * chromium, so the app is drawn only once it is loaded (or failed to load).
 */
const emojiFont = document.fonts
  .load(`16px ${EMOJI_FONT}`, '📞')
  .catch(error => console.warn('Emoji font failed', error));

/**
 * The handset's own files outlive the page, as on a phone: what an earlier
 * page kept replaces the sample or scenario data set.
 */
const handsetFiles = createWebHandsetFiles(files);
const handsetReady = applyScenario(params.get('scenario'), control)
  .catch(error => console.warn('Scenario failed', error))
  .then(() => handsetFiles.restore())
  .catch(error => console.warn('Handset files not restored', error));

AppRegistry.registerComponent('Tessaline', () => SimulatorPage);
Promise.all([emojiFont, handsetReady]).finally(() => {
  handsetFiles.keep(control.subscribe);
  // Benchmarks time start-up from here, past the scenario's set-up.
  performance.mark('tessaline-app-start');
  AppRegistry.runApplication('Tessaline', {
    rootTag: document.getElementById('root'),
  });
});
