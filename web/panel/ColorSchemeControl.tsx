/*
 * Shows the simulated phone's colour scheme as a two-way choice and writes a press back to the
 * phone control. The URL helper turns a query value into the same type.
 */
import React from 'react';
import type { PhoneControl } from '../../src/platform/simulator/control';
import type { PhoneColorScheme } from '../../src/platform/types';
import { usePhoneValue } from '../usePhoneValue';
import { ChoiceRow } from './ChoiceRow';

const CHOICES: ReadonlyArray<{
  value: PhoneColorScheme;
  label: string;
  testID: string;
}> = [
  { value: 'dark', label: 'Dark', testID: 'sim-color-scheme-dark' },
  { value: 'light', label: 'Light', testID: 'sim-color-scheme-light' },
];

/** The handset's own dark theme setting, which the app's "System" follows. */
export function ColorSchemeControl({ control }: { control: PhoneControl }) {
  // Read from the control, not kept here. The setter is passed on as a bare function, so it must
  // work without its object.
  const scheme = usePhoneValue(control, phone => phone.colorScheme());
  return (
    <ChoiceRow
      label="Phone theme"
      choices={CHOICES}
      chosen={scheme}
      onChange={control.setColorScheme}
    />
  );
}

/** "?colorScheme=light" starts the handset in its light setting. */
export function colorSchemeFromParam(
  param: string | null,
): PhoneColorScheme | undefined {
  // Exact match only: "Light", an empty string or null all give undefined.
  return param === 'light' || param === 'dark' ? param : undefined;
}
