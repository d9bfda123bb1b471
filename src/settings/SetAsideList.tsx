import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { looseTextOf } from '../domain/values';
import { colors } from '../theme';
import { itemKey, listOf, recordOf } from './loose';
import { timeOfDay } from './timeOfDay';
import { settingsStyles as s } from './settingsStyles';

export interface SetAsideListProps {
  setAsideSummaries: unknown;
  onRetrySetAside?: (filePath: string) => unknown;
  onRemoveSetAside?: (filePath: string) => unknown;
}

/** Queue items that cannot succeed as they are: why, since when, and what the user can do. */
export function SetAsideList({
  setAsideSummaries,
  onRetrySetAside,
  onRemoveSetAside,
}: SetAsideListProps) {
  const items = listOf(setAsideSummaries).flatMap((entry, index) => {
    const item = recordOf(entry);
    return item ? [{ key: itemKey(entry, index), item }] : [];
  });
  if (items.length === 0) {
    return null;
  }
  return (
    <View style={styles.section} testID="queue-set-aside">
      <Text style={s.text}>
        {'Set Aside: '}
        <Text style={{ color: colors.red }} testID="queue-set-aside-count">
          {String(items.length)}
        </Text>
      </Text>
      {items.map(({ key, item }) => {
        const filePath = looseTextOf(item.filePath);
        const number = looseTextOf(item.targetNumber);
        return (
          <View key={key} style={styles.item} testID="queue-set-aside-item">
            <View style={s.grow}>
              <Text style={s.text} numberOfLines={1}>
                {`📞 ${number}`}
              </Text>
              <Text
                style={styles.reason}
                numberOfLines={2}
                testID="queue-set-aside-reason"
              >
                {looseTextOf(item.reason)}
              </Text>
              <Text style={s.small}>
                {`Set aside ${timeOfDay(item.setAsideAt)}`}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Retry ${number}`}
              style={styles.action}
              onPress={() => onRetrySetAside?.(filePath)}
              testID={`queue-set-aside-retry-${key}`}
            >
              <Text style={s.linkText}>Retry</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${number}`}
              style={styles.action}
              onPress={() => onRemoveSetAside?.(filePath)}
              testID={`queue-set-aside-remove-${key}`}
            >
              <Text style={s.dangerText}>Remove</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.red,
  },
  reason: { color: colors.red, fontSize: 12 },
  action: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
