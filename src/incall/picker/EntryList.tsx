import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { SheetHeader } from '../../ui';
import type { PickerEntry } from './config';

export interface EntryListProps {
  type: string;
  entries: PickerEntry[];
  onClose: () => void;
  onChoose: (value: string) => void;
}

export function EntryList({
  type,
  entries,
  onClose,
  onChoose,
}: EntryListProps) {
  return (
    <View style={local.list}>
      <SheetHeader
        title={`Select ${type}`}
        onClose={onClose}
        closeTestID="picker-close"
      />
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => `${entry.value}-${index}`}
        initialNumToRender={60}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={local.entry}
            onPress={() => onChoose(item.value)}
            testID={`picker-option-${item.value}`}
          >
            <Text style={local.entryText}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const local = StyleSheet.create({
  list: { flexShrink: 1 },
  entry: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  entryText: { color: colors.text, fontSize: 18, fontWeight: '600' },
});
