import React, { memo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { colors } from '../../theme';
import { tapeStyles as styles } from './styles';

export type RangeBound = 'REC_START' | 'REC_END';

export interface SearchBarProps {
  search: string;
  onSearch: (text: string) => void;
  recStartDate: number | undefined;
  recEndDate: number | undefined;
  openPicker: (type: RangeBound) => void;
  onClear: () => void;
}

/** The day in the locale's short form, e.g. "3/14/26". */
export function shortDate(ms: number): string {
  const date = new Date(ms);
  try {
    return date.toLocaleDateString(undefined, { dateStyle: 'short' });
  } catch {
    return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
  }
}

export const SearchBar = memo(function SearchBarView({
  search,
  onSearch,
  recStartDate,
  recEndDate,
  openPicker,
  onClear,
}: SearchBarProps) {
  const ranged = recStartDate !== undefined || recEndDate !== undefined;
  return (
    <View>
      <View style={styles.searchBar}>
        <Text style={styles.searchIcon}>🔍</Text>
        <TextInput
          style={styles.searchField}
          value={search}
          onChangeText={onSearch}
          placeholder="Search name or number..."
          placeholderTextColor={colors.textMuted}
          autoCorrect={false}
          testID="tapes-search"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter by date"
          accessibilityState={{ selected: recStartDate !== undefined }}
          style={[
            styles.iconButton,
            recStartDate !== undefined && styles.iconButtonOn,
          ]}
          onPress={() => openPicker('REC_START')}
          testID="tapes-calendar"
        >
          <Text style={styles.iconText}>📅</Text>
        </Pressable>
        {search !== '' || ranged ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear filters"
            style={styles.iconButton}
            onPress={onClear}
            testID="tapes-clear"
          >
            <Text style={styles.iconText}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      {ranged ? (
        <View style={styles.chips}>
          {recStartDate !== undefined ? (
            <Pressable
              accessibilityRole="button"
              style={styles.chip}
              onPress={() => openPicker('REC_START')}
              testID="tapes-chip-start"
            >
              <Text style={styles.chipText}>
                {`From: ${shortDate(recStartDate)}`}
              </Text>
            </Pressable>
          ) : null}
          {recEndDate !== undefined ? (
            <Pressable
              accessibilityRole="button"
              style={styles.chip}
              onPress={() => openPicker('REC_END')}
              testID="tapes-chip-end"
            >
              <Text style={styles.chipText}>
                {`To: ${shortDate(recEndDate)}`}
              </Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              style={[styles.chip, styles.chipAdd]}
              onPress={() => openPicker('REC_END')}
              testID="tapes-chip-end"
            >
              <Text style={[styles.chipText, styles.chipAddText]}>
                + Add End Date
              </Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
});
