import React, { useCallback } from 'react';
import { TapesScreen } from '../../screens/TapesScreen';
import {
  formatTime,
  formatTimePassed,
  getAvatarColor,
  getInitials,
} from '../../services/format';
import { useLookups } from '../layout/useLookups';
import { useRootStore, useRootStoreApi } from '../layout/RootStoreContext';

/** The Tapes tab: the root's recordings, notes, playback and day range. */
export function TapesBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName, getContactPhoto } = useLookups();
  const recordings = useRootStore(state => state.recordings);
  const tapeNotes = useRootStore(state => state.tapeNotes);
  const playingId = useRootStore(state => state.playingId);
  const playbackProgress = useRootStore(state => state.playbackProgress);
  const recStartDate = useRootStore(state => state.recStartDate);
  const recEndDate = useRootStore(state => state.recEndDate);
  const currentTime = useRootStore(state => state.currentTime);
  const timePassed = useCallback(
    (timestamp: number) => formatTimePassed(timestamp, currentTime),
    [currentTime],
  );
  return (
    <TapesScreen
      recordings={recordings}
      tapeNotes={tapeNotes}
      setTapeNotes={actions.setTapeNotes}
      playingId={playingId}
      playbackProgress={playbackProgress}
      recStartDate={recStartDate}
      recEndDate={recEndDate}
      setRecStartDate={actions.setRecStartDate}
      setRecEndDate={actions.setRecEndDate}
      openPicker={actions.openPicker}
      getDisplayName={getDisplayName}
      getContactPhoto={getContactPhoto}
      getInitials={getInitials}
      getAvatarColor={getAvatarColor}
      formatTime={formatTime}
      formatTimePassed={timePassed}
      togglePlayRecording={actions.togglePlayRecording}
      handleSeekRecording={actions.handleSeekRecording}
      handleDownloadRecording={actions.handleDownloadRecording}
      handleShareRecording={actions.handleShareRecording}
      deleteRecording={actions.deleteRecording}
      handleManualAiSummary={actions.handleManualAiSummary}
    />
  );
}
