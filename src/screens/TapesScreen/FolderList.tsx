/*
 * Draws the list of tape folders, one row per phone number, with a face, a name, a tape count and
 * the age of the latest tape. FolderList receives the folders ready made and passes the lookups
 * down to memoised rows as props. The age formatter takes another path, through a context, so a
 * clock tick redraws the ages and leaves the rows alone. Row height is worked out once from the
 * font scale and shared by the rows and the list's layout, and the two must agree or scrolling
 * lands in the wrong place.
 */
import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
} from 'react';
import { formatPhoneNumber } from '../../services/format';
import {
  FlatList,
  Image,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { inkOn } from '../../theme';
import { tapeCountText, type TapeFolder } from './folders';
import { FOLDER_ROW_HEIGHT, useTapeStyles } from './styles';

/**
 * Rows compare these functions by identity, so a caller that builds new ones on each render makes
 * the rows redraw.
 */
export interface FolderLookups {
  getDisplayName: (number: string) => string;
  /**
   * Undefined, or an empty string, makes the row draw initials on a coloured circle instead.
   */
  getContactPhoto: (number: string) => string | undefined;
  getInitials: (name: string, number: string) => string;
  getAvatarColor: (name: string, number: string) => string;
  /**
   * A tick has to arrive as a new function: the same function giving a different answer redraws
   * nothing.
   */
  formatTimePassed: (timestamp: number) => string;
}

export interface FolderListProps extends FolderLookups {
  folders: TapeFolder[];
  /** Key of the playing tape's folder. */
  playingKey: string | undefined;
  onOpen: (key: string) => void;
}

/**
 * The age formatter is left out so that a tick changes no prop of a row and its memo holds.
 */
interface FolderRowProps extends Omit<FolderLookups, 'formatTimePassed'> {
  folder: TapeFolder;
  height: number;
  playing: boolean;
  onOpen: (key: string) => void;
}

// The clock's ticks reach only each row's time, not the list or its rows.
const TimePassedContext = createContext<(timestamp: number) => string>(
  () => '',
);

/**
 * Reading the context here, below the memoised row, lets a new formatter redraw this text without
 * its parent.
 */
function TimePassed({ timestamp }: { timestamp: number }) {
  const styles = useTapeStyles();
  const formatTimePassed = useContext(TimePassedContext);
  return <Text style={styles.folderTime}>{formatTimePassed(timestamp)}</Text>;
}

const FolderRow = memo(function FolderRowView({
  folder,
  height,
  playing,
  onOpen,
  getDisplayName,
  getContactPhoto,
  getInitials,
  getAvatarColor,
}: FolderRowProps) {
  const styles = useTapeStyles();
  const { number } = folder;
  // The lookup may hand back the bare number when there is no contact, so the result is formatted
  // as a number too. The initials and the colour are then asked for with this formatted name.
  const name = formatPhoneNumber(getDisplayName(number));
  const photo = getContactPhoto(number);
  return (
    <View style={[styles.slot, { height }]}>
      <Pressable
        accessibilityRole="button"
        style={[styles.folderRow, playing && styles.folderRowPlaying]}
        onPress={() => onOpen(folder.key)}
        testID={`tape-folder-${number}`}
      >
        {/* The face repeats the name, so the reader skips it. */}
        {photo ? (
          <Image source={{ uri: photo }} style={styles.avatar} aria-hidden />
        ) : (
          <View
            aria-hidden
            style={[
              styles.avatar,
              { backgroundColor: getAvatarColor(name, number) },
            ]}
          >
            <Text
              style={[
                styles.avatarText,
                { color: inkOn(getAvatarColor(name, number)) },
              ]}
              allowFontScaling={false}
            >
              {getInitials(name, number)}
            </Text>
          </View>
        )}
        <View style={styles.folderText}>
          <Text
            style={[styles.folderName, playing && styles.folderNamePlaying]}
            numberOfLines={2}
          >
            {name}
          </Text>
          <Text style={styles.folderCount} numberOfLines={1}>
            {tapeCountText(folder.count) + (playing ? ' • 🔊 Playing' : '')}
          </Text>
        </View>
        <TimePassed timestamp={folder.latestTimestamp} />
      </Pressable>
    </View>
  );
});

/** A row's slot: under large text, room for the name on two lines. */
function folderSlotHeight(fontScale: number): number {
  // A scale below 1 leaves the height as it is, and 1.5 gives one and a half times as much.
  // Rounding keeps the offsets in whole units.
  return Math.round(FOLDER_ROW_HEIGHT * Math.max(1, fontScale));
}

const folderKey = (folder: TapeFolder) => folder.key;

/** One fixed-height row per number, created as it scrolls into view. */
export const FolderList = memo(function FolderListView({
  folders,
  playingKey,
  onOpen,
  getDisplayName,
  getContactPhoto,
  getInitials,
  getAvatarColor,
  formatTimePassed,
}: FolderListProps) {
  const styles = useTapeStyles();
  const height = folderSlotHeight(useWindowDimensions().fontScale);
  // With a height of 80, row 3 starts at 240. The sum holds because the list has no header or
  // separators and the slot sets this same height.
  const slotLayout = useMemo(
    () => (_: unknown, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  // The list gets no extraData, so a new playingKey reaches the rows only by making a new
  // renderItem. The memo then limits the redraw to rows whose playing flag flipped.
  const renderItem = useCallback(
    ({ item }: { item: TapeFolder }) => (
      <FolderRow
        folder={item}
        height={height}
        playing={item.key === playingKey}
        onOpen={onOpen}
        getDisplayName={getDisplayName}
        getContactPhoto={getContactPhoto}
        getInitials={getInitials}
        getAvatarColor={getAvatarColor}
      />
    ),
    [
      height,
      playingKey,
      onOpen,
      getDisplayName,
      getContactPhoto,
      getInitials,
      getAvatarColor,
    ],
  );
  return (
    <TimePassedContext.Provider value={formatTimePassed}>
      <FlatList
        data={folders}
        renderItem={renderItem}
        keyExtractor={folderKey}
        getItemLayout={slotLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text style={styles.empty}>No recordings found.</Text>
        }
        testID="tape-folders"
      />
    </TimePassedContext.Provider>
  );
});
