import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CallLogEntry } from '../../domain/records';
import { IconButton } from '../../ui';
import { numberText, rowContent, type RowLookups } from './callLogRow';
import { recentStyles as s } from './recentStyles';

export interface CallLogRowProps extends RowLookups {
  entry: CallLogEntry;
  getLogCallIconAndText: (type: unknown) => { icon: string; color: string };
  onSelect: (number: string, entry: CallLogEntry) => void;
  /** A group's head: how many calls it stands for, and its chevron. */
  group?: {
    key: string;
    count: number;
    expanded: boolean;
    onToggle: (key: string) => void;
  };
  /** One call of an opened group, drawn indented under its head. */
  nested?: boolean;
}

/** Hex colours take a two-digit alpha for their faint tint. */
function tintOf(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}26` : 'transparent';
}

export const CallLogRow = memo(function LogRow(props: CallLogRowProps) {
  const { entry, group } = props;
  const look = props.getLogCallIconAndText(entry.type);
  const row = rowContent(entry, props);
  // A group's head stands for several calls: no single call's length.
  const duration = group ? undefined : row.duration;
  const pressable = (
    <Pressable
      accessibilityRole="button"
      style={[s.row, group && s.groupHead, props.nested && s.nestedRow]}
      onPress={() => props.onSelect(numberText(entry.number), entry)}
      testID={
        group
          ? 'recent-group'
          : props.nested
          ? 'recent-group-call'
          : 'recent-row'
      }
    >
      <View style={[s.icon, { backgroundColor: tintOf(look.color) }]}>
        <Text style={[s.iconText, { color: look.color }]}>{look.icon}</Text>
      </View>
      <View style={s.middle}>
        <Text style={s.name}>
          {group ? `${row.name} (${group.count})` : row.name}
        </Text>
        {row.numberLine !== undefined ? (
          <Text style={s.number}>{row.numberLine}</Text>
        ) : null}
      </View>
      <View style={s.right}>
        <Text style={s.time}>{row.time}</Text>
        {duration !== undefined ? (
          <Text style={s.duration}>{duration}</Text>
        ) : null}
        {row.simBadge !== undefined ? (
          <View style={s.badge}>
            <Text style={s.badgeText}>{row.simBadge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
  if (!group) {
    return pressable;
  }
  return (
    <View style={s.groupLine}>
      {pressable}
      <IconButton
        icon={group.expanded ? '▾' : '▸'}
        accessibilityLabel={`${group.count} calls of ${row.name}`}
        toggled={group.expanded}
        onPress={() => group.onToggle(group.key)}
        iconStyle={s.chevron}
        style={s.chevronBox}
        testID="recent-group-toggle"
      />
    </View>
  );
});
