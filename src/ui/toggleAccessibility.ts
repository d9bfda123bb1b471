import type { AccessibilityRole, AccessibilityState } from 'react-native';

export interface ControlAccessibility {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-pressed'?: boolean;
}

/**
 * The role and state a control tells assistive technology. A toggle is a
 * toggle button on a handset and a pressed button in a browser:
 * `aria-selected` and `aria-checked` are not allowed on a button there.
 */
export function controlAccessibility(
  os: string,
  disabled: boolean,
  toggled: boolean | undefined,
  selected?: boolean,
): ControlAccessibility {
  if (selected !== undefined) {
    // One of a row of choices (a tab list), on a handset and in a browser alike.
    return {
      accessibilityRole: 'tab',
      accessibilityState: { disabled, selected },
    };
  }
  if (toggled === undefined) {
    return { accessibilityRole: 'button', accessibilityState: { disabled } };
  }
  if (os === 'web') {
    return {
      accessibilityRole: 'button',
      accessibilityState: { disabled },
      'aria-pressed': toggled,
    };
  }
  return {
    accessibilityRole: 'togglebutton',
    accessibilityState: { disabled, checked: toggled },
  };
}
