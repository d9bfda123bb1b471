/*
 * Draws one pressable per entry of MAIN_TABS and reports a press through onTabPress. The bar keeps
 * no state: a press changes the highlight only once the parent passes the new activeTab back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MainTab } from '../rootState';
import { colors } from '../../theme';

/**
 * The order here is the order on screen. The key is the value passed to onTabPress and the stem of
 * the test ID, while the label is only shown: the entry labelled Recent has the key Logs and the
 * test ID tab-Logs. A tab added here needs a branch in TabContent too, or its screen stays empty.
 */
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
  return (
    <View style={styles.bar} accessibilityRole="tablist">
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
            <Text style={[styles.icon, !selected && styles.dimmed]}>
              {tab.icon}
            </Text>
            <Text style={[styles.label, selected && styles.selectedLabel]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopColor: colors.border,
    borderTopWidth: 1,
    paddingVertical: 6,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  icon: { fontSize: 22 },
  dimmed: { opacity: 0.4 },
  label: { color: colors.textMuted, fontSize: 11, marginTop: 2 },
  selectedLabel: { color: colors.green, fontWeight: '700' },
});
