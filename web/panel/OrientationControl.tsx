import React from 'react';
import { ChoiceRow } from './ChoiceRow';

export type PhoneOrientation = 'portrait' | 'landscape';

export interface Size {
  width: number;
  height: number;
}

/** The portrait size turned a quarter when the phone lies on its side. */
export function turned(portrait: Size, orientation: PhoneOrientation): Size {
  return orientation === 'portrait'
    ? portrait
    : { width: portrait.height, height: portrait.width };
}

const CHOICES: ReadonlyArray<{
  value: PhoneOrientation;
  label: string;
  testID: string;
}> = [
  { value: 'portrait', label: 'Portrait', testID: 'sim-orientation-portrait' },
  {
    value: 'landscape',
    label: 'Landscape',
    testID: 'sim-orientation-landscape',
  },
];

/** Turns the simulated phone between portrait and landscape. */
export function OrientationControl({
  orientation,
  onChange,
}: {
  orientation: PhoneOrientation;
  onChange: (orientation: PhoneOrientation) => void;
}) {
  return (
    <ChoiceRow
      label="Orientation"
      choices={CHOICES}
      chosen={orientation}
      onChange={onChange}
    />
  );
}
