/*
 * Table tests for the pure route rules, first for routes known by name, then for routes that come
 * with a device. The name tables pin how substrings and whole-word comparisons pick icon, labels
 * and highlight; the device tables pin that the type decides instead and the id's text does not
 * matter. Both groups also cover when a tap needs the sheet.
 */
import {
  isRouteHighlighted,
  needsRouteSheet,
  routeChoice,
  routeIcon,
  routePillLabel,
  toggledRoute,
} from './routeRules';

describe('route looks', () => {
  // Matching is case-sensitive and unknown names fall through to the earpiece look, yet anything
  // but the exact EARPIECE is highlighted: 'speaker' gives 📱 and Earpiece, but true.
  test.each([
    ['EARPIECE', '📱', 'Earpiece', false, '📱', 'Phone Earpiece'],
    ['SPEAKER', '🔊', 'Speaker', true, '🔊', 'Speakerphone'],
    ['BLUETOOTH', '🏷️', 'Bluetooth', true, '🏷️', 'Bluetooth Device'],
    ['BLUETOOTH_HEADSET', '🏷️', 'Bluetooth', true, '🏷️', 'Bluetooth Device'],
    ['WIRED_HEADSET', '🎧', 'Headset', true, '🎧', 'Headset / Headphones'],
    ['HEADSET', '🎧', 'Headset', true, '🎧', 'Headset / Headphones'],
    ['WIRED', '🎧', 'Earpiece', true, '🎧', 'Headset / Headphones'],
    ['USB_AUDIO', '📱', 'Earpiece', true, '📱', 'Phone Earpiece'],
    ['speaker', '📱', 'Earpiece', true, '📱', 'Phone Earpiece'],
  ])(
    '%s: pill %s %s (highlighted %p), sheet %s %s',
    (route, icon, label, highlighted, sheetIcon, sheetLabel) => {
      expect(routeIcon(route)).toBe(icon);
      expect(routePillLabel(route)).toBe(label);
      expect(isRouteHighlighted(route)).toBe(highlighted);
      expect(routeChoice(route)).toEqual({
        icon: sheetIcon,
        label: sheetLabel,
      });
    },
  );

  // Three routes need the sheet whatever they are, hence USB_AUDIO as a third; with two or fewer,
  // only a BLUETOOTH or HEADSET name does. WIRED contains neither.
  test.each([
    [['EARPIECE', 'SPEAKER'], false],
    [['SPEAKER'], false],
    [[], false],
    [['EARPIECE', 'BLUETOOTH'], true],
    [['EARPIECE', 'WIRED_HEADSET'], true],
    [['EARPIECE', 'WIRED'], false],
    [['EARPIECE', 'SPEAKER', 'USB_AUDIO'], true],
  ])('routes %p need the sheet: %p', (routes, expected) => {
    expect(needsRouteSheet(routes)).toBe(expected);
  });
});

describe('routes as devices', () => {
  const earpiece = { id: 'ep', type: 'earpiece', name: 'Phone' } as const;
  const speaker = { id: 'sp', type: 'speaker', name: 'Speaker' } as const;
  const buds = { id: 'bt-1', type: 'bluetooth', name: 'Pixel Buds' } as const;
  // An empty name cannot title a row, so the generic choice label is expected.
  const car = { id: 'bt-2', type: 'bluetooth', name: '' } as const;
  const wired = { id: 'usb', type: 'wiredHeadset', name: 'USB-C' } as const;

  test.each([
    [earpiece, '📱', 'Earpiece', false, 'Phone Earpiece'],
    [speaker, '🔊', 'Speaker', true, 'Speakerphone'],
    [buds, '🏷️', 'Bluetooth', true, 'Pixel Buds'],
    [car, '🏷️', 'Bluetooth', true, 'Bluetooth Device'],
    [wired, '🎧', 'Headset', true, 'Headset / Headphones'],
  ])(
    '%o goes by its type, a named Bluetooth device by its name',
    (device, icon, pill, lit, choice) => {
      expect(routeIcon(device.id, device)).toBe(icon);
      expect(routePillLabel(device.id, device)).toBe(pill);
      expect(isRouteHighlighted(device.id, device)).toBe(lit);
      expect(routeChoice(device.id, device)).toEqual({ icon, label: choice });
    },
  );

  // The last row has no speaker device, so there is no pair of ids to flip between and the names
  // decide: 'ep' is not SPEAKER, so the answer is SPEAKER.
  test.each([
    [[earpiece, speaker], false, 'ep', 'sp'],
    [[speaker, earpiece], false, 'sp', 'ep'],
    // Before any choice the shown route is the earpiece by its old name.
    [[earpiece, speaker], false, 'EARPIECE', 'sp'],
    [[earpiece, speaker, buds], true, 'ep', 'sp'],
    [[earpiece, wired], true, 'ep', 'SPEAKER'],
  ])(
    'devices %#: the sheet is needed: %p; a tap on %s flips to %s',
    (devices, sheet, current, next) => {
      expect(
        needsRouteSheet(
          devices.map(d => d.id),
          devices,
        ),
      ).toBe(sheet);
      expect(toggledRoute(current, devices)).toBe(next);
    },
  );
});
