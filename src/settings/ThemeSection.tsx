/*
 * Draws a settings card with one toggle button for each entry of THEME_CHOICES. The section holds
 * no state of its own: the current setting comes in as a prop, a press hands the pressed choice's
 * value to the parent, and the highlight moves only once the parent renders the section again with
 * the new setting.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { THEME_CHOICES, type ThemeSetting } from '../domain/themeSetting';
import { usePalette } from '../theme';
import { Button } from '../ui';
import { useSettingsStyles } from './settingsStyles';

export interface ThemeSectionProps {
  themeSetting?: ThemeSetting;
  /**
   * May be left out; a press then does nothing.
   */
  onChooseTheme?: (setting: ThemeSetting) => void;
}

/** The app's look: the phone's own setting, or always dark or light. */
export function ThemeSection({
  themeSetting = 'system',
  onChooseTheme,
}: ThemeSectionProps) {
  const s = useSettingsStyles();
  const colors = usePalette();
  return (
    <View style={s.card} testID="theme-section">
      <Text style={[s.label, s.caps]}>Theme</Text>
      <View style={[s.row, styles.choices]}>
        {THEME_CHOICES.map(choice => {
          // Without a themeSetting prop this compares against 'system', so the choice with that
          // value shows as pressed.
          const selected = choice.value === themeSetting;
          return (
            <Button
              key={choice.value}
              label={choice.label}
              accessibilityDetail="Theme"
              toggled={selected}
              color={colors.surfaceRaised}
              style={[s.button, styles.choice, selected && s.selected]}
              textStyle={[s.buttonText, selected && s.selectedText]}
              numberOfLines={1}
              onPress={() => onChooseTheme?.(choice.value)}
              testID={`theme-${choice.value}`}
            />
          );
        })}
      </View>
      <Text style={s.hint}>
        System follows your phone's dark theme setting.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexWrap: 'wrap' },
  choice: { flexGrow: 1, flexBasis: 'auto' },
});
