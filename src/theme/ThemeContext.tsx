import React, { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import {
  darkPalette,
  paletteOf,
  type ColorScheme,
  type Palette,
} from './colors';

// Views drawn without a provider (tests of one view) take the dark look.
const ThemeContext = createContext<Palette>(darkPalette);

/** Hands the chosen look to every view below it; a change redraws them in place. */
export function ThemeProvider({
  scheme,
  children,
}: {
  scheme: ColorScheme;
  children: React.ReactNode;
}) {
  return (
    <ThemeContext.Provider value={paletteOf(scheme)}>
      {children}
    </ThemeContext.Provider>
  );
}

/** The colour roles of the look in use. */
export function usePalette(): Palette {
  return useContext(ThemeContext);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/** A themed sheet's hook, which also gives the sheet of a named palette. */
export interface ThemedStyles<T> {
  (): T;
  of(palette: Palette): T;
}

/**
 * A style sheet drawn from the colour roles: the hook it returns gives the
 * sheet of the look in use, made once per palette.
 */
export function themedStyles<T extends NamedStyles<T>>(
  make: (c: Palette) => T & NamedStyles<T>,
): ThemedStyles<T> {
  const made = new Map<Palette, T>();
  const of = (palette: Palette): T => {
    let sheet = made.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      made.set(palette, sheet);
    }
    return sheet;
  };
  const useThemedStyles = (): T => of(usePalette());
  return Object.assign(useThemedStyles, { of });
}
