import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { MainTab } from '../rootState';
import {
  MIN_TOUCH_TARGET,
  spacing,
  themedStyles,
  typeScale,
} from '../../theme';

export const MAIN_TABS: ReadonlyArray<{
  key: MainTab;
  icon: string;
  label: string;
}> = [
  { key: 'Keypad', icon: '🔢', label: 'Dial' },
  { key: 'Logs', icon: '🕒', label: 'Recent' },
  { key: 'Scheduled', icon: '📅', label: 'To Call' },
  { key: 'Records', icon: '🎙️', label: 'Tapes' },
  { key: 'Settings', icon: '⚙️', label: 'Settings' },
];

export interface TabBarProps {
  activeTab: MainTab;
  onTabPress: (tab: MainTab) => void;
}

export function TabBar({ activeTab, onTabPress }: TabBarProps) {
  const styles = useStyles();
  return (
    <View
      style={styles.bar}
      accessibilityRole="tablist"
      accessibilityLabel="Main screens"
    >
      {MAIN_TABS.map(tab => {
        const selected = tab.key === activeTab;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`tab-${tab.key}`}
            style={styles.tab}
            onPress={() => onTabPress(tab.key)}
          >
            <Text
              style={[styles.icon, !selected && styles.dimmed]}
              maxFontSizeMultiplier={ICON_MAX_SCALE}
            >
              {tab.icon}
            </Text>
            <Text
              style={[styles.label, selected && styles.selectedLabel]}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Five tabs share the width: past these factors "Settings" is wider than
 * its fifth of a phone and the bar would push the screen up.
 */
const ICON_MAX_SCALE = 1.2;
const LABEL_MAX_SCALE = 1.5;

const useStyles = themedStyles(colors => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopColor: colors.border,
    borderTopWidth: 1,
    paddingVertical: spacing[1],
  },
  tab: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing[0.5],
  },
  icon: { fontSize: typeScale.title1 },
  dimmed: { opacity: 0.4 },
  label: {
    color: colors.textMuted,
    fontSize: typeScale.caption,
    marginTop: spacing[0.5],
    textAlign: 'center',
  },
  selectedLabel: { color: colors.green, fontWeight: '700' },
}));
