/*
 * Shows one folder's tapes as cards under a header with a back button. The full recordings list
 * comes in, is narrowed to the folder by its key, and is joined card by card with the tape's note,
 * star and summary. Playback state goes to the playing card alone, which keeps the others still
 * while the position moves. Nothing is stored here: taps and keystrokes leave through the
 * callbacks and come back as new props.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, Text, View } from 'react-native';
import type { RecordingRecord } from '../../domain/records';
import { usePalette } from '../../theme';
import { Button } from '../../ui';
import { folderRecordings } from './folders';
import type { TapePlayer } from './PlaybackControls';
import { RecordingCard, type RecordingActions } from './RecordingCard';
import { useTapeStyles } from './styles';

/**
 * The inherited actions are handed to the cards unchanged, so their identity decides whether a
 * card's memo holds.
 */
export interface FolderViewProps extends RecordingActions {
  folderKey: string;
  name: string;
  recordings: readonly RecordingRecord[];
  tapeNotes: Readonly<Record<string, string>>;
  /**
   * Ids of the starred tapes; when absent, no card shows as kept.
   */
  keptTapes?: readonly string[];
  playingId: string | undefined;
  /**
   * Read for the playing card only; the others are given 0.
   */
  playbackProgress: number;
  onClose: () => void;
  /**
   * Asked again for a card whenever it is rendered, so it should answer quickly and without side
   * effects.
   */
  summaryOf?: (recording: RecordingRecord) => string | undefined;
  ownSideOnly?: (recording: RecordingRecord) => boolean;
  player?: TapePlayer;
}

const recordingKey = (recording: RecordingRecord) => recording.id;

/**
 * The card's text field needs a string as its value, so a missing map, a missing note or a stored
 * value of another type all become an empty note.
 */
function noteOf(notes: FolderViewProps['tapeNotes'], id: string): string {
  const note = notes?.[id];
  return typeof note === 'string' ? note : '';
}

/** One number's tapes, newest first, each card created as it scrolls into view. */
export function FolderView({
  folderKey,
  name,
  recordings,
  tapeNotes,
  keptTapes,
  playingId,
  playbackProgress,
  onClose,
  summaryOf,
  ownSideOnly,
  player,
  togglePlayRecording,
  handleSeekRecording,
  handleDownloadRecording,
  handleShareRecording,
  deleteRecording,
  handleManualAiSummary,
  onNoteChange,
  formatTime,
  toggleKeepTape,
}: FolderViewProps) {
  const styles = useTapeStyles();
  const colors = usePalette();
  // Progress updates render this view many times during playback, so the narrowing runs again only
  // for a new list or key.
  const tapes = useMemo(
    () => folderRecordings(recordings, folderKey),
    [recordings, folderKey],
  );
  // A set makes the check per card quick however many tapes are starred.
  const kept = useMemo(() => new Set(keptTapes ?? []), [keptTapes]);
  // The list gets no extraData, so whatever a card shows must be in the dependencies below or it
  // goes stale. Each progress step makes a new renderItem, but a card that is not playing still
  // gets 0 and no player, so its memo skips the work.
  const renderItem = useCallback(
    ({ item }: { item: RecordingRecord }) => {
      // With playingId undefined no tape matches, and all cards are drawn as stopped.
      const playing = item.id === playingId;
      return (
        <RecordingCard
          recording={item}
          note={noteOf(tapeNotes, item.id)}
          summary={summaryOf?.(item)}
          ownSideOnly={ownSideOnly?.(item) ?? false}
          playing={playing}
          kept={kept.has(item.id)}
          toggleKeepTape={toggleKeepTape}
          progress={playing ? playbackProgress : 0}
          player={playing ? player : undefined}
          togglePlayRecording={togglePlayRecording}
          handleSeekRecording={handleSeekRecording}
          handleDownloadRecording={handleDownloadRecording}
          handleShareRecording={handleShareRecording}
          deleteRecording={deleteRecording}
          handleManualAiSummary={handleManualAiSummary}
          onNoteChange={onNoteChange}
          formatTime={formatTime}
        />
      );
    },
    [
      playingId,
      playbackProgress,
      tapeNotes,
      summaryOf,
      ownSideOnly,
      player,
      togglePlayRecording,
      handleSeekRecording,
      handleDownloadRecording,
      handleShareRecording,
      deleteRecording,
      handleManualAiSummary,
      onNoteChange,
      formatTime,
      kept,
      toggleKeepTape,
    ],
  );
  // The header stands outside the list, so the way back stays in view while scrolling and after
  // the last tape is gone.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Button
          label="← Folders"
          variant="text"
          color={colors.blue}
          style={styles.backButton}
          textStyle={styles.back}
          onPress={onClose}
          testID="tapes-back"
        />
        <Text style={styles.headerName}>{name}</Text>
      </View>
      <FlatList
        data={tapes}
        renderItem={renderItem}
        keyExtractor={recordingKey}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <Text style={styles.empty}>No recordings remaining.</Text>
        }
        testID="tape-recordings"
      />
    </View>
  );
}
