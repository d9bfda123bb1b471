/*
 * Draws one card with two parts: the choice of how long tapes are kept, and the export and import
 * buttons. The parent owns all state and does the work; presses only call its handlers. The
 * dataTransfer text drives the lower half: while it is set, both buttons are disabled and the text
 * replaces the hint about what the file holds.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KEEP_TAPES_CHOICES, type KeepTapes } from '../domain/keepTapes';
import { usePalette } from '../theme';
import { Button } from '../ui';
import { useSettingsStyles } from './settingsStyles';

/**
 * Every member may be left out. A press without its handler does nothing.
 */
export interface YourDataProps {
  keepTapes?: KeepTapes;
  onChooseKeepTapes?: (choice: KeepTapes) => void;
  onExportData?: () => void;
  onImportData?: () => void;
  /** The progress line of an export or import under way. */
  dataTransfer?: string;
}

/** How long tapes are kept, and the user's data taken out and brought back. */
export function YourDataSection(props: YourDataProps) {
  const s = useSettingsStyles();
  const colors = usePalette();
  // With no stored choice the section shows 'forever', so a user who never chose is not told that
  // tapes will be deleted.
  const { keepTapes = 'forever', dataTransfer } = props;
  // Only undefined means idle. An empty string still counts as a transfer under way and would
  // disable both buttons above a blank line, so the parent must put the prop back to undefined
  // when the transfer ends, also after a failure.
  const busy = dataTransfer !== undefined;
  return (
    <View style={s.card} testID="your-data">
      <Text style={[s.label, s.caps]}>Keep tapes</Text>
      <View style={[s.row, styles.choices]}>
        {KEEP_TAPES_CHOICES.map(choice => {
          // The highlight follows the prop, so a press shows no change until the parent passes the
          // new value.
          const selected = choice.value === keepTapes;
          return (
            <Button
              key={choice.value}
              label={choice.label}
              accessibilityDetail="Keep tapes"
              toggled={selected}
              color={colors.surfaceRaised}
              style={[s.button, styles.choice, selected && s.selected]}
              textStyle={[s.buttonText, selected && s.selectedText]}
              numberOfLines={1}
              onPress={() => props.onChooseKeepTapes?.(choice.value)}
              testID={`keep-tapes-${choice.value}`}
            />
          );
        })}
      </View>
      <Text style={s.hint}>
        Older tapes are deleted once a day. Starred tapes, tapes with a note and
        tapes waiting for a summary are kept.
      </Text>
      <View style={s.divider} />
      <View style={[s.row, styles.choices]}>
        <Button
          label="Export my data"
          color={colors.surfaceRaised}
          disabled={busy}
          style={[s.button, styles.transfer]}
          textStyle={s.buttonText}
          onPress={() => props.onExportData?.()}
          testID="export-data"
        />
        <Button
          label="Import data"
          color={colors.surfaceRaised}
          disabled={busy}
          style={[s.button, styles.transfer]}
          textStyle={s.buttonText}
          onPress={() => props.onImportData?.()}
          testID="import-data"
        />
      </View>
      {busy ? (
        <Text
          style={s.small}
          accessibilityLiveRegion="polite"
          testID="data-transfer-progress"
        >
          {dataTransfer}
        </Text>
      ) : (
        <Text style={s.hint}>
          Follow-ups, quick dials, notes, summaries, templates, cards and
          settings in one file. Your API key is never in it.
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Four choices or two long labels wrap rather than squeeze.
  choices: { flexWrap: 'wrap' },
  // Each choice as wide as its words, so large text wraps the row, not a word.
  choice: { flexGrow: 1, flexBasis: 'auto' },
  transfer: { flexGrow: 1, flexBasis: 'auto' },
});
