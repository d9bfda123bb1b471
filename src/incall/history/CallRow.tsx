/*
 * Draws one call of the timeline as a card: a title line with an optional SIM badge, then the
 * duration and the AI summary where there are any. The caller finds the summary and passes it in.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { SummaryEntry } from '../../domain/records';
import {
  formatDuration,
  formatTime,
  getLogCallIconAndText,
} from '../../services/format';
import { callTypeColor, usePalette } from '../../theme';
import { SimBadge } from './SimBadge';
import type { TimelineEntry } from './timeline';
import { useTimelineStyles } from './timelineStyles';

export interface CallRowProps {
  entry: TimelineEntry;
  summary: SummaryEntry | undefined;
}

export function CallRow({ entry, summary }: CallRowProps) {
  const t = useTimelineStyles();
  const colors = usePalette();
  // One lookup by the raw type code supplies the icon and the wording, and callTypeColor takes the
  // same result, so the three agree.
  const look = getLogCallIconAndText(entry.type);
  // Only the exact text '0' hides the duration line. The badge takes the received colours, as a
  // call card has no sent variant.
  return (
    <View style={t.callRow} testID="history-call">
      <View style={t.headerLine}>
        <Text style={t.callTitle}>
          <Text style={{ color: callTypeColor(colors, look) }}>
            {look.icon}
          </Text>
          {` ${look.text} • ${formatTime(entry.timestamp)}`}
        </Text>
        {entry.simLabel ? (
          <SimBadge label={entry.simLabel} sent={false} />
        ) : null}
      </View>
      {entry.duration !== '0' ? (
        <Text style={t.duration}>{formatDuration(entry.duration)}</Text>
      ) : null}
      {summary ? (
        <View style={t.summary} testID="history-summary">
          <Text style={t.summaryTitle}>✨ AI CALL SUMMARY</Text>
          <Text style={t.summaryText}>{`"${summary.text}"`}</Text>
        </View>
      ) : null}
    </View>
  );
}
