/*
 * Shows the full list of dial suggestions in a bottom sheet. The parent owns visibility and data;
 * each row passes its suggestion back through the choose or call callback. Rows have one fixed
 * height, so the list can work out positions without measuring them.
 */
import React, { useCallback } from 'react';
import { FlatList } from 'react-native';
import { BottomSheet } from '../../ui';
import {
  SUGGESTION_ROW_HEIGHT,
  SuggestionRow,
  type DialSuggestion,
} from './SuggestionRow';

export interface SuggestionsSheetProps {
  visible: boolean;
  suggestions: readonly DialSuggestion[];
  onChoose: (suggestion: DialSuggestion) => void;
  onCall: (suggestion: DialSuggestion) => void;
  onClose: () => void;
}

/**
 * Ids must be unique within the list, because React tells rows apart by this key.
 */
const keyOf = (suggestion: DialSuggestion) => suggestion.id;
/**
 * Holds only while each row is exactly SUGGESTION_ROW_HEIGHT tall: row 3 starts at three heights,
 * and a taller row would make scrolling land wrongly.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: SUGGESTION_ROW_HEIGHT,
  offset: SUGGESTION_ROW_HEIGHT * index,
  index,
});

/** Every match of the keypad's text, drawn as rows come into view. */
export function SuggestionsSheet({
  visible,
  suggestions,
  onChoose,
  onCall,
  onClose,
}: SuggestionsSheetProps) {
  const renderItem = useCallback(
    ({ item, index }: { item: DialSuggestion; index: number }) => (
      <SuggestionRow
        suggestion={item}
        testID={`smart-dial-all-${index}`}
        onChoose={onChoose}
        onCall={onCall}
      />
    ),
    [onChoose, onCall],
  );
  return (
    <BottomSheet
      visible={visible}
      title={`${suggestions.length} matches`}
      onClose={onClose}
      testID="smart-dial-sheet"
      scrolls={false}
    >
      <FlatList
        data={suggestions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        testID="smart-dial-sheet-list"
      />
    </BottomSheet>
  );
}
