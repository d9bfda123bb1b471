import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, DISABLED_OPACITY } from '../../theme';

export interface UtilityStripProps {
  hasNumber: boolean;
  canOpenHistory: boolean;
  isBlocked: boolean;
  onAddContact: () => void;
  onConnectApp: () => void;
  onHistory: () => void;
  onCopy: () => void;
  onToggleBlock: () => void;
}

interface Tool {
  icon: string;
  label: string;
  testID: string;
  enabled: boolean;
  onPress: () => void;
}

export function UtilityStrip(props: UtilityStripProps) {
  const { hasNumber, canOpenHistory, isBlocked } = props;
  const tools: Tool[] = [
    {
      icon: '👤+',
      label: 'Add to contacts',
      testID: 'dial-add-contact',
      enabled: hasNumber,
      onPress: props.onAddContact,
    },
    {
      icon: '🔗',
      label: 'Connect via App',
      testID: 'dial-connect-app',
      enabled: hasNumber,
      onPress: props.onConnectApp,
    },
    {
      icon: '🕒',
      label: 'Caller history',
      testID: 'dial-history',
      enabled: canOpenHistory,
      onPress: props.onHistory,
    },
    {
      icon: '📋',
      label: 'Copy number',
      testID: 'dial-copy',
      enabled: hasNumber,
      onPress: props.onCopy,
    },
    {
      icon: isBlocked ? '🔓' : '🚫',
      label: isBlocked ? 'Unblock number' : 'Block number',
      testID: 'dial-block',
      enabled: hasNumber,
      onPress: props.onToggleBlock,
    },
  ];
  return (
    <View style={styles.strip}>
      {tools.map(tool => (
        <Pressable
          key={tool.testID}
          accessibilityRole="button"
          accessibilityLabel={tool.label}
          accessibilityState={{ disabled: !tool.enabled }}
          testID={tool.testID}
          disabled={!tool.enabled}
          style={[styles.tool, !tool.enabled && styles.disabled]}
          onPress={tool.onPress}
        >
          <Text style={styles.icon}>{tool.icon}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tool: {
    width: 48,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  icon: { fontSize: 18, color: colors.text },
  disabled: { opacity: DISABLED_OPACITY },
});
