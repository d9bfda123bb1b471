import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CallLogEntry } from '../../domain/records';
import { numberText, rowContent, type RowLookups } from './callLogRow';
import { recentStyles as s } from './recentStyles';

export interface CallLogRowProps extends RowLookups {
  entry: CallLogEntry;
  getLogCallIconAndText: (type: unknown) => { icon: string; color: string };
  onSelect: (number: string, entry: CallLogEntry) => void;
  /** The name of the rule that turned the call away. */
  blockedBy?: string;
}

/** Hex colours take a two-digit alpha for their faint tint. */
function tintOf(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}26` : 'transparent';
}

export const CallLogRow = memo(function LogRow(props: CallLogRowProps) {
  const { entry } = props;
  const look = props.getLogCallIconAndText(entry.type);
  const row = rowContent(entry, props);
  return (
    <Pressable
      accessibilityRole="button"
      style={s.row}
      onPress={() => props.onSelect(numberText(entry.number), entry)}
      testID="recent-row"
    >
      <View style={[s.icon, { backgroundColor: tintOf(look.color) }]}>
        <Text style={[s.iconText, { color: look.color }]}>{look.icon}</Text>
      </View>
      <View style={s.middle}>
        <Text style={s.name}>{row.name}</Text>
        {row.numberLine !== undefined ? (
          <Text style={s.number}>{row.numberLine}</Text>
        ) : null}
        {props.blockedBy !== undefined ? (
          <Text style={s.blockedBy} testID="recent-row-rule">
            {`⛔ ${props.blockedBy}`}
          </Text>
        ) : null}
      </View>
      <View style={s.right}>
        <Text style={s.time}>{row.time}</Text>
        {row.duration !== undefined ? (
          <Text style={s.duration}>{row.duration}</Text>
        ) : null}
        {row.simBadge !== undefined ? (
          <View style={s.badge}>
            <Text style={s.badgeText}>{row.simBadge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});
