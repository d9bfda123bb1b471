import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../src/theme';
import { FONT_SCALES } from '../fontScale';

/** The handset's font size setting: 1.0, 1.3 (Android's "Large") or 2.0. */
export function FontScaleControl({
  scale,
  onChange,
}: {
  scale: number;
  onChange: (scale: number) => void;
}) {
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel="Font scale"
    >
      {FONT_SCALES.map(choice => {
        const chosen = choice === scale;
        return (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            testID={`sim-font-scale-${choice}`}
            style={[styles.choice, chosen && styles.chosen]}
            onPress={() => onChange(choice)}
          >
            <Text
              style={[styles.label, chosen && styles.chosenLabel]}
              // The panel is not the phone: its own text stays as it is.
              allowFontScaling={false}
            >
              {`Aa ${choice.toFixed(1)}`}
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
