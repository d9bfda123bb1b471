/*
 * Shows the state of the queue of pending summaries and lets the user retry it, remove items or
 * deal with those set aside. The panel holds no state and starts no work by itself: queue, status,
 * countdown and log line come in as props, and presses go out through optional callbacks. The
 * number of pending entries decides whether the list and the buttons for the whole queue appear.
 * The countdown is repeated in the title, the status badge and the log header, so all three agree
 * at each render.
 */
import React from 'react';
import { formatPhoneNumber } from '../services/format';
import { ScrollView, Text, View } from 'react-native';
import { looseTextOf } from '../domain/values';
import type { AiStatus } from '../app/rootState';
import { spacing, themedStyles, typeScale, usePalette } from '../theme';
import { Button } from '../ui';
import { itemKey, listOf, recordOf } from './loose';
import { SetAsideList } from './SetAsideList';
import { useSettingsStyles } from './settingsStyles';
import { timeOfDay } from './timeOfDay';

/**
 * Passed on so that timeOfDay can also be imported from this module.
 */
export { timeOfDay };

export interface QueuePanelProps {
  /**
   * Typed as unknown because the entries may be malformed; listOf and recordOf sort them out
   * before drawing.
   */
  pendingSummaries: unknown;
  aiStatus: AiStatus | string;
  lastAiLog: string;
  activeProcessingFile: string | undefined;
  /**
   * Seconds until the next automatic retry. Zero or less means that no wait is shown.
   */
  retryCountdown: number;
  /**
   * The retry button passes true for manual, marking the run as one the user asked for.
   */
  processPendingSummaries?: (manual: boolean) => unknown;
  /**
   * Items are named to the callbacks by file path, not by position, so a press still refers to the
   * right item if the queue has moved on since it was drawn.
   */
  onRemovePending?: (filePath: string) => unknown;
  onRemoveAllPending?: () => unknown;
  setAsideSummaries?: unknown;
  onRetrySetAside?: (filePath: string) => unknown;
  onRemoveSetAside?: (filePath: string) => unknown;
}

/**
 * Maps a status to the name of a palette colour rather than to a colour, so that the value follows
 * the current palette.
 */
const STATUS_ROLES: Record<string, 'green' | 'amber' | 'red'> = {
  Online: 'green',
  Processing: 'amber',
  Error: 'red',
  Offline: 'red',
};

/** Watches the pending summary queue: status, wait, items and the last log line. */
export function QueuePanel({
  pendingSummaries,
  aiStatus,
  lastAiLog,
  activeProcessingFile,
  retryCountdown,
  processPendingSummaries,
  onRemovePending,
  onRemoveAllPending,
  setAsideSummaries,
  onRetrySetAside,
  onRemoveSetAside,
}: QueuePanelProps) {
  const s = useSettingsStyles();
  const styles = useStyles();
  const colors = usePalette();
  // Keys are made before the filter runs, so the index given to itemKey is the place in the full
  // queue and a dropped entry does not shift the keys after it. The type guard tells the compiler
  // that the remaining items are records.
  const items = listOf(pendingSummaries)
    .map((item, index) => ({ key: itemKey(item, index), item: recordOf(item) }))
    .filter(
      (entry): entry is { key: string; item: Record<string, unknown> } =>
        entry.item !== undefined,
    );
  // Counts the queue as passed in, including entries that get no row: for [null, item] the panel
  // says 2 and draws one. This keeps Remove All and the retry button available even when no entry
  // can be drawn.
  const count = listOf(pendingSummaries).length;
  // With 12 seconds left the title reads "📡 QUEUE (Retry in 12s)" and an Error badge "Error
  // (12s)". With 0 the bracketed parts are empty, and trim removes the space they leave behind.
  const waiting = retryCountdown > 0;
  // Turns the log line red. Other statuses, unlisted ones included, leave it green.
  const failed = aiStatus === 'Error' || aiStatus === 'Offline';
  // The status may be any string, so despite the declared type the lookup can give undefined. The
  // badge then takes the muted text colour.
  const statusRole = STATUS_ROLES[aiStatus];
  const statusColour = statusRole ? colors[statusRole] : colors.textMuted;
  return (
    <View style={s.card} testID="queue-panel">
      <View style={s.rowSpread}>
        <Text style={s.strong} testID="queue-title">
          {`📡 QUEUE ${waiting ? `(Retry in ${retryCountdown}s)` : ''}`.trim()}
        </Text>
        <View style={[styles.badge, { borderColor: statusColour }]}>
          <Text
            style={[styles.badgeText, s.caps, { color: statusColour }]}
            testID="queue-status"
          >
            {`${aiStatus} ${waiting ? `(${retryCountdown}s)` : ''}`.trim()}
          </Text>
        </View>
      </View>
      <View style={s.rowSpread}>
        <Text style={s.text}>
          {'Pending Summaries: '}
          <Text
            style={{ color: count > 0 ? colors.amber : colors.green }}
            testID="queue-count"
          >
            {String(count)}
          </Text>
        </Text>
        {count > 0 ? (
          <Button
            label="Remove All"
            variant="text"
            color={colors.red}
            style={s.link}
            textStyle={s.dangerText}
            onPress={() => onRemoveAllPending?.()}
            testID="queue-remove-all"
          />
        ) : null}
      </View>
      {count > 0 ? (
        <ScrollView style={styles.list} nestedScrollEnabled testID="queue-list">
          {items.map(({ key, item }) => {
            // One text serves both the comparison below and the remove callback, so the
            // highlighted item and the removed one are identified in the same way.
            const filePath = looseTextOf(item.filePath);
            // While nothing is being processed activeProcessingFile is undefined, which equals no
            // text, so no row is highlighted.
            const active = filePath === activeProcessingFile;
            return (
              <View
                key={key}
                style={[styles.item, active && styles.activeItem]}
                testID={active ? 'queue-item-active' : 'queue-item'}
              >
                <View style={s.grow}>
                  <Text style={s.text} numberOfLines={1}>
                    {`📞 ${formatPhoneNumber(looseTextOf(item.targetNumber))}`}
                  </Text>
                  <Text style={s.small}>{timeOfDay(item.timestamp)}</Text>
                </View>
                <Button
                  label="Remove"
                  variant="text"
                  color={colors.red}
                  style={s.link}
                  textStyle={s.dangerText}
                  onPress={() => onRemovePending?.(filePath)}
                  testID={`queue-remove-${key}`}
                />
              </View>
            );
          })}
        </ScrollView>
      ) : null}
      <SetAsideList
        setAsideSummaries={setAsideSummaries}
        onRetrySetAside={onRetrySetAside}
        onRemoveSetAside={onRemoveSetAside}
      />
      <View style={styles.console}>
        <Text style={styles.consoleHeader} testID="queue-console-header">
          {`$ System Logs: ${
            waiting ? `[Auto-retry countdown: ${retryCountdown}s]` : ''
          }`}
        </Text>
        <ScrollView style={styles.consoleBody} nestedScrollEnabled>
          <Text
            style={[styles.consoleText, failed && styles.consoleFailed]}
            testID="queue-log"
          >
            {`> ${lastAiLog}`}
          </Text>
        </ScrollView>
      </View>
      {count > 0 ? (
        <Button
          label="🔄 Retry Pending Queue Now"
          color={colors.surfaceRaised}
          style={s.button}
          textStyle={s.buttonText}
          onPress={() => processPendingSummaries?.(true)}
          testID="queue-retry"
        />
      ) : null}
    </View>
  );
}

/**
 * The queue and the log have height limits of 180 and 120, beyond which each scrolls by itself. A
 * long queue or log message therefore cannot push the retry button far down. On Android this
 * relies on nestedScrollEnabled when the panel sits inside another scrolling view.
 */
const useStyles = themedStyles(colors => ({
  badge: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
  },
  badgeText: { fontSize: typeScale.caption, fontWeight: '700' },
  list: { maxHeight: 180 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    padding: spacing[2],
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing[1.5],
  },
  activeItem: { borderColor: colors.amber, backgroundColor: colors.amberTint },
  console: {
    backgroundColor: colors.surfaceSunken,
    borderRadius: 10,
    padding: spacing[2.5],
    gap: spacing[1],
  },
  consoleHeader: {
    color: colors.textMuted,
    fontSize: typeScale.caption,
    fontFamily: 'monospace',
  },
  consoleBody: { maxHeight: 120 },
  consoleText: {
    color: colors.green,
    fontSize: typeScale.footnote,
    fontFamily: 'monospace',
  },
  consoleFailed: { color: colors.red },
}));
