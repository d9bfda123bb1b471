import { Appearance } from 'react-native';
import type { AppearanceSource, PhoneColorScheme } from '../types';

function schemeOf(value: unknown): PhoneColorScheme | undefined {
  return value === 'light' || value === 'dark' ? value : undefined;
}

/** The handset's dark theme setting, as Android reports it to React Native. */
export function createNativeAppearance(): AppearanceSource {
  return {
    current: () => schemeOf(Appearance.getColorScheme()),
    subscribe(handler) {
      const subscription = Appearance.addChangeListener(({ colorScheme }) =>
        handler(schemeOf(colorScheme)),
      );
      return { remove: () => subscription.remove() };
    },
  } satisfies AppearanceSource;
}
