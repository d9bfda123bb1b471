/*
 * Checks the set-aside section as part of the queue panel, so the passing on of its list and
 * callbacks is covered too. The pending queue is kept empty, which leaves the set-aside rows as
 * the only source of Retry and Remove buttons.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { QueuePanel } from './QueuePanel';

/**
 * The number n keeps path and phone number distinct: 1 gives '/tapes/call_1.wav' and '+15550001'.
 * The time is built from local date parts, so it reads 9:41 in any time zone.
 */
const entry = (n: number, reason: string) => ({
  filePath: `/tapes/call_${n}.wav`,
  targetNumber: `+1555000${n}`,
  timestamp: 1000 + n,
  reason,
  setAsideAt: new Date(2026, 2, 2, 9, 41).getTime(),
});

function showPanel(setAsideSummaries: unknown) {
  const onRetrySetAside = jest.fn();
  const onRemoveSetAside = jest.fn();
  render(
    <QueuePanel
      pendingSummaries={[]}
      aiStatus="Online"
      lastAiLog="Queue cleared! Successfully processed 1 items."
      activeProcessingFile={undefined}
      retryCountdown={0}
      setAsideSummaries={setAsideSummaries}
      onRetrySetAside={onRetrySetAside}
      onRemoveSetAside={onRemoveSetAside}
    />,
  );
  return { onRetrySetAside, onRemoveSetAside };
}

describe('items set aside in the queue panel', () => {
  it('lists each with its reason and time, beneath the pending ones, with Retry and Remove', () => {
    // The bare string in the middle must be left out of the rows and of the count, which is 2 and
    // not 3.
    const actions = showPanel([
      entry(1, 'Recording no longer on the phone'),
      'junk',
      entry(2, 'Unsupported audio format.'),
    ]);
    const rows = screen.getAllByTestId('queue-set-aside-item');
    expect(rows).toHaveLength(2);
    expect(screen.getByTestId('queue-set-aside-count')).toHaveTextContent('2');
    const first = within(rows[0]);
    expect(first.getByText('📞 +15550001')).toBeTruthy();
    expect(first.getByText('Recording no longer on the phone')).toBeTruthy();
    // The optional zero allows for locales that pad the hour.
    expect(first.getByText(/^Set aside 0?9:41/)).toBeTruthy();

    // Retry is pressed in the second row and Remove in the first, which shows that each button
    // sends its own row's path.
    fireEvent.press(within(rows[1]).getByRole('button', { name: /Retry/ }));
    expect(actions.onRetrySetAside).toHaveBeenCalledWith('/tapes/call_2.wav');
    fireEvent.press(within(rows[0]).getByRole('button', { name: /Remove/ }));
    expect(actions.onRemoveSetAside).toHaveBeenCalledWith('/tapes/call_1.wav');
  });

  // Each inner array is a list of arguments, so [[]] passes one empty list.
  it.each([[[]], [undefined], ['not a list']])(
    'shows nothing for %j',
    setAside => {
      showPanel(setAside);
      expect(screen.queryByTestId('queue-set-aside')).toBeNull();
    },
  );
});
