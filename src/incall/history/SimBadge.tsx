/*
 * Draws a SIM label in capitals as a small badge, coloured to suit the sent or received side it
 * sits on.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useTimelineStyles } from './timelineStyles';

export function SimBadge({ label, sent }: { label: string; sent: boolean }) {
  const t = useTimelineStyles();
  return (
    <View
      style={[t.badge, sent ? t.sentBadge : t.receivedBadge]}
      testID="history-sim-badge"
    >
      <Text style={[t.badgeText, sent ? t.sentBadgeText : t.receivedBadgeText]}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}
