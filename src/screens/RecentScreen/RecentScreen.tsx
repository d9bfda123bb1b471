/*
 * Draws the call log as a searchable list in day sections under a row of filters. The filter and
 * search text pick a page from the lists kept for the log; the page is grouped only up to a count,
 * opened groups are unfolded into rows, and SectionList draws them. Reaching the end raises the
 * count, and toggling a group changes the opened keys. Both states carry the page they were set
 * for, so another page needs no effect to reset them.
 */
import type { CallTypeLook } from '../../services/format';
import React, { useCallback, useMemo, useState } from 'react';
import { SectionList, Text, TextInput, View } from 'react-native';
import { usePalette, useSearchStyles } from '../../theme';
import { IconButton } from '../../ui';
import type { CallLogEntry, SimCard } from '../../domain/records';
import { CallLogRow } from './CallLogRow';
import {
  FILTERS,
  emptyText,
  type BlockedByRule,
  type RecentFilter,
} from './recentSections';
import { recentRows, type RecentRow, type RowSection } from './recentGroups';
import { createRecentLists } from './recentLists';
import { useRecentStyles } from './recentStyles';

/**
 * Keep `callLogs`, `getDisplayName` and `blockedByRule` the same objects between renders: a new
 * one rebuilds the lists, which yields a new page and so closes opened groups and drops the
 * scrolled count.
 */
export interface RecentScreenProps {
  callLogs: readonly CallLogEntry[];
  getLogCallIconAndText: (type: unknown) => CallTypeLook;
  getDisplayName: (number: string) => string;
  formatTime: (time: unknown) => string;
  formatDuration: (duration: unknown) => string;
  handleSelectNumber: (number: string, entry: CallLogEntry) => void;
  /** The handset's SIMs: a row's badge names the one a tap selects. */
  sims?: readonly SimCard[];
  /** Calls the block rules turned away, listed under Blocked with the rule's name. */
  blockedByRule?: BlockedByRule;
}

/**
 * Hours are set in local time, so the day is the handset's own: at 15:30 on 10 March this gives 10
 * March 00:00 there.
 */
function todayMidnight(): number {
  const day = new Date(Date.now());
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

const keyOf = (row: RecentRow) => row.key;

/**
 * Shared so that `expanded` keeps one identity while nothing is open and the rows are not rebuilt
 * on each render.
 */
const NONE_OPEN: ReadonlySet<string> = new Set();

/** Groups drawn per step: a few screens' worth, more as the list is scrolled. */
const PAGE_GROUPS = 40;

/** One list per filter and search: each starts drawn from its top. */
const listKey = (filter: RecentFilter, search: string) =>
  `${filter}\n${search}`;

/** The call log by type and day; a tap takes a number to the keypad. */
export function RecentScreen(props: RecentScreenProps) {
  const searchStyles = useSearchStyles();
  const s = useRecentStyles();
  const colors = usePalette();
  const { callLogs, getDisplayName, formatTime, formatDuration } = props;
  const { getLogCallIconAndText, handleSelectNumber, sims } = props;
  const { blockedByRule } = props;
  const [filter, setFilter] = useState<RecentFilter>('All');
  const [search, setSearch] = useState('');
  // Trimmed, so a search of spaces alone counts as none, as it does in `searchWanted`. The clear
  // button tests the raw text instead, so those spaces can still be erased.
  const searching = search.trim() !== '';
  const lists = useMemo(
    () => createRecentLists(callLogs, getDisplayName, blockedByRule),
    [callLogs, getDisplayName, blockedByRule],
  );
  // The day bounds are taken when the log, filter or search changes, not per
  // drawing; a list of its own per press, so opened groups stay with it.
  const page = useMemo(
    () => lists.page(filter, todayMidnight(), search),
    [lists, filter, search],
  );
  const [wanted, setWanted] = useState({ page, count: PAGE_GROUPS });
  // After All is scrolled to 120, pressing Missed finds another page here and asks for 40 at once.
  // Pressing All again the same day returns the kept unsearched page, so 120 applies again unless
  // Missed was scrolled further meanwhile.
  const count = wanted.page === page ? wanted.count : PAGE_GROUPS;
  // The page hands back the same view for a repeated count, which lets the `sections` memo below
  // hold.
  const view = page.upTo(count);
  const onEndReached = useCallback(() => {
    if (!view.complete) {
      // Adds to this render's count, so two calls before the next render both ask for 80, not 80
      // and then 120.
      setWanted({ page, count: count + PAGE_GROUPS });
    }
  }, [page, count, view]);
  // Opened groups belong to the list they were opened in.
  const [opened, setOpened] = useState({ page, keys: NONE_OPEN });
  const expanded = opened.page === page ? opened.keys : NONE_OPEN;
  const onToggle = useCallback(
    (key: string) =>
      setOpened(current => {
        // Copied before the change, because the memo on `sections` compares sets by identity. Keys
        // from another page are dropped: "Today:0" could name a different group there.
        const keys = new Set(current.page === page ? current.keys : []);
        // `delete` returns false when the key was absent, meaning the group was closed and is now
        // to open.
        if (!keys.delete(key)) {
          keys.add(key);
        }
        return { page, keys };
      }),
    [page],
  );
  const sections = useMemo(
    () => recentRows(view.sections, expanded),
    [view, expanded],
  );
  // A group's head is drawn from its newest call. The rule's label is looked up by the entry
  // object itself, so a copied entry would lose it.
  const renderItem = useCallback(
    ({ item }: { item: RecentRow }) => (
      <CallLogRow
        entry={item.kind === 'group' ? item.group.latest : item.entry}
        getLogCallIconAndText={getLogCallIconAndText}
        getDisplayName={getDisplayName}
        formatTime={formatTime}
        formatDuration={formatDuration}
        onSelect={handleSelectNumber}
        sims={sims}
        group={
          item.kind === 'group'
            ? {
                key: item.key,
                count: item.group.entries.length,
                expanded: item.expanded,
                onToggle,
              }
            : undefined
        }
        nested={item.kind === 'member'}
        blockedBy={blockedByRule?.labels.get(
          item.kind === 'group' ? item.group.latest : item.entry,
        )}
      />
    ),
    [
      blockedByRule,
      getLogCallIconAndText,
      getDisplayName,
      formatTime,
      formatDuration,
      handleSelectNumber,
      sims,
      onToggle,
    ],
  );
  const renderHeader = useCallback(
    ({ section }: { section: RowSection }) => (
      <Text style={s.header}>{section.title}</Text>
    ),
    [s],
  );
  return (
    <View style={s.screen} testID="recent-screen">
      <View style={[searchStyles.bar, s.searchBarGap]}>
        <Text style={searchStyles.icon}>🔍</Text>
        <TextInput
          style={searchStyles.field}
          value={search}
          onChangeText={setSearch}
          placeholder="Search name or number..."
          placeholderTextColor={colors.textMuted}
          autoCorrect={false}
          accessibilityLabel="Search calls"
          testID="recent-search"
        />
        {search !== '' ? (
          <IconButton
            icon="✕"
            accessibilityLabel="Clear search"
            style={s.clearButton}
            iconStyle={s.clearText}
            onPress={() => setSearch('')}
            testID="recent-search-clear"
          />
        ) : null}
      </View>
      <View
        style={s.filters}
        accessibilityRole="tablist"
        accessibilityLabel="Filter calls"
      >
        {FILTERS.map(choice => (
          <IconButton
            key={choice.filter}
            icon={choice.icon}
            accessibilityLabel={choice.filter}
            selected={choice.filter === filter}
            style={[s.filter, choice.filter === filter && s.filterActive]}
            iconStyle={s.filterIcon}
            // Six filters share one line.
            maxFontSizeMultiplier={1.2}
            onPress={() => setFilter(choice.filter)}
          />
        ))}
      </View>
      {sections.length === 0 ? (
        <Text style={s.empty}>
          {searching ? 'No calls match' : emptyText(filter)}
        </Text>
      ) : (
        <SectionList
          key={listKey(filter, search)}
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderHeader}
          stickySectionHeadersEnabled={false}
          initialNumToRender={14}
          maxToRenderPerBatch={10}
          windowSize={7}
          onEndReached={onEndReached}
          onEndReachedThreshold={2}
          testID="recent-list"
        />
      )}
    </View>
  );
}
