/*
 * Draws the queue items that were set aside, one bordered row each, with a count above them and
 * buttons to retry or remove. The input is untyped, so it is first narrowed to records; the count
 * and the rows both come from that narrowed list and so agree. No list state is kept here: a press
 * hands the item's file path to the caller, and a row goes away only when new summaries arrive
 * without it.
 */
import React from 'react';
import { formatPhoneNumber } from '../services/format';
import { Text, View } from 'react-native';
import { looseTextOf } from '../domain/values';
import { spacing, themedStyles, typeScale, usePalette } from '../theme';
import { Button } from '../ui';
import { itemKey, listOf, recordOf } from './loose';
import { timeOfDay } from './timeOfDay';
import { useSettingsStyles } from './settingsStyles';

export interface SetAsideListProps {
  /**
   * Left unknown because entries are checked one by one while drawing; an entry that is not a
   * record is skipped.
   */
  setAsideSummaries: unknown;
  /**
   * Gets the item's file path as text. When the callback is left out the button is still drawn,
   * and a press does nothing.
   */
  onRetrySetAside?: (filePath: string) => unknown;
  onRemoveSetAside?: (filePath: string) => unknown;
}

/** Queue items that cannot succeed as they are: why, since when, and what the user can do. */
export function SetAsideList({
  setAsideSummaries,
  onRetrySetAside,
  onRemoveSetAside,
}: SetAsideListProps) {
  const s = useSettingsStyles();
  const styles = useStyles();
  const colors = usePalette();
  // The index is the entry's place in the incoming list, counted before unusable entries are
  // dropped: for [null, record] the record is keyed with index 1, not 0.
  const items = listOf(setAsideSummaries).flatMap((entry, index) => {
    const item = recordOf(entry);
    return item ? [{ key: itemKey(entry, index), item }] : [];
  });
  // With no usable entry the heading goes too, so a count of 0 is never shown.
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
        // Goes to the buttons' accessibility detail as it is; only the visible line is formatted.
        const number = looseTextOf(item.targetNumber);
        return (
          <View key={key} style={styles.item} testID="queue-set-aside-item">
            <View style={s.grow}>
              <Text style={s.text} numberOfLines={1}>
                {`📞 ${formatPhoneNumber(number)}`}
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
            <Button
              label="Retry"
              accessibilityDetail={number}
              variant="text"
              color={colors.blue}
              style={styles.action}
              textStyle={s.linkText}
              onPress={() => onRetrySetAside?.(filePath)}
              testID={`queue-set-aside-retry-${key}`}
            />
            <Button
              label="Remove"
              accessibilityDetail={number}
              variant="text"
              color={colors.red}
              style={styles.action}
              textStyle={s.dangerText}
              onPress={() => onRemoveSetAside?.(filePath)}
              testID={`queue-set-aside-remove-${key}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Both action buttons keep an area of at least 48 by 48, however short the label.
 */
const useStyles = themedStyles(colors => ({
  section: { gap: spacing[1.5] },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    padding: spacing[2],
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.red,
  },
  reason: { color: colors.red, fontSize: typeScale.footnote },
  action: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
