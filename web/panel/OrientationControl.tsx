import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../src/theme';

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

const CHOICES: ReadonlyArray<{ value: PhoneOrientation; label: string }> = [
  { value: 'portrait', label: 'Portrait' },
  { value: 'landscape', label: 'Landscape' },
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
    <View style={styles.row} accessibilityRole="radiogroup">
      {CHOICES.map(choice => {
        const chosen = choice.value === orientation;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            testID={`sim-orientation-${choice.value}`}
            style={[styles.choice, chosen && styles.chosen]}
            onPress={() => onChange(choice.value)}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  choice: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  chosen: { borderColor: colors.green },
  label: { color: colors.textMuted, fontSize: 13 },
  chosenLabel: { color: colors.green, fontWeight: '700' },
});
