import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';

export interface ActionRowProps {
  hasNumber: boolean;
  onPickContact: () => void;
  onCall: () => void;
  onErase: () => void;
  onOpenQuickDialList: () => void;
}

export function ActionRow({
  hasNumber,
  onPickContact,
  onCall,
  onErase,
  onOpenQuickDialList,
}: ActionRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pick contact"
        testID="dial-contacts"
        style={styles.side}
        onPress={onPickContact}
      >
        <Text style={styles.sideIcon}>👥</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Call"
        testID="dial-call"
        style={styles.call}
        onPress={onCall}
      >
        <Text style={styles.callIcon}>📞</Text>
      </Pressable>
      {hasNumber ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Erase"
          testID="dial-erase"
          style={styles.side}
          onPress={onErase}
        >
          <Text style={styles.sideIcon}>⌫</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quick dial list"
          testID="dial-quick-dial-list"
          style={[styles.side, styles.quickDial]}
          onPress={onOpenQuickDialList}
        >
          <Text style={styles.sideIcon}>⚡</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
  side: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  quickDial: { backgroundColor: colors.amber },
  sideIcon: { fontSize: 22, color: colors.text },
  call: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
  callIcon: { fontSize: 30 },
});
