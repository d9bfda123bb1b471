import React, { memo, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { RecordingRecord } from '../../domain/records';
import { usePalette } from '../../theme';
import { Button, IconButton } from '../../ui';
import { PlaybackScrubber } from '../PlaybackScrubber';
import { sizeAndLength } from './folders';
import { PlaybackControls, type TapePlayer } from './PlaybackControls';
import { useTapeStyles } from './styles';

/** Scrubber length of a tape whose own length is unknown. */
const UNKNOWN_LENGTH_MS = 60000;

export interface RecordingActions {
  togglePlayRecording: (recording: RecordingRecord) => void;
  handleSeekRecording: (positionMs: number) => void;
  handleDownloadRecording: (recording: RecordingRecord) => void;
  handleShareRecording: (recording: RecordingRecord) => void;
  deleteRecording: (recording: RecordingRecord) => void;
  handleManualAiSummary: (recording: RecordingRecord) => void;
  onNoteChange: (id: string, text: string) => void;
  formatTime: (timestamp: number) => string;
  /** Stars the tape so no sweep deletes it, or takes the star off. */
  toggleKeepTape?: (recording: RecordingRecord) => void;
}

export interface RecordingCardProps extends RecordingActions {
  recording: RecordingRecord;
  note: string;
  /** The AI summary made of this tape, when there is one. */
  summary: string | undefined;
  playing: boolean;
  /** Starred: kept whatever its age. */
  kept?: boolean;
  /** The tape holds only the user's side of the call. */
  ownSideOnly?: boolean;
  /** Only the playing card gets the moving value, so the others stay put. */
  progress: number;
  /** The player's controls, given to the playing card only. */
  player?: TapePlayer;
}

/** The round icons sit in fixed circles, so they grow only this much. */
const ICON_MAX_SCALE = 1.3;

function ActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useTapeStyles();
  return (
    <IconButton
      icon={icon}
      accessibilityLabel={label}
      faceStyle={styles.action}
      iconStyle={styles.actionIcon}
      maxFontSizeMultiplier={ICON_MAX_SCALE}
      onPress={onPress}
      testID={testID}
    />
  );
}

export const RecordingCard = memo(function RecordingCardView({
  recording,
  note,
  summary,
  playing,
  kept = false,
  ownSideOnly = false,
  progress,
  player,
  ...actions
}: RecordingCardProps) {
  const styles = useTapeStyles();
  const colors = usePalette();
  const { id } = recording;
  const duration = Number(recording.duration) > 0 ? recording.duration : 0;
  const [noteHeight, setNoteHeight] = useState<number>();
  const when = actions.formatTime(recording.timestamp);
  // A caller's tapes share one card each: the time tells their controls apart.
  const of = (name: string) => `${name}, ${when}`;
  return (
    <View
      style={[styles.card, playing && styles.cardPlaying]}
      testID={`tape-card-${id}`}
    >
      <View style={styles.cardTop}>
        <IconButton
          icon={playing ? '⏹' : '▶'}
          accessibilityLabel={of(playing ? 'Stop' : 'Play')}
          faceStyle={[styles.playButton, playing && styles.playButtonOn]}
          iconStyle={styles.playIcon}
          maxFontSizeMultiplier={ICON_MAX_SCALE}
          onPress={() => actions.togglePlayRecording(recording)}
          testID={`tape-play-${id}`}
        />
        <View style={styles.cardText}>
          <Text style={styles.cardTime} numberOfLines={1}>
            {when}
          </Text>
          <Text style={styles.cardMeta} numberOfLines={1}>
            {sizeAndLength(recording)}
          </Text>
          {ownSideOnly ? (
            <Text style={styles.sideOnly} testID={`tape-side-only-${id}`}>
              Your side only
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        {actions.toggleKeepTape ? (
          <Button
            label="⭐ Keep"
            toggled={kept}
            accessibilityDetail={when}
            variant="outline"
            color={kept ? colors.amber : colors.border}
            style={[styles.keep, kept && styles.keepOn]}
            textStyle={[styles.keepText, kept && styles.keepTextOn]}
            numberOfLines={1}
            onPress={() => actions.toggleKeepTape?.(recording)}
            testID={`tape-keep-${id}`}
          />
        ) : null}
        <ActionButton
          icon="✨"
          label={of('Summarise')}
          onPress={() => actions.handleManualAiSummary(recording)}
          testID={`tape-summary-${id}`}
        />
        <ActionButton
          icon="⬇️"
          label={of('Download')}
          onPress={() => actions.handleDownloadRecording(recording)}
          testID={`tape-download-${id}`}
        />
        <ActionButton
          icon="📤"
          label={of('Share')}
          onPress={() => actions.handleShareRecording(recording)}
          testID={`tape-share-${id}`}
        />
        <ActionButton
          icon="🗑️"
          label={of('Delete')}
          onPress={() => actions.deleteRecording(recording)}
          testID={`tape-delete-${id}`}
        />
      </View>
      <View style={styles.noteRow}>
        <Text style={styles.noteIcon}>📝</Text>
        {/* Wraps rather than cuts a long note, or the hint at a large font. */}
        <TextInput
          style={[styles.noteField, noteHeight ? { height: noteHeight } : null]}
          value={note}
          onChangeText={text => actions.onNoteChange(id, text)}
          placeholder="Add context note to this recording..."
          accessibilityLabel={of('Add context note to this recording')}
          placeholderTextColor={colors.textMuted}
          multiline
          onContentSizeChange={event =>
            setNoteHeight(event.nativeEvent.contentSize.height)
          }
          testID={`tape-note-${id}`}
        />
      </View>
      {/* The queue copies a summary into an empty note; show it once. */}
      {summary && summary !== note.trim() ? (
        <View style={styles.summary} testID={`tape-summary-text-${id}`}>
          <Text style={styles.summaryLabel}>✨ AI SUMMARY</Text>
          <Text style={styles.summaryText}>{`"${summary}"`}</Text>
        </View>
      ) : null}
      {playing ? (
        <PlaybackScrubber
          duration={duration || UNKNOWN_LENGTH_MS}
          currentProgress={progress}
          onSeek={actions.handleSeekRecording}
        />
      ) : null}
      {playing && player ? <PlaybackControls player={player} /> : null}
    </View>
  );
});
