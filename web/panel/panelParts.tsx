/*
 * Supplies the shared building blocks of the control panel: button, section, row, text input, a
 * time formatter and one style sheet. The components keep no state; they pass props through to
 * React Native elements and lay panelStyles under them. Other panels also use panelStyles directly
 * for their plain texts, so a change to it reaches beyond this module.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { darkPalette as colors } from '../../src/theme';

/** The pieces every section of the simulator's control panel is built from. */

export type PanelTone = 'neutral' | 'go' | 'stop';

export function PanelButton({
  label,
  onPress,
  tone = 'neutral',
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Used as a key into panelStyles, so every PanelTone needs a style of the same name there. The
   * base button style sets no background; the tone supplies it.
   */
  tone?: PanelTone;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[panelStyles.button, panelStyles[tone]]}
      testID={testID}
    >
      <Text style={panelStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function PanelSection({
  title,
  testID,
  titleTestID,
  children,
}: {
  title: string;
  testID?: string;
  /**
   * Goes on the title text itself, while testID marks the whole section around it.
   */
  titleTestID?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={panelStyles.section} testID={testID}>
      <Text style={panelStyles.sectionTitle} testID={titleTestID}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Controls side by side, wrapping when the panel is narrow. */
export function PanelRow({
  children,
  style,
}: {
  children: React.ReactNode;
  /**
   * Applied after the row's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[panelStyles.row, style]}>{children}</View>;
}

/**
 * The order matters. The placeholder colour stands before the spread, so a caller can replace it;
 * style is taken out of the props and merged last, so a caller's margin adds to the base look
 * instead of wiping it out.
 */
export function PanelInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.textMuted}
      {...props}
      style={[panelStyles.input, style]}
    />
  );
}

/** A log line's clock time in the browser's own format. */
export function timeOf(at: number): string {
  // Expects milliseconds since the epoch.
  return new Date(at).toLocaleTimeString();
}

/**
 * The entries neutral, go and stop are looked up by tone name in PanelButton; renaming one means
 * renaming it in PanelTone as well.
 */
export const panelStyles = StyleSheet.create({
  section: {
    marginBottom: 14,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
  },
  sectionTitle: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '700',
    marginBottom: 8,
    textTransform: 'uppercase',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginBottom: 6,
  },
  input: {
    flexGrow: 1,
    minWidth: 140,
    color: colors.text,
    backgroundColor: colors.surfaceRaised,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    marginVertical: 2,
  },
  neutral: { backgroundColor: colors.surfaceRaised },
  go: { backgroundColor: '#1f6f43' },
  stop: { backgroundColor: '#7a2b2b' },
  buttonText: { color: colors.text, fontSize: 13 },
  text: { color: colors.text, fontSize: 13, marginBottom: 4 },
  muted: { color: colors.textMuted, fontSize: 12, marginBottom: 2 },
  logLine: {
    color: colors.text,
    fontSize: 12,
    fontFamily: 'monospace',
    marginBottom: 2,
  },
});
