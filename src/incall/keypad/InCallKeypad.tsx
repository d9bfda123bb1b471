/*
 * Draws the keypad shown during a call: a field with the tones sent so far, an erase key and the
 * twelve tone keys. The text and selection belong to the parent; a key press sends its tone, works
 * out the new text and selection with insertKey, and hands both back through the setters. Text
 * changed in the field itself goes straight to setDialedNumbers, and no tone is sent for it here.
 * The layout follows the viewport, with the keys below the field in portrait and beside it in
 * landscape.
 */
import React, { useEffect, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { Selection } from '../../domain/records';
import {
  MIN_TOUCH_TARGET,
  radius,
  spacing,
  themedStyles,
  typeScale,
  useViewport,
} from '../../theme';
import { IconButton } from '../../ui';
import { insertKey } from './insertKey';
import { fireAndLog } from '../../platform/fireAndLog';

export interface InCallKeypadProps {
  dialedNumbers: string;
  /** The root's selection, already kept inside `dialedNumbers`. */
  safeSelection: Selection;
  setDialedNumbers: (text: string) => void;
  /**
   * Called after each key press with the selection that belongs to the new text, so the two must
   * be stored together.
   */
  setSelection: (selection: Selection) => void;
  handleErase: () => void;
  /**
   * Optional and not relied on: fontSizeFor replaces a missing function, a throw or an unusable
   * size with the default.
   */
  getDynamicFontSize?: (text: string) => number;
  /**
   * The result is not waited for; the key is typed whatever it answers.
   */
  sendDtmfTone: (key: string) => unknown;
}

/**
 * A row's joined keys serve as its React key, so no two rows of one layout may hold the same keys.
 */
const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '#'],
];

/** A phone on its side leaves a short strip: two long rows, beside the tones. */
const LANDSCAPE_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6'],
  ['7', '8', '9', '*', '0', '#'],
];

const DEFAULT_FONT_SIZE = typeScale.display;
/** The keys and the tones have a fixed place: their text grows only so far. */
const KEY_MAX_SCALE = 1.3;

/**
 * Names the two symbol keys in words; a digit is used as it is, so '5' gives 'incall-key-5'.
 */
function keyTestID(key: string): string {
  if (key === '*') {
    return 'incall-key-star';
  }
  return key === '#' ? 'incall-key-hash' : `incall-key-${key}`;
}

/** The tone is best effort: a failed send still types the key. */
function sendTone(sendDtmfTone: (key: string) => unknown, key: string): void {
  fireAndLog(
    () => sendDtmfTone(key),
    () => undefined,
  );
}

function fontSizeFor(
  getDynamicFontSize: ((text: string) => number) | undefined,
  text: string,
): number {
  if (typeof getDynamicFontSize !== 'function') {
    return DEFAULT_FONT_SIZE;
  }
  try {
    const size = getDynamicFontSize(text);
    // NaN, infinities, zero and negative sizes would not give a readable field, so they fall back
    // to the default.
    return Number.isFinite(size) && size > 0 ? size : DEFAULT_FONT_SIZE;
  } catch {
    return DEFAULT_FONT_SIZE;
  }
}

export function InCallKeypad({
  dialedNumbers,
  safeSelection,
  setDialedNumbers,
  setSelection,
  handleErase,
  getDynamicFontSize,
  sendDtmfTone,
}: InCallKeypadProps) {
  const styles = useStyles();
  const { width, height } = useViewport();
  // A square window counts as portrait.
  const landscape = width > height;
  const empty = dialedNumbers === '';
  const field = useRef<TextInput>(null);
  // With '123' in the field, an end of 3 is at the end and an end of 1 is not. While the caret
  // stands further back the field is not scrolled, so the place being edited stays in view.
  const caretAtEnd = safeSelection.end >= dialedNumbers.length;
  // The latest tone stays in view: a long line shows its end, not its start.
  useEffect(() => {
    // In a browser the ref holds a DOM element, on a phone a native one. The `typeof` test has to
    // come first, because naming an undefined HTMLElement in `instanceof` would throw. It is typed
    // `unknown` so that the check can narrow it.
    const node: unknown = field.current;
    if (
      caretAtEnd &&
      typeof HTMLElement !== 'undefined' &&
      node instanceof HTMLElement
    ) {
      // The browser clamps this to the furthest scroll position, so the full width is enough to
      // reach the end.
      node.scrollLeft = node.scrollWidth;
    }
  }, [dialedNumbers, caretAtEnd]);
  // Text and selection come from one insertKey result, based on the values of this render. Setting
  // only one of them would leave the caret out of step with the text.
  const onKey = (key: string) => {
    sendTone(sendDtmfTone, key);
    const typed = insertKey(dialedNumbers, safeSelection, key);
    setDialedNumbers(typed.text);
    setSelection(typed.selection);
  };
  return (
    <View
      style={[styles.pad, landscape && styles.padLandscape]}
      testID="incall-keypad"
    >
      <View style={[styles.fieldRow, landscape && styles.fieldRowLandscape]}>
        {/* Balances the erase key, so the tones sit in the middle. */}
        <View style={styles.eraseSpace} />
        <TextInput
          ref={field}
          testID="incall-field"
          accessibilityLabel="Tones sent"
          style={[
            styles.field,
            { fontSize: fontSizeFor(getDynamicFontSize, dialedNumbers) },
          ]}
          maxFontSizeMultiplier={KEY_MAX_SCALE}
          value={dialedNumbers}
          selection={safeSelection}
          // Keys type here; the system keyboard would only cover them.
          showSoftInputOnFocus={false}
          multiline={false}
          numberOfLines={1}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          onChangeText={setDialedNumbers}
        />
        <IconButton
          icon="⌫"
          accessibilityLabel="Erase"
          testID="incall-erase"
          disabled={empty}
          style={styles.erase}
          iconStyle={styles.eraseText}
          onPress={handleErase}
        />
      </View>
      <View style={[styles.keys, landscape && styles.keysLandscape]}>
        {(landscape ? LANDSCAPE_ROWS : KEY_ROWS).map(row => (
          <View key={row.join('')} style={styles.row}>
            {row.map(key => (
              <IconButton
                key={key}
                accessibilityLabel={key}
                testID={keyTestID(key)}
                style={[styles.key, landscape && styles.keyLandscape]}
                onPress={() => onKey(key)}
                icon={
                  <Text
                    style={styles.keyLabel}
                    maxFontSizeMultiplier={KEY_MAX_SCALE}
                  >
                    {key}
                  </Text>
                }
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * In landscape the field and the keys share the width 1 to 1.6, and keys get a fixed touch height
 * because the width-based ratio could make them too tall for the strip. In portrait a key at its
 * full 88 width is about 59 high. `eraseSpace` must stay as wide as `erase`, or the tones move off
 * centre.
 */
const useStyles = themedStyles(colors => ({
  pad: {
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[2],
    gap: spacing[2.5],
  },
  padLandscape: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 0,
    gap: spacing[4],
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing[1],
  },
  fieldRowLandscape: { flex: 1, marginBottom: 0 },
  keys: { gap: spacing[2.5] },
  keysLandscape: { flex: 1.6, gap: spacing[1.5] },
  field: {
    flex: 1,
    // A long tone text scrolls inside the field instead of widening it.
    minWidth: 0,
    minHeight: MIN_TOUCH_TARGET,
    marginHorizontal: spacing[2],
    color: colors.text,
    textAlign: 'center',
    paddingVertical: spacing[1],
    fontWeight: '500',
  },
  eraseSpace: { width: MIN_TOUCH_TARGET },
  erase: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
  },
  eraseText: { color: colors.text, fontSize: typeScale.title2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    gap: spacing[3],
  },
  key: {
    flex: 1,
    maxWidth: 88,
    aspectRatio: 1.5,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceRaised,
  },
  keyLandscape: { aspectRatio: undefined, height: MIN_TOUCH_TARGET },
  keyLabel: {
    color: colors.text,
    fontSize: typeScale.headline,
    fontWeight: '500',
  },
}));
