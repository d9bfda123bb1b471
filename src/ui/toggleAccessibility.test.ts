/*
 * Pins the props that Button and IconButton spread onto their Pressable, by platform, disabled
 * flag and toggle or choice state.
 */
import { controlAccessibility } from './toggleAccessibility';

describe('controlAccessibility', () => {
  // A toggle changes role and reports `checked` on Android, but on the web stays a button with its
  // state in `aria-pressed`, even when that is false.
  it.each([
    [
      'android',
      false,
      undefined,
      { accessibilityRole: 'button', accessibilityState: { disabled: false } },
    ],
    [
      'android',
      false,
      true,
      {
        accessibilityRole: 'togglebutton',
        accessibilityState: { disabled: false, checked: true },
      },
    ],
    [
      'web',
      true,
      false,
      {
        accessibilityRole: 'button',
        accessibilityState: { disabled: true },
        'aria-pressed': false,
      },
    ],
  ] as const)(
    'on %s, disabled %s, toggled %s',
    (os, disabled, toggled, expected) => {
      const props = controlAccessibility(os, disabled, toggled);
      // toEqual skips keys whose value is undefined, so a leftover `selected: undefined` would
      // only fail the check after it.
      expect(props).toEqual(expected);
      // A button may not carry a selected state in a browser.
      expect(props.accessibilityState).not.toHaveProperty('selected');
    },
  );
});

it.each(['android', 'web'])(
  'on %s a choice of a set is a tab that says whether it is chosen',
  os => {
    expect(controlAccessibility(os, false, undefined, true)).toEqual({
      accessibilityRole: 'tab',
      accessibilityState: { disabled: false, selected: true },
    });
  },
);
