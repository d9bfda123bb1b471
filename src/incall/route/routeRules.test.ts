/*
 * Pins down the look of each route name on the pill and in the sheet, and which sets of routes
 * need the sheet.
 */
import {
  isRouteHighlighted,
  needsRouteSheet,
  routeChoice,
  routeIcon,
  routePillLabel,
} from './routeRules';

describe('route looks', () => {
  // USB_AUDIO and lower-case "speaker" match no rule, so they get the earpiece look, yet they are
  // highlighted because the highlight asks only whether the name differs from EARPIECE.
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

  // A Bluetooth or HEADSET name needs the sheet even in a pair. WIRED in a pair does not, while
  // USB_AUDIO does here by being the third route.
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
