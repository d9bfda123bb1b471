/*
 * Draws a labelled row of radio buttons for a generic value type and reports presses. It holds no
 * state: the caller passes the chosen value in, a press hands a choice's value to onChange, and
 * the highlight moves once the caller renders again with the new value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { darkPalette as colors } from '../../src/theme';

export interface Choice<T> {
  value: T;
  label: string;
  /**
   * Doubles as the React key, so it must be unique within a row.
   */
  testID: string;
}

/** One choice of a few, as a row of radio buttons under the phone. */
export function ChoiceRow<T>({
  label,
  choices,
  chosen,
  onChange,
}: {
  label?: string;
  choices: ReadonlyArray<Choice<T>>;
  chosen: T;
  onChange: (value: T) => void;
}) {
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {choices.map(choice => {
        // Compared by identity, so object values must be the very same reference. If nothing
        // matches, no button is checked.
        const on = choice.value === chosen;
        return (
          <Pressable
            key={choice.testID}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            testID={choice.testID}
            style={[styles.choice, on && styles.chosen]}
            onPress={() => onChange(choice.value)}
          >
            <Text
              style={[styles.label, on && styles.chosenLabel]}
              // The panel is not the phone: its own text keeps its size.
              allowFontScaling={false}
            >
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen styles come later in the style arrays, so their green overrides the base colours.
 */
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
