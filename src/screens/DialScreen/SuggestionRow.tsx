import React, { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { formatPhoneNumber } from '../../services/format';
import { inkOn, radius, spacing, themedStyles, typeScale } from '../../theme';

/**
 * Parts are drawn and joined with nothing between them, so any space has to be in the text itself.
 */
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
  /**
   * Missing or empty, the row falls back to the initials on the coloured circle.
   */
  photo: string | undefined;
  initials: string;
  color: string;
}

export const SUGGESTION_ROW_HEIGHT = 48;
/** Two lines fill a row of fixed height, so they grow only this much. */
const LINE_MAX_SCALE = 1.3;

function Parts({ parts }: { parts: readonly TextPart[] }) {
  const styles = useStyles();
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

/**
 * Drops the bold marks: parts "55" and "50100" become "5550100", so a screen reader gets one whole
 * number.
 */
const plain = (parts: readonly TextPart[]) =>
  parts.map(part => part.text).join('');

/**
 * The parts laid out as the app shows numbers, each digit keeping its
 * boldness; a space the layout adds is bold inside a bold run. A name
 * passes unchanged.
 */
export function numberParts(parts: readonly TextPart[]): TextPart[] {
  const original = plain(parts);
  const shown = formatPhoneNumber(original);
  if (shown === original) {
    return [...parts];
  }
  const bold = parts.flatMap(part => Array.from(part.text, () => part.bold));
  const out: TextPart[] = [];
  let at = 0;
  for (const char of shown) {
    while (
      at < original.length &&
      original[at] !== char &&
      !/[\d+]/.test(original[at])
    ) {
      at += 1;
    }
    let isBold: boolean;
    if (original[at] === char) {
      isBold = bold[at];
      at += 1;
    } else {
      isBold = at > 0 && bold[at - 1] && bold[at] === true;
    }
    const last = out[out.length - 1];
    if (last && last.bold === isBold) {
      last.text += char;
    } else {
      out.push({ text: char, bold: isBold });
    }
  }
  return out;
}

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
  const styles = useStyles();
  const title = numberParts(suggestion.title);
  const numberLine = suggestion.numberLine
    ? numberParts(suggestion.numberLine)
    : undefined;
  const { photo } = suggestion;
  const label = numberLine
    ? `${plain(title)}, ${plain(numberLine)}`
    : plain(title);
  // The face lies over the control, not inside it: its letters would be
  // visible text the control's name does not hold.
  return (
    <View style={[styles.slot, compact && styles.compactSlot]}>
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
        <View style={styles.lines}>
          <Text
            style={styles.title}
            numberOfLines={1}
            maxFontSizeMultiplier={LINE_MAX_SCALE}
          >
            <Parts parts={title} />
          </Text>
          {numberLine ? (
            <Text
              style={styles.number}
              numberOfLines={1}
              maxFontSizeMultiplier={LINE_MAX_SCALE}
            >
              <Parts parts={numberLine} />
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View
        pointerEvents="none"
        aria-hidden
        style={[styles.faceSpot, compact && styles.compactFaceSpot]}
      >
        {photo ? (
          <Image source={{ uri: photo }} style={styles.face} />
        ) : (
          <View style={[styles.face, { backgroundColor: suggestion.color }]}>
            <Text
              style={[styles.initials, { color: inkOn(suggestion.color) }]}
              allowFontScaling={false}
            >
              {suggestion.initials}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Used for the circle's size, its vertical position and the text's left padding, so the three stay
 * in step.
 */
const FACE = 34;

const useStyles = themedStyles(colors => ({
  slot: { height: SUGGESTION_ROW_HEIGHT },
  compactSlot: { flex: 1, minWidth: 0 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing[4] + FACE + spacing[2.5],
    paddingRight: spacing[4],
  },
  compactRow: {
    paddingLeft: spacing[2] + FACE + spacing[2.5],
    paddingRight: spacing[2],
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  faceSpot: {
    position: 'absolute',
    left: spacing[4],
    top: (SUGGESTION_ROW_HEIGHT - FACE) / 2,
  },
  compactFaceSpot: { left: spacing[2] },
  pressed: { backgroundColor: colors.surfaceRaised },
  face: {
    width: FACE,
    height: FACE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontSize: typeScale.small,
    fontWeight: '700',
  },
  lines: { flex: 1, minWidth: 0 },
  title: { color: colors.text, fontSize: typeScale.body },
  number: { color: colors.textMuted, fontSize: typeScale.footnote },
  bold: { fontWeight: '800', color: colors.green },
}));
