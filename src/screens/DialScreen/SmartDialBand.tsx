import React, { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { spacing, themedStyles, typeScale, usePalette } from '../../theme';
import { Button } from '../../ui';
import {
  SUGGESTION_ROW_HEIGHT,
  SuggestionRow,
  type DialSuggestion,
} from './SuggestionRow';
import { SuggestionsSheet } from './SuggestionsSheet';

export interface SmartDialSuggestions {
  /** The best few, best first. */
  shown: readonly DialSuggestion[];
  /** Every match, the shown ones included. */
  total: number;
  /** Every match, best first. */
  listAll: () => readonly DialSuggestion[];
}

export interface SmartDialBandProps {
  suggestions: SmartDialSuggestions;
  landscape: boolean;
  /** Puts the number in the field. */
  onChoose: (number: string) => void;
  /** Calls the number at once. */
  onCall: (number: string) => void;
  /** Rows of suggestions in portrait, fewer when something else needs the room. */
  rows?: number;
}

export const SHOWN = 3;
/** Beside the keypad the band has half the width: one chip and "more". */
const SHOWN_LANDSCAPE = 1;

/**
 * The band between the number and the keypad. It keeps its height whether
 * or not anything matches, so the keys never move while typing.
 */
export function SmartDialBand({
  suggestions,
  landscape,
  onChoose,
  onCall,
  rows = SHOWN,
}: SmartDialBandProps) {
  const styles = useStyles();
  const colors = usePalette();
  const [showAll, setShowAll] = useState(false);
  const portraitRows = Math.max(0, Math.min(SHOWN, rows));
  const shown = suggestions.shown.slice(
    0,
    landscape ? SHOWN_LANDSCAPE : portraitRows,
  );
  const more = suggestions.total - shown.length;
  const { listAll } = suggestions;
  const every = useMemo(() => (showAll ? listAll() : []), [showAll, listAll]);
  const choose = useCallback(
    (suggestion: DialSuggestion) => {
      setShowAll(false);
      onChoose(suggestion.number);
    },
    [onChoose],
  );
  const call = useCallback(
    (suggestion: DialSuggestion) => {
      setShowAll(false);
      onCall(suggestion.number);
    },
    [onCall],
  );
  const moreButton =
    more > 0 ? (
      <Button
        label={`+${more} more`}
        variant="text"
        color={colors.blue}
        testID="smart-dial-more"
        style={landscape ? styles.moreChip : styles.moreRow}
        textStyle={styles.moreText}
        numberOfLines={1}
        onPress={() => setShowAll(true)}
      />
    ) : null;
  return (
    <View
      style={
        landscape
          ? styles.strip
          : [
              styles.band,
              { height: SUGGESTION_ROW_HEIGHT * (portraitRows + 1) },
            ]
      }
      testID="smart-dial-band"
    >
      {shown.map((suggestion, i) => (
        <SuggestionRow
          key={suggestion.id}
          suggestion={suggestion}
          compact={landscape}
          testID={`smart-dial-suggestion-${i}`}
          onChoose={choose}
          onCall={call}
        />
      ))}
      {moreButton}
      <SuggestionsSheet
        visible={showAll}
        suggestions={every}
        onChoose={choose}
        onCall={call}
        onClose={() => setShowAll(false)}
      />
    </View>
  );
}

const useStyles = themedStyles(colors => ({
  band: { overflow: 'hidden' },
  strip: {
    height: SUGGESTION_ROW_HEIGHT,
    flexDirection: 'row',
    gap: spacing[2],
    paddingHorizontal: spacing[3],
    overflow: 'hidden',
  },
  moreRow: {
    height: SUGGESTION_ROW_HEIGHT,
    alignItems: 'flex-start',
    borderRadius: 0,
  },
  moreChip: {
    minWidth: 88,
    height: SUGGESTION_ROW_HEIGHT,
    backgroundColor: colors.surface,
  },
  moreText: { fontSize: typeScale.label },
}));
