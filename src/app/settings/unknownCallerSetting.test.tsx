import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { startOn } from '../../../test/restartableRoot';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { UNKNOWN_CALLER_KEY } from '../../domain/storedKeys';
import { RootLayout } from '../shell/RootLayout';
import { TabContent } from '../shell/TabContent';

fakeTimersAndTrackedRoots();

const toggledOf = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState;

describe('the unknown callers choice', () => {
  it('starts on the words, is stored under its own key and read back at the next start', async () => {
    const root = await startTrackedRoot();
    renderWithStore(root.store, <TabContent tab="Settings" />);
    await act(() => settle());
    expect(toggledOf('unknown-caller-words')).toMatchObject({ checked: true });
    expect(screen.getByTestId('unknown-caller-words')).toHaveTextContent(
      'Say "Unknown caller"',
    );

    fireEvent.press(screen.getByText('Read the digits'));
    await act(() => settle());
    expect(root.store.getState().unknownCallerSpeech).toBe('digits');
    expect(toggledOf('unknown-caller-digits')).toMatchObject({
      checked: true,
    });
    expect(toggledOf('unknown-caller-words')).toMatchObject({
      checked: false,
    });
    expect(root.storage.dump()[UNKNOWN_CALLER_KEY]).toBe('digits');

    root.store.destroy();
    const again = await startOn(root.storage, root.secrets);
    await again.store.ready;
    expect(again.store.getState().unknownCallerSpeech).toBe('digits');
  });

  it('falls back to the words when the stored choice is not one', async () => {
    const root = await startTrackedRoot({
      stored: { [UNKNOWN_CALLER_KEY]: 'shout' },
    });
    expect(root.store.getState().unknownCallerSpeech).toBe('words');
  });

  it.each([
    ['words', '+1 555-0199', 'Call from Unknown caller'],
    ['digits', '+1 555-0199', 'Call from 1 5 5 5 0 1 9 9'],
    // A contact is named whatever the choice.
    ['digits', '+1 555-0100', 'Call from Alice Marsh'],
  ])(
    'with %s, a ringing %s is announced as "%s"',
    async (choice, caller, said) => {
      const root = await startTrackedRoot({
        stored: { [UNKNOWN_CALLER_KEY]: choice },
        arrange: phone =>
          phone.control.setContacts([
            { name: 'Alice Marsh', number: '+1 555-0100' },
          ]),
      });
      renderWithStore(root.store, <RootLayout />);
      await act(() => settle());
      await act(async () => {
        root.control.incomingCall(caller);
        await settle();
      });
      expect(root.control.spoken().map(record => record.text)).toEqual([said]);
    },
  );
});
