/*
 * Draws a row of five icon buttons that act on the number being dialled. The component holds no
 * state of its own: flags come in through the props, are turned into a list of tool records on
 * each render, and one map draws every record the same way. Presses go straight to the caller's
 * callbacks, so the effect of a press shows here only once the parent passes new flags.
 */
import React from 'react';
import { View } from 'react-native';
import { radius, spacing, themedStyles, typeScale } from '../../theme';
import { IconButton } from '../../ui';

export interface UtilityStripProps {
  /**
   * Gates four of the five tools. History follows canOpenHistory instead, so with a number present
   * but that flag false, four buttons are enabled and history is disabled.
   */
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
  const styles = useStyles();
  const { hasNumber, canOpenHistory, isBlocked } = props;
  // Array order is the order on screen. The block entry changes icon and label with isBlocked but
  // keeps its testID, which is also the React key, so toggling updates the same button instead of
  // mounting a new one.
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
        <IconButton
          key={tool.testID}
          icon={tool.icon}
          accessibilityLabel={tool.label}
          testID={tool.testID}
          disabled={!tool.enabled}
          style={styles.tool}
          iconStyle={styles.icon}
          // Five glyphs share one line, so they grow only a little.
          maxFontSizeMultiplier={1.2}
          onPress={tool.onPress}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles(colors => ({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
  },
  tool: {
    width: 48,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  icon: { fontSize: typeScale.title3, color: colors.text },
}));
