/*
 * Checks the two screening buttons at rest and with either mode on: emoji, label, colour and the
 * callback a press reaches. The test ids change with the mode, so finding btn-stop-listen already
 * shows that the swap took place. A shared helper draws the buttons and records presses in one
 * list.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { darkPalette as colors } from '../../theme';
import { ScreeningButtons } from './ScreeningButtons';

/**
 * The flags stay fixed for a draw: a press only adds to the list and does not turn a button into
 * its Stop.
 */
function draw(isListening: boolean, isBadNet: boolean) {
  const pressed: string[] = [];
  render(
    <ScreeningButtons
      isListening={isListening}
      isBadNet={isBadNet}
      onListen={() => pressed.push('listen')}
      onBadNet={() => pressed.push('bad net')}
      onStop={() => pressed.push('stop')}
    />,
  );
  return pressed;
}

describe('ScreeningButtons', () => {
  it('offers Listen and Bad Net as outlined buttons with coloured labels', () => {
    const pressed = draw(false, false);
    const listen = screen.getByTestId('btn-listen');
    const badNet = screen.getByTestId('btn-bad-net');
    expect(within(listen).getByText('🤫')).toBeTruthy();
    expect(within(listen).getByText('Listen')).toHaveStyle({
      color: colors.green,
    });
    expect(within(badNet).getByText('📶')).toBeTruthy();
    expect(within(badNet).getByText('Bad Net')).toHaveStyle({
      color: colors.amber,
    });
    // Rules out the filled look, where the same green is the background.
    expect(listen).not.toHaveStyle({ backgroundColor: colors.green });

    fireEvent.press(listen);
    fireEvent.press(badNet);
    expect(pressed).toEqual(['listen', 'bad net']);
  });

  test.each([
    ['Listen', true, false, 'btn-stop-listen', 'btn-bad-net', colors.green],
    ['Bad Net', false, true, 'btn-stop-bad-net', 'btn-listen', colors.amber],
  ])(
    'while %s is on its place turns into a filled Stop',
    (_mode, isListening, isBadNet, stopId, otherId, tint) => {
      const pressed = draw(isListening, isBadNet);
      const stop = screen.getByTestId(stopId);
      expect(within(stop).getByText('🛑')).toBeTruthy();
      expect(within(stop).getByText('Stop')).toBeTruthy();
      expect(stop).toHaveStyle({ backgroundColor: tint });
      expect(screen.getByTestId(otherId)).toBeTruthy();

      fireEvent.press(stop);
      // Compares the whole list, so a Stop that also started a mode would fail.
      expect(pressed).toEqual(['stop']);
    },
  );
});
