import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../theme';

export interface ScreeningButtonsProps {
  isListening: boolean;
  isBadNet: boolean;
  onListen: () => void;
  onBadNet: () => void;
  onStop: () => void;
}

interface ModeButtonProps {
  testID: string;
  icon: string;
  label: string;
  tint: string;
  active: boolean;
  onPress: () => void;
}

function ModeButton({
  testID,
  icon,
  label,
  tint,
  active,
  onPress,
}: ModeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={testID}
      style={[
        styles.button,
        { borderColor: tint },
        active && { backgroundColor: tint },
      ]}
      onPress={onPress}
    >
      <Text style={styles.icon}>{icon}</Text>
      <Text
        style={[styles.label, { color: active ? colors.background : tint }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The first two places of the action row: Listen and Bad Net, or their Stop. */
export function ScreeningButtons({
  isListening,
  isBadNet,
  onListen,
  onBadNet,
  onStop,
}: ScreeningButtonsProps) {
  return (
    <>
      {isListening ? (
        <ModeButton
          testID="btn-stop-listen"
          icon="🛑"
          label="Stop"
          tint={colors.green}
          active
          onPress={onStop}
        />
      ) : (
        <ModeButton
          testID="btn-listen"
          icon="🤫"
          label="Listen"
          tint={colors.green}
          active={false}
          onPress={onListen}
        />
      )}
      {isBadNet ? (
        <ModeButton
          testID="btn-stop-bad-net"
          icon="🛑"
          label="Stop"
          tint={colors.amber}
          active
          onPress={onStop}
        />
      ) : (
        <ModeButton
          testID="btn-bad-net"
          icon="📶"
          label="Bad Net"
          tint={colors.amber}
          active={false}
          onPress={onBadNet}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    marginHorizontal: 4,
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: 'transparent',
  },
  icon: { fontSize: 22 },
  label: { fontSize: 13, fontWeight: '700', marginTop: 4 },
});
