/*
 * Offers the font scales as a row of choices; the caller holds the chosen scale and learns of a
 * new pick through onChange.
 */
import React from 'react';
import { FONT_SCALES } from '../fontScale';
import { ChoiceRow } from './ChoiceRow';

/**
 * Scale 1 is labelled "Aa 1.0", but its test id ends in plain 1.
 */
const CHOICES = FONT_SCALES.map(scale => ({
  value: scale,
  label: `Aa ${scale.toFixed(1)}`,
  testID: `sim-font-scale-${scale}`,
}));

/** The handset's font size setting: 1.0, 1.3 (Android's "Large") or 2.0. */
export function FontScaleControl({
  scale,
  onChange,
}: {
  scale: number;
  onChange: (scale: number) => void;
}) {
  return (
    <ChoiceRow
      label="Font scale"
      choices={CHOICES}
      chosen={scale}
      onChange={onChange}
    />
  );
}
