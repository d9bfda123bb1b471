/*
 * Draws one SMS of the timeline as a bubble with a header line, an optional SIM badge and the
 * text. The entry's `sent` flag decides everything that differs by side: alignment, colours, the
 * YOU or THEM heading and the badge variant.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { formatTime } from '../../services/format';
import { SimBadge } from './SimBadge';
import type { TimelineEntry } from './timeline';
import { useTimelineStyles } from './timelineStyles';

export function SmsBubble({ entry }: { entry: TimelineEntry }) {
  const t = useTimelineStyles();
  const { sent, simLabel } = entry;
  return (
    <View
      style={[t.bubble, sent ? t.sentBubble : t.receivedBubble]}
      testID="history-sms"
    >
      <View style={t.headerLine}>
        <Text style={[t.bubbleMeta, sent ? t.sentMeta : null]}>
          {`${sent ? 'YOU' : 'THEM'} • ${formatTime(entry.timestamp)}`}
        </Text>
        {simLabel ? <SimBadge label={simLabel} sent={sent} /> : null}
      </View>
      <Text style={[t.bubbleBody, sent ? t.sentBody : null]}>{entry.body}</Text>
    </View>
  );
}
