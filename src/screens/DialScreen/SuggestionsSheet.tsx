import React, { useCallback } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { dialogStyles as s, useViewport } from '../../theme';
import { Sheet } from '../../ui';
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

const keyOf = (suggestion: DialSuggestion) => suggestion.id;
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
  const { width, height } = useViewport();
  const share = width > height ? 0.9 : 0.6;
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
    <Sheet visible={visible} onRequestClose={onClose}>
      <View
        style={[s.sheet, { maxHeight: height * share }]}
        testID="smart-dial-sheet"
      >
        <View style={s.header}>
          <Text style={s.title}>{`${suggestions.length} matches`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="smart-dial-sheet-close"
            onPress={onClose}
          >
            <Text style={s.close}>✕</Text>
          </Pressable>
        </View>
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
      </View>
    </Sheet>
  );
}
