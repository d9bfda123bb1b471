import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing, typeScale } from '../../theme';

export interface TextPart {
  text: string;
  bold: boolean;
}

/** One contact or number the keypad's text found, ready to draw. */
export interface DialSuggestion {
  /** Stable per line. */
  id: string;
  number: string;
  /** The name, or the number when there is none, with the matched part bold. */
  title: TextPart[];
  /** The number under a name. */
  numberLine: TextPart[] | undefined;
  photo: string | undefined;
  initials: string;
  color: string;
}

export const SUGGESTION_ROW_HEIGHT = 48;

function Parts({ parts }: { parts: readonly TextPart[] }) {
  return (
    <>
      {parts.map((part, i) => (
        <Text key={i} style={part.bold ? styles.bold : undefined}>
          {part.text}
        </Text>
      ))}
    </>
  );
}

const plain = (parts: readonly TextPart[]) =>
  parts.map(part => part.text).join('');

export interface SuggestionRowProps {
  suggestion: DialSuggestion;
  /** Narrow and side by side, as in landscape. */
  compact?: boolean;
  testID: string;
  onChoose: (suggestion: DialSuggestion) => void;
  onCall: (suggestion: DialSuggestion) => void;
}

export const SuggestionRow = memo(function SuggestionRowView({
  suggestion,
  compact = false,
  testID,
  onChoose,
  onCall,
}: SuggestionRowProps) {
  const { title, numberLine, photo } = suggestion;
  const label = numberLine
    ? `${plain(title)}, ${plain(numberLine)}`
    : plain(title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Long press to call"
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        compact && styles.compactRow,
        pressed && styles.pressed,
      ]}
      onPress={() => onChoose(suggestion)}
      onLongPress={() => onCall(suggestion)}
    >
      {/* The face repeats the name, so the reader skips it. */}
      {photo ? (
        <Image source={{ uri: photo }} style={styles.face} aria-hidden />
      ) : (
        <View
          style={[styles.face, { backgroundColor: suggestion.color }]}
          aria-hidden
        >
          <Text style={styles.initials} allowFontScaling={false}>
            {suggestion.initials}
          </Text>
        </View>
      )}
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={1}>
          <Parts parts={title} />
        </Text>
        {numberLine ? (
          <Text style={styles.number} numberOfLines={1}>
            <Parts parts={numberLine} />
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: SUGGESTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
  },
  compactRow: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: spacing[2],
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceRaised },
  face: {
    width: 34,
    height: 34,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing[2.5],
  },
  initials: {
    color: colors.text,
    fontSize: typeScale.small,
    fontWeight: '700',
  },
  lines: { flex: 1, minWidth: 0 },
  title: { color: colors.text, fontSize: typeScale.body },
  number: { color: colors.textMuted, fontSize: typeScale.footnote },
  bold: { fontWeight: '800', color: colors.green },
});
