/*
 * Draws one line of the call log in one of three forms: a single call, the head of a group of
 * repeated calls, or a call nested under an opened head. The texts come from rowContent and the
 * icon and colour from the call type, both worked out from the entry and the lookup functions in
 * the props. Tapping the line selects its number, while a group head adds a separate chevron
 * button that reports its key to onToggle. The expanded flag is owned by the parent, and the
 * component is memoised with its own comparison so that unchanged rows skip redrawing.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CallLogEntry } from '../../domain/records';
import type { CallTypeLook } from '../../services/format';
import { callTypeColor, tintOf, usePalette } from '../../theme';
import { IconButton } from '../../ui';
import { numberText, rowContent, type RowLookups } from './callLogRow';
import { useRecentStyles } from './recentStyles';

export interface RowGroup {
  key: string;
  count: number;
  expanded: boolean;
  /**
   * Compared by identity in sameGroup, so the parent should pass a stable function; a new one on
   * each render would redraw every group head.
   */
  onToggle: (key: string) => void;
}

export interface CallLogRowProps extends RowLookups {
  entry: CallLogEntry;
  getLogCallIconAndText: (type: unknown) => CallTypeLook;
  onSelect: (number: string, entry: CallLogEntry) => void;
  /** A group's head: how many calls it stands for, and its chevron. */
  group?: RowGroup;
  /** One call of an opened group, drawn indented under its head. */
  nested?: boolean;
  /** The name of the rule that turned the call away. */
  blockedBy?: string;
}

/**
 * Two missing groups count as equal through the first test. When just one side has a group the
 * result is false, since the row has to change form. A field added to RowGroup must be added here
 * too, or its changes will not redraw the head.
 */
function sameGroup(a?: RowGroup, b?: RowGroup): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.key === b.key &&
      a.count === b.count &&
      a.expanded === b.expanded &&
      a.onToggle === b.onToggle)
  );
}

/** The list hands each group's head a fresh `group`: compared by what it holds. */
function sameProps(a: CallLogRowProps, b: CallLogRowProps): boolean {
  const names = Object.keys(b) as Array<keyof CallLogRowProps>;
  // The walk covers only the new props' names, so the length test is what notices a prop that was
  // dropped, such as blockedBy going away.
  return (
    names.length === Object.keys(a).length &&
    names.every(name =>
      name === 'group' ? sameGroup(a.group, b.group) : a[name] === b[name],
    )
  );
}

export const CallLogRow = memo(function LogRow(props: CallLogRowProps) {
  const s = useRecentStyles();
  const colors = usePalette();
  const { entry, group } = props;
  const look = props.getLogCallIconAndText(entry.type);
  const lookColor = callTypeColor(colors, look);
  // The props double as the lookups, since CallLogRowProps extends RowLookups.
  const row = rowContent(entry, props);
  // A group's head stands for several calls: no single call's length.
  const duration = group ? undefined : row.duration;
  // Built apart from the chevron so the two end up side by side. Selecting the number and opening
  // the group then stay separate touch targets, with neither nested in the other.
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
      <View style={[s.icon, { backgroundColor: tintOf(lookColor) }]}>
        <Text style={[s.iconText, { color: lookColor }]}>{look.icon}</Text>
      </View>
      <View style={s.middle}>
        <Text style={s.name}>
          {group ? `${row.name} (${group.count})` : row.name}
        </Text>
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
  // Single and nested calls need no chevron, so they go out without the wrapping line.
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
}, sameProps);
