/*
 * Shows a titled list of entries to choose from, with the value in use marked and scrolled into
 * view. The position of that value is looked up on each render and serves both the marking and the
 * one jump made when the list is laid out. A tap hands the entry's value to the owner, which
 * decides whether to close the list.
 */
import React, { useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { themedStyles, typeScale } from '../../theme';
import { controlAccessibility, SheetHeader } from '../../ui';
import type { PickerEntry } from './config';

export interface EntryListProps {
  type: string;
  entries: PickerEntry[];
  /** The value in use: the list opens on it and marks it. */
  chosen?: string;
  onClose: () => void;
  onChoose: (value: string) => void;
}

/**
 * The row style, the layout given to the list and the opening offset all rely on this one height;
 * a row of another height would make the jump land off target.
 */
const ENTRY_HEIGHT = 52;
/** Rows shown above the chosen one, so it opens with its neighbours in view. */
const ROWS_ABOVE_CHOSEN = 2;

export function EntryList({
  type,
  entries,
  chosen,
  onClose,
  onChoose,
}: EntryListProps) {
  const local = useLocalStyles();
  // Gives -1 when nothing is chosen or the value is not listed; then no row is marked and the list
  // stays at the top.
  const chosenIndex = entries.findIndex(entry => entry.value === chosen);
  const list = useRef<FlatList<PickerEntry>>(null);
  // A ref, so that setting it causes no render and later layouts, such as after a rotation, don't
  // pull the user back.
  const scrolled = useRef(false);
  // Once laid out, every row is there to scroll to; a start index instead
  // would leave the rows above unbuilt until scrolled back.
  const openOnChosen = () => {
    if (scrolled.current || chosenIndex < 0) {
      return;
    }
    // The entry at index 10 opens at (10 - 2) * 52 = 416; at index 1 the offset is held at 0.
    scrolled.current = true;
    list.current?.scrollToOffset({
      offset: Math.max(0, chosenIndex - ROWS_ABOVE_CHOSEN) * ENTRY_HEIGHT,
      animated: false,
    });
  };
  return (
    <View style={local.list}>
      <SheetHeader
        title={`Select ${type}`}
        onClose={onClose}
        closeTestID="picker-close"
      />
      <FlatList
        ref={list}
        onLayout={openOnChosen}
        data={entries}
        keyExtractor={(entry, index) => `${entry.value}-${index}`}
        initialNumToRender={60}
        getItemLayout={(_, index) => ({
          length: ENTRY_HEIGHT,
          offset: ENTRY_HEIGHT * index,
          index,
        })}
        renderItem={({ item, index }) => {
          // Compared by index, so of several entries with the same value only the first is marked.
          const isChosen = index === chosenIndex;
          return (
            <Pressable
              {...controlAccessibility(Platform.OS, false, isChosen)}
              style={[local.entry, isChosen && local.chosenEntry]}
              onPress={() => onChoose(item.value)}
              testID={`picker-option-${item.value}`}
            >
              <Text style={[local.entryText, isChosen && local.chosenText]}>
                {item.label}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const useLocalStyles = themedStyles(colors => ({
  list: { flexShrink: 1 },
  entry: {
    height: ENTRY_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  chosenEntry: { backgroundColor: colors.surfaceRaised },
  entryText: {
    color: colors.text,
    fontSize: typeScale.title3,
    fontWeight: '600',
  },
  chosenText: { color: colors.green, fontWeight: '800' },
}));
