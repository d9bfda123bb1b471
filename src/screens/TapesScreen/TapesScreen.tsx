/*
 * Shows recorded calls either as a searchable list of folders or as one open folder, with openKey
 * deciding which. The search text and the open folder are local state, while the recordings, notes
 * and day range belong to the caller and change through its setters. The list, the open folder and
 * the playing mark agree because their keys all come from the same number rule in the folders
 * module. Search and day range narrow the folder list alone: the open folder is handed the whole
 * recordings array.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { withEntry } from '../../domain/plainMap';
import type { RecordingRecord } from '../../domain/records';
import { formatPhoneNumber } from '../../services/format';
import type { Setter } from '../../services/setter';
import { FolderList, type FolderLookups } from './FolderList';
import { FolderView } from './FolderView';
import { buildFolders, folderKeyOf, folderRecordings } from './folders';
import type { TapePlayer } from './PlaybackControls';
import type { RecordingActions } from './RecordingCard';
import { SearchBar, type RangeBound } from './SearchBar';
import { useTapeStyles } from './styles';

type TapeNotes = Record<string, string>;

export interface TapesScreenProps
  extends FolderLookups,
    Omit<RecordingActions, 'onNoteChange'> {
  recordings: RecordingRecord[];
  tapeNotes: TapeNotes;
  setTapeNotes: Setter<TapeNotes>;
  playingId: string | undefined;
  playbackProgress: number;
  recStartDate: number | undefined;
  recEndDate: number | undefined;
  setRecStartDate: Setter<number | undefined>;
  setRecEndDate: Setter<number | undefined>;
  openPicker: (type: RangeBound) => void;
  /** The AI summary made of a tape, as the caller's timeline shows it. */
  summaryOf?: (recording: RecordingRecord) => string | undefined;
  /** Pause, skip and speed of the playing tape, when the phone's player has them. */
  player?: TapePlayer;
  keptTapes?: readonly string[];
  /** Tapes an old-tape sweep deleted since the screen last said so. */
  sweptTapesCount?: number;
  /** The phone lets no app record its calls. */
  cannotRecord?: boolean;
  /** Whether a tape holds only the user's side of its call. */
  ownSideOnly?: (recording: RecordingRecord) => boolean;
}

/** Why no new tapes come, above the tapes kept from before. */
function RecordingNotice({ shown }: { shown: boolean | undefined }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render, whether or not the notice shows.
  const styles = useTapeStyles();
  if (!shown) {
    return null;
  }
  return (
    <Text style={styles.recordingNotice} testID="tapes-cannot-record">
      This phone does not let apps record calls.
    </Text>
  );
}

/** Said once after a sweep deleted tapes past their keeping. */
function SweptNotice({ count }: { count: number | undefined }) {
  const styles = useTapeStyles();
  // The first test covers undefined and 0, the second a negative count, so "0 old tapes deleted"
  // can't appear.
  if (!count || count <= 0) {
    return null;
  }
  return (
    <Text
      style={styles.sweptNotice}
      accessibilityLiveRegion="polite"
      testID="tapes-swept-notice"
    >
      {count === 1 ? '1 old tape deleted' : `${count} old tapes deleted`}
    </Text>
  );
}

function playingRecording(
  recordings: readonly RecordingRecord[] | undefined,
  playingId: string | undefined,
): RecordingRecord | undefined {
  // Without the undefined check, an empty entry in the list would match when nothing plays, since
  // its optional id also reads as undefined.
  if (playingId === undefined || !Array.isArray(recordings)) {
    return undefined;
  }
  return recordings.find(recording => recording?.id === playingId);
}

/** The tapes gathered by number, searchable and limited to a range of days. */
export function TapesScreen(props: TapesScreenProps) {
  const styles = useTapeStyles();
  const {
    recordings,
    tapeNotes,
    setTapeNotes,
    playingId,
    recStartDate,
    recEndDate,
    setRecStartDate,
    setRecEndDate,
    getDisplayName,
  } = props;
  const [search, setSearch] = useState('');
  // Shown during playback, the screen opens on the playing tape's folder.
  const [openKey, setOpenKey] = useState<string | undefined>(() => {
    // This initializer runs once, on mount. A tape that starts later doesn't pull the user into
    // another folder, and with nothing playing the key stays undefined, which shows the list.
    const playing = playingRecording(recordings, playingId);
    return playing && folderKeyOf(playing.number);
  });

  // Playback progress is not a dependency, so progress updates don't regroup the tapes. That holds
  // while the caller keeps recordings and getDisplayName the same between renders; a fresh
  // function each time would rebuild the folders each time.
  const folders = useMemo(
    () =>
      buildFolders(recordings, {
        search,
        recStartDate,
        recEndDate,
        getDisplayName,
      }),
    [recordings, search, recStartDate, recEndDate, getDisplayName],
  );
  // Unlike openKey, this follows playingId after mount, so the list can mark the right folder when
  // playback moves to another number.
  const playingKey = useMemo(() => {
    const playing = playingRecording(recordings, playingId);
    return playing && folderKeyOf(playing.number);
  }, [recordings, playingId]);
  // The open folder is named by its latest tape's spelling of the number.
  const openName = useMemo(() => {
    if (openKey === undefined) {
      return '';
    }
    // The helper sorts newest first, so the first entry is the latest tape. It is undefined once
    // the folder's last tape has been deleted, and the key itself then stands in for the number.
    const [latest] = folderRecordings(recordings, openKey);
    return formatPhoneNumber(
      getDisplayName(latest ? String(latest.number) : openKey),
    );
  }, [recordings, openKey, getDisplayName]);

  // Resets the local text and the caller's two bounds together, since any one of them left behind
  // would go on hiding folders.
  const clearFilters = useCallback(() => {
    setSearch('');
    setRecStartDate(undefined);
    setRecEndDate(undefined);
  }, [setRecStartDate, setRecEndDate]);
  // The search and dates are left alone, so closing a folder returns to the list as it was
  // filtered before.
  const closeFolder = useCallback(() => setOpenKey(undefined), []);
  const onNoteChange = useCallback(
    (id: string, text: string) =>
      setTapeNotes(current => withEntry(current, id, text)),
    [setTapeNotes],
  );

  // This branch must stay below all the hooks above, because both views have to run the same ones.
  // It compares with undefined, the one value that means no folder is open.
  if (openKey !== undefined) {
    return (
      <View style={styles.screen}>
        <RecordingNotice shown={props.cannotRecord} />
        <SweptNotice count={props.sweptTapesCount} />
        <FolderView
          folderKey={openKey}
          name={openName}
          recordings={recordings}
          tapeNotes={tapeNotes}
          playingId={playingId}
          playbackProgress={props.playbackProgress}
          onClose={closeFolder}
          summaryOf={props.summaryOf}
          ownSideOnly={props.ownSideOnly}
          player={props.player}
          togglePlayRecording={props.togglePlayRecording}
          handleSeekRecording={props.handleSeekRecording}
          handleDownloadRecording={props.handleDownloadRecording}
          handleShareRecording={props.handleShareRecording}
          deleteRecording={props.deleteRecording}
          handleManualAiSummary={props.handleManualAiSummary}
          onNoteChange={onNoteChange}
          formatTime={props.formatTime}
          keptTapes={props.keptTapes}
          toggleKeepTape={props.toggleKeepTape}
        />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="tapes-screen">
      <RecordingNotice shown={props.cannotRecord} />
      <SweptNotice count={props.sweptTapesCount} />
      <SearchBar
        search={search}
        onSearch={setSearch}
        recStartDate={recStartDate}
        recEndDate={recEndDate}
        openPicker={props.openPicker}
        onClear={clearFilters}
      />
      <FolderList
        folders={folders}
        playingKey={playingKey}
        onOpen={setOpenKey}
        getDisplayName={getDisplayName}
        getContactPhoto={props.getContactPhoto}
        getInitials={props.getInitials}
        getAvatarColor={props.getAvatarColor}
        formatTimePassed={props.formatTimePassed}
      />
    </View>
  );
}
