/*
 * Draws the search field with its calendar and clear buttons, and below them chips for the date
 * range. Text and bounds are owned by the parent: typing calls onSearch, while the calendar and
 * the chips only ask for a picker, naming the bound to set. The chips appear once either bound is
 * set, and the clear button also when there is search text.
 */
import React, { memo } from 'react';
import { Text, TextInput, View } from 'react-native';
import { usePalette, useSearchStyles } from '../../theme';
import { Button, IconButton } from '../../ui';
import { useTapeStyles } from './styles';

/**
 * Tells the parent's picker which end of the range the chosen day is for.
 */
export type RangeBound = 'REC_START' | 'REC_END';

export interface SearchBarProps {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Only undefined means unset, so a bound of 0 still counts as a date.
   */
  recStartDate: number | undefined;
  recEndDate: number | undefined;
  openPicker: (type: RangeBound) => void;
  /**
   * One call stands for the text and both bounds, so the parent must reset all three.
   */
  onClear: () => void;
}

/**
 * In calendar order, because getMonth counts from 0 and is used as the index.
 */
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** The day as the app's other dates show it, e.g. "Jan 3"; the year only when it is not this one. */
export function shortDate(ms: number, now = Date.now()): string {
  // Day and year are read in the device's time zone, so one instant can name different days in
  // different places.
  const date = new Date(ms);
  // Calendar years are compared, not elapsed time: on 1 January, the day before already shows its
  // year.
  const otherYear = date.getFullYear() !== new Date(now).getFullYear();
  try {
    // An undefined locale means the runtime's default, so the order and wording follow it.
    return date.toLocaleDateString(undefined, {
      month: 'short',
      day: 'numeric',
      ...(otherYear ? { year: 'numeric' } : {}),
    });
  } catch {
    // Reached only when the locale call throws. It builds English text by hand: 3 January gives
    // "Jan 3", and 31 December of another year gives "Dec 31, 2024".
    const day = `${MONTHS[date.getMonth()]} ${date.getDate()}`;
    return otherYear ? `${day}, ${date.getFullYear()}` : day;
  }
}

/** The round icons sit in fixed circles, so they grow only this much. */
const ICON_MAX_SCALE = 1.3;

/**
 * The memo spares the bar when the parent renders for other reasons, provided the callbacks keep
 * their identity.
 */
export const SearchBar = memo(function SearchBarView({
  search,
  onSearch,
  recStartDate,
  recEndDate,
  openPicker,
  onClear,
}: SearchBarProps) {
  const searchStyles = useSearchStyles();
  const styles = useTapeStyles();
  const colors = usePalette();
  // An end date alone is enough to show the chips. The calendar button lights up for the start
  // date only, and the end chip turns into an offer to add one while that bound is missing.
  const ranged = recStartDate !== undefined || recEndDate !== undefined;
  return (
    <View>
      <View style={[searchStyles.bar, styles.searchBarGap]}>
        <Text style={searchStyles.icon}>🔍</Text>
        <TextInput
          style={searchStyles.field}
          value={search}
          onChangeText={onSearch}
          placeholder="Search name or number..."
          placeholderTextColor={colors.textMuted}
          autoCorrect={false}
          accessibilityLabel="Search tapes"
          testID="tapes-search"
        />
        <IconButton
          icon="📅"
          accessibilityLabel="Filter by date"
          toggled={recStartDate !== undefined}
          style={[
            styles.iconButton,
            recStartDate !== undefined && styles.iconButtonOn,
          ]}
          iconStyle={styles.iconText}
          maxFontSizeMultiplier={ICON_MAX_SCALE}
          onPress={() => openPicker('REC_START')}
          testID="tapes-calendar"
        />
        {search !== '' || ranged ? (
          <IconButton
            icon="✕"
            accessibilityLabel="Clear filters"
            style={styles.iconButton}
            iconStyle={styles.iconText}
            maxFontSizeMultiplier={ICON_MAX_SCALE}
            onPress={onClear}
            testID="tapes-clear"
          />
        ) : null}
      </View>
      {ranged ? (
        <View style={styles.chips}>
          {recStartDate !== undefined ? (
            <Button
              label={`From: ${shortDate(recStartDate)}`}
              variant="outline"
              color={colors.green}
              style={styles.chip}
              textStyle={styles.chipText}
              onPress={() => openPicker('REC_START')}
              testID="tapes-chip-start"
            />
          ) : null}
          {recEndDate !== undefined ? (
            <Button
              label={`To: ${shortDate(recEndDate)}`}
              variant="outline"
              color={colors.green}
              style={styles.chip}
              textStyle={styles.chipText}
              onPress={() => openPicker('REC_END')}
              testID="tapes-chip-end"
            />
          ) : (
            <Button
              label="+ Add End Date"
              variant="outline"
              color={colors.amber}
              style={styles.chip}
              textStyle={styles.chipText}
              onPress={() => openPicker('REC_END')}
              testID="tapes-chip-end"
            />
          )}
        </View>
      ) : null}
    </View>
  );
});
