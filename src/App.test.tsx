/*
 * Checks where App draws an alert, once with a viewport, as a host that frames the app passes, and
 * once without. App hands out its store through onStore, and the test raises the alert on that
 * store.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import App from './App';
import type { RootStore } from './app/createRootStore';
import { createSimulatedPhone } from './platform/simulator';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from './platform/simulator/memoryStorage';
import { settle } from '../test/settle';

jest.useFakeTimers();

describe.each([
  { host: 'a framing host', viewport: { width: 370, height: 780 } },
  { host: 'a handset', viewport: undefined },
])('App on $host', ({ viewport }) => {
  let store: RootStore | undefined;
  // Unmounting runs App's effect cleanup, which destroys the store, so it doesn't run on into the
  // next case.
  afterEach(() => {
    screen.unmount();
    store = undefined;
  });

  it('draws the alert inside the frame only when it is framed', async () => {
    const { platform } = createSimulatedPhone({
      sampleData: false,
      storage: createMemoryKeyValueStore(),
      secrets: createMemorySecretStore(),
    });
    render(
      <App
        platform={platform}
        viewport={viewport}
        onStore={created => {
          store = created;
        }}
      />,
    );
    await act(() => settle());
    act(() => store?.actions.showAlert('Error', 'Boom'));
    // The query form answers null when nothing matches, which the unframed case needs to check
    // that no dialog host exists.
    const host = screen.queryByTestId('dialog-host');
    if (viewport) {
      expect(within(host!).getByText('Boom')).toBeTruthy();
    } else {
      expect(host).toBeNull();
      expect(screen.getByText('Boom')).toBeTruthy();
    }
  });
});
