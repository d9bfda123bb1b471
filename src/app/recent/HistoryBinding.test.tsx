/*
 * Renders the history dialog on a real root store and checks both directions: state set in the
 * store reaches the screen, and the close button writes back to the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import {
  destroyRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { HistoryBinding } from './HistoryBinding';

beforeEach(() => {
  jest.useFakeTimers();
  // Pins the clock to the afternoon of the day the records carry, so the outcome does not depend
  // on when the test runs.
  jest.setSystemTime(new Date(2026, 0, 20, 15, 30));
});

afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

describe('HistoryBinding', () => {
  it('shows the keypad number history and closes the switch', async () => {
    const { store } = await startRoot();
    renderWithStore(store, <HistoryBinding />);
    // The summary is filed under '1234567' while the keypad holds 5551234567, so it must be found
    // by the number's last seven digits.
    React.act(() =>
      store.setState({
        showHistoryModal: true,
        dialedNumbers: '5551234567',
        historyLogs: [
          {
            recordType: 'call',
            type: '1',
            timestamp: new Date(2026, 0, 20, 9).getTime(),
            duration: '60',
          },
        ],
        callSummaries: {
          '1234567': [
            { time: new Date(2026, 0, 20, 9, 2).getTime(), text: 'Follow up' },
          ],
        },
      }),
    );
    expect(screen.getByText('History: 5551234567')).toBeTruthy();
    expect(screen.getByText('"Follow up"')).toBeTruthy();
    fireEvent.press(screen.getByText('✕'));
    expect(store.getState().showHistoryModal).toBe(false);
  });
});
