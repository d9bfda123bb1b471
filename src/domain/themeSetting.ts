/** The look the user chose: the phone's own setting, or always dark or light. */
export type ThemeSetting = 'system' | 'dark' | 'light';

export const THEME_CHOICES: ReadonlyArray<{
  value: ThemeSetting;
  label: string;
}> = [
  { value: 'system', label: 'System' },
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
];

export function isThemeSetting(value: unknown): value is ThemeSetting {
  return THEME_CHOICES.some(choice => choice.value === value);
}

/**
 * The look to draw. The phone may not say (an old host, no setting yet):
 * then the app keeps the dark look it always had.
 */
export function chosenScheme(
  setting: ThemeSetting,
  phone: string | null | undefined,
): 'dark' | 'light' {
  if (setting !== 'system') {
    return setting;
  }
  return phone === 'light' ? 'light' : 'dark';
}
