/*
 * Lists the user's contact cards as pressable rows, with a tile at the end for adding another.
 * Entries arrive as unknown values; those that are not records are skipped, and the rest are
 * reduced to display texts by cardSummary, so the layout here needs no knowledge of card fields.
 * Pressing a row reports the card's id to the parent, which decides what opens.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { spacing, themedStyles, typeScale } from '../theme';
import { cardId, cardSummary } from './cardSummary';
import { itemKey, recordOf } from './loose';
import { useSettingsStyles } from './settingsStyles';

export interface CardListProps {
  /**
   * May hold entries of any shape. The order given is the order shown.
   */
  safeCards: readonly unknown[];
  setEditingCardId: (id: string | undefined) => void;
  startNewCard: () => void;
}

export function CardList({
  safeCards,
  setEditingCardId,
  startNewCard,
}: CardListProps) {
  const s = useSettingsStyles();
  const styles = useStyles();
  return (
    <View style={s.page} testID="cards-list">
      <Text style={s.description}>
        Create multiple profiles. Choose which card to send directly from the
        post-call action menu.
      </Text>
      {safeCards.map((item, index) => {
        // Returning null here, rather than filtering the list first, keeps each index equal to the
        // entry's place in the list passed in, which is what itemKey receives.
        if (!recordOf(item)) {
          return null;
        }
        const key = itemKey(item, index);
        const summary = cardSummary(item);
        // Kept apart from the key: the key exists for every drawn row, while the id may be
        // missing.
        const id = cardId(item);
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            style={[s.card, styles.row]}
            onPress={() => {
              // A card without a usable id is still drawn, but pressing it does nothing. Passing
              // undefined on would mean "no card is being edited", the value the editor's Back
              // button sends.
              if (id !== undefined) {
                setEditingCardId(id);
              }
            }}
            testID={`card-row-${key}`}
          >
            <View style={[s.grow, styles.left]}>
              <View style={[s.row, styles.heading]}>
                <View style={styles.chip}>
                  <Text style={[styles.chipText, s.caps]} numberOfLines={1}>
                    {summary.chip}
                  </Text>
                </View>
                <Text style={[s.strong, styles.name]}>{summary.name}</Text>
              </View>
              <Text style={s.small}>{summary.subtitle}</Text>
              {summary.notes ? (
                <Text style={s.small} numberOfLines={1}>
                  {summary.notes}
                </Text>
              ) : null}
            </View>
            <View style={styles.right}>
              {summary.contacts.map(line => (
                <Text key={line} style={[s.small, styles.contact]}>
                  {line}
                </Text>
              ))}
            </View>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add card"
        style={s.addTile}
        onPress={startNewCard}
        testID="cards-add"
      >
        <Text style={s.addText}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * The contact lines take at most 45% of the row and the chip at most 60% of its heading line, so
 * long texts on one side leave space for the name. Contact lines may wrap, while the chip is held
 * to one line.
 */
const useStyles = themedStyles(colors => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2.5] },
  left: { gap: spacing[1] },
  // Large text puts the name under its label instead of squeezing it.
  heading: { flexWrap: 'wrap' },
  name: { flexGrow: 1, flexShrink: 1 },
  right: { maxWidth: '45%', alignItems: 'flex-end', gap: spacing[0.5] },
  contact: { textAlign: 'right' },
  // A long label is cut rather than pushed over the name and the details.
  chip: {
    flexShrink: 1,
    maxWidth: '60%',
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
    borderRadius: 8,
    backgroundColor: colors.surfaceRaised,
    borderColor: colors.blue,
    borderWidth: 1,
  },
  chipText: {
    color: colors.blue,
    fontSize: typeScale.micro,
    fontWeight: '700',
  },
  chevron: { color: colors.textMuted, fontSize: typeScale.title1 },
}));
