/*
 * Renders the route sheet and checks what it lists and which callback a press reaches. The first
 * group uses routes known only by name, drawn through a shared helper that records callbacks; the
 * last test passes devices, so rows are titled by device and chosen by id. Rows are found by a
 * test id built from the route string, so that id format is held fixed here too.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { RouteSheet } from './RouteSheet';

function draw(currentRoute: string) {
  // One list takes both callbacks, so a test can check their order as well as their number.
  const events: string[] = [];
  const view = render(
    <RouteSheet
      visible
      routes={['EARPIECE', 'SPEAKER', 'BLUETOOTH_SCO', 'WIRED']}
      currentRoute={currentRoute}
      onChoose={route => events.push(`choose ${route}`)}
      onClose={() => events.push('close')}
    />,
  );
  return { events, view };
}

describe('RouteSheet', () => {
  it('lists every reported route in order with its look and native name', () => {
    draw('SPEAKER');
    expect(screen.getByText('Audio Output Route')).toHaveStyle({
      textTransform: 'uppercase',
    });
    // Without a device the row's subtitle is the raw route string, so SPEAKER stands under
    // "Speakerphone ✓".
    const rows = [
      ['EARPIECE', '📱', 'Phone Earpiece'],
      ['SPEAKER', '🔊', 'Speakerphone ✓'],
      ['BLUETOOTH_SCO', '🏷️', 'Bluetooth Device'],
      ['WIRED', '🎧', 'Headset / Headphones'],
    ];
    for (const [route, icon, label] of rows) {
      const row = within(screen.getByTestId(`route-option-${route}`));
      expect(row.getByText(icon)).toBeTruthy();
      expect(row.getByText(label)).toBeTruthy();
      expect(row.getByText(route)).toBeTruthy();
    }
    expect(
      screen.getByTestId('route-option-SPEAKER').props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.getByTestId('route-option-EARPIECE')).not.toBeSelected();
  });

  it('a tap on a route chooses it; the dimmed area and back only close', () => {
    const { events, view } = draw('EARPIECE');
    fireEvent.press(screen.getByTestId('route-option-BLUETOOTH_SCO'));
    fireEvent.press(screen.getByTestId('route-sheet-backdrop'));
    // Calls the Modal's handler directly, in place of the system back request, which has no
    // element to press.
    view.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(events).toEqual(['choose BLUETOOTH_SCO', 'close', 'close']);
  });
});

it('lists each Bluetooth device by its own name and chooses it by id', () => {
  const chosen: string[] = [];
  render(
    <RouteSheet
      visible
      routes={['ep', 'bt-1', 'bt-2']}
      devices={[
        { id: 'ep', type: 'earpiece', name: 'Phone' },
        { id: 'bt-1', type: 'bluetooth', name: 'Pixel Buds' },
        { id: 'bt-2', type: 'bluetooth', name: 'Car Kit' },
      ]}
      currentRoute="bt-2"
      onChoose={route => chosen.push(route)}
      onClose={() => {}}
    />,
  );
  expect(
    within(screen.getByTestId('route-option-bt-1')).getByText('Pixel Buds'),
  ).toBeTruthy();
  expect(
    within(screen.getByTestId('route-option-bt-2')).getByText('Car Kit ✓'),
  ).toBeTruthy();
  // The subtitle of a device row is the pill label of its type, so the id bt-2 is not shown.
  expect(
    within(screen.getByTestId('route-option-bt-2')).getByText('Bluetooth'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Pixel Buds'));
  expect(chosen).toEqual(['bt-1']);
});
