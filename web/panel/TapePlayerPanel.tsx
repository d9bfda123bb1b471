import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PhoneControl } from '../../src/platform/simulator/control';
import { fileNameOf } from '../../src/platform/simulator/recordings';
import { colors } from '../../src/theme';
import { usePhoneValue } from '../usePhoneValue';

const SHOWN_SHARES = 3;

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** What the handset's tape player holds and the files it was asked to share. */
export function TapePlayerPanel({ control }: { control: PhoneControl }) {
  const player = usePhoneValue(control, c => c.player());
  const shares = usePhoneValue(control, c => c.shares());
  const file = player.path ? fileNameOf(player.path) : undefined;
  return (
    <View style={styles.section} testID="sim-tape-player">
      <Text style={styles.title}>Tape player</Text>
      <Text style={styles.body}>
        {file
          ? `${
              player.playing ? 'Playing' : 'Stopped'
            } ${file}, last sought to ${seconds(player.positionMs)}`
          : 'Nothing played yet'}
      </Text>
      {shares
        .slice(-SHOWN_SHARES)
        .reverse()
        .map(share => (
          <Text key={`${share.at}-${share.path}`} style={styles.muted}>
            {`Shared ${fileNameOf(share.path)} at ${new Date(
              share.at,
            ).toLocaleTimeString()}`}
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginBottom: 14,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    gap: 6,
  },
  title: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  body: { color: colors.text, fontSize: 13 },
  muted: { color: colors.textMuted, fontSize: 12 },
});
