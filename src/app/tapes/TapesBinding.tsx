/*
 * Connects the root store to `TapesScreen`: it reads the fields the screen shows, shapes some of
 * them into callbacks and a player object, and passes the store's actions on as handlers. Data
 * goes down as props and changes come back through `actions`, so no state is held here. Progress
 * and the current time change often, which is why the derived values are memoised on just the
 * fields they use.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import type { RecordingRecord } from '../../domain/records';
import { TapesScreen } from '../../screens/TapesScreen';
import {
  formatTime,
  formatTimePassed,
  getAvatarColor,
  getInitials,
} from '../../services/format';
import { useLookups } from '../contacts/useLookups';
import { useRootFields, useRootStoreApi } from '../binding/RootStoreContext';
import { PLAYBACK_RATES, SKIP_MS } from './playbackControls';
import { isOwnSideOnly } from './recordingReach';
import { tapeSummaryOf } from './tapeSummary';

/** The Tapes tab: the root's recordings, notes, playback and day range. */
export function TapesBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName, getContactPhoto } = useLookups();
  const {
    recordings,
    tapeNotes,
    playingId,
    playbackProgress,
    recStartDate,
    recEndDate,
    currentTime,
    callSummaries,
    isPlaybackPaused,
    playbackRate,
    keptTapes,
    sweptTapesCount,
    capabilities,
    recordingCaptures,
  } = useRootFields(
    'recordings',
    'tapeNotes',
    'playingId',
    'playbackProgress',
    'recStartDate',
    'recEndDate',
    'currentTime',
    'callSummaries',
    'isPlaybackPaused',
    'playbackRate',
    'keptTapes',
    'sweptTapesCount',
    'capabilities',
    'recordingCaptures',
  );
  // Used twice: `'none'` tells the screen that the phone cannot record, and `'ownSide'` marks
  // tapes whose recording reported nothing as one-sided.
  const reach = capabilities.recording;
  const ownSideOnly = useCallback(
    (recording: RecordingRecord) =>
      isOwnSideOnly(recording, recordingCaptures, reach),
    [recordingCaptures, reach],
  );
  // Groups the state and handlers of the playing tape. `playbackProgress` stays a separate prop,
  // because it moves with the playback ticks and would force a new object each time.
  const player = useMemo(
    () => ({
      paused: isPlaybackPaused,
      rate: playbackRate,
      rates: PLAYBACK_RATES,
      skipMs: SKIP_MS,
      onTogglePause: actions.handleTogglePausePlayback,
      onSkip: actions.handleSkipPlayback,
      onRate: actions.handlePlaybackRate,
    }),
    [isPlaybackPaused, playbackRate, actions],
  );
  // Gives undefined for a tape without a summary. The function's identity changes with
  // `callSummaries`, so a child that compares props notices a new summary.
  const summaryOf = useCallback(
    (recording: RecordingRecord) =>
      tapeSummaryOf(recording, callSummaries)?.text,
    [callSummaries],
  );
  // Said once: leaving the screen ends the word of the last sweep.
  useEffect(() => () => actions.clearSweptTapesNotice(), [actions]);
  // Ties the relative time to the store's `currentTime` instead of the moment of rendering; a new
  // `currentTime` makes a new function, and so new texts.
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
      summaryOf={summaryOf}
      player={player}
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
      keptTapes={keptTapes}
      toggleKeepTape={actions.handleToggleKeepTape}
      sweptTapesCount={sweptTapesCount}
      cannotRecord={reach === 'none'}
      ownSideOnly={ownSideOnly}
    />
  );
}
