/*
 * Checks the route pill's icon, label and highlight for pairs of mode and route, and that a tap
 * and a long press reach different callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { darkPalette as colors } from '../../theme';
import { RoutePill } from './RoutePill';

describe('RoutePill', () => {
  // The label depends on the mode as well as the route: SPEAKER reads "Speaker" when active but
  // "Audio" when ringing, with the same icon and highlight.
  test.each([
    ['active', 'EARPIECE', '📱', 'Earpiece', false],
    ['active', 'SPEAKER', '🔊', 'Speaker', true],
    ['active', 'WIRED_HEADSET', '🎧', 'Headset', true],
    ['active', 'WIRED', '🎧', 'Earpiece', true],
    ['ringing', 'SPEAKER', '🔊', 'Audio', true],
    ['ringing', 'EARPIECE', '📱', 'Audio', false],
  ] as const)(
    '%s mode on %s shows %s %s (highlighted %p)',
    (mode, route, icon, label, highlighted) => {
      render(
        <RoutePill
          mode={mode}
          route={route}
          onPress={() => {}}
          onLongPress={() => {}}
        />,
      );
      expect(screen.getByText(icon)).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
      const pill = screen.getByTestId('btn-route');
      if (highlighted) {
        // The highlight is tested both as the checked state that assistive technology reads and as
        // the green label. Rows without it are tested by state alone.
        expect(pill.props.accessibilityState.checked).toBe(true);
        expect(screen.getByText(label)).toHaveStyle({ color: colors.green });
      } else {
        expect(pill.props.accessibilityState.checked).toBe(false);
      }
    },
  );

  it('a tap toggles and a long press opens the sheet', () => {
    // Both callbacks write to one list, so the comparison also shows that neither event set off
    // the other's callback.
    const pressed: string[] = [];
    render(
      <RoutePill
        mode="active"
        route="EARPIECE"
        onPress={() => pressed.push('tap')}
        onLongPress={() => pressed.push('long')}
      />,
    );
    fireEvent.press(screen.getByTestId('btn-route'));
    fireEvent(screen.getByTestId('btn-route'), 'longPress');
    expect(pressed).toEqual(['tap', 'long']);
  });
});
