/*
 * Renders the dialog over a real root and answers it by touch, checking that a tap reaches the
 * phone and the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import {
  cacheOf,
  callsOf,
  hear,
  type VoiceRoot,
} from '../../../test/voiceRoot';
import { DisambiguationBinding } from './DisambiguationBinding';

let root: VoiceRoot | undefined;
fakeTimersAndTrackedRoots();

/**
 * Opens the prompt the way a user does, by a spoken phrase that fits two cached names. The store
 * changes inside `act`, so the rows are rendered before they are counted.
 */
async function promptForAnna() {
  root = await startTrackedRoot();
  root.store.setState({ contactCache: cacheOf('Annabel', 'Anna Berg') });
  renderWithStore(root.store, <DisambiguationBinding />);
  await React.act(async () => {
    hear(root!, 'call anna');
    await settle(5);
  });
  expect(screen.getAllByTestId(/^disambiguation-row-/)).toHaveLength(2);
  return root;
}

describe('DisambiguationBinding', () => {
  it('dials the tapped contact and closes', async () => {
    const { store } = await promptForAnna();
    await React.act(async () => {
      fireEvent.press(screen.getByText('Annabel'));
      await settle(5);
    });
    // `cacheOf` numbers its names in order from +15550200000, so the first name, Annabel, has that
    // number.
    expect(callsOf(root!, 'makeCall').map(([number]) => number)).toEqual([
      '+15550200000',
    ]);
    expect(store.getState().disambiguation.visible).toBe(false);
    expect(screen.queryByText('Multiple Matches Found')).toBeNull();
  });

  it('stops the spoken prompt and hides the dialog on close', async () => {
    const { store } = await promptForAnna();
    // Speech may have been stopped before the dialog is closed, so the test measures the one extra
    // stop.
    const stops = callsOf(root!, 'stopSpeaking').length;
    await React.act(async () => {
      fireEvent.press(screen.getByText('✕'));
      await settle(5);
    });
    expect(callsOf(root!, 'stopSpeaking')).toHaveLength(stops + 1);
    expect(store.getState().disambiguation).toEqual({
      visible: false,
      spokenQuery: '',
      candidates: [],
    });
  });
});
