import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Selection } from '../../domain/records';
import { colors, DISABLED_OPACITY, useViewport } from '../../theme';
import { insertKey } from './insertKey';
import { fireAndLog } from '../../platform/fireAndLog';

export interface InCallKeypadProps {
  dialedNumbers: string;
  /** The root's selection, already kept inside `dialedNumbers`. */
  safeSelection: Selection;
  setDialedNumbers: (text: string) => void;
  setSelection: (selection: Selection) => void;
  handleErase: () => void;
  getDynamicFontSize?: (text: string) => number;
  sendDtmfTone: (key: string) => unknown;
}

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

const DEFAULT_FONT_SIZE = 28;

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
  const { width, height } = useViewport();
  const landscape = width > height;
  const empty = dialedNumbers === '';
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
          testID="incall-field"
          accessibilityLabel="Tones sent"
          style={[
            styles.field,
            { fontSize: fontSizeFor(getDynamicFontSize, dialedNumbers) },
          ]}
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Erase"
          accessibilityState={{ disabled: empty }}
          testID="incall-erase"
          disabled={empty}
          style={[styles.erase, empty && styles.disabled]}
          onPress={handleErase}
        >
          <Text style={styles.eraseText}>⌫</Text>
        </Pressable>
      </View>
      <View style={[styles.keys, landscape && styles.keysLandscape]}>
        {(landscape ? LANDSCAPE_ROWS : KEY_ROWS).map(row => (
          <View key={row.join('')} style={styles.row}>
            {row.map(key => (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key}
                testID={keyTestID(key)}
                style={({ pressed }) => [
                  styles.key,
                  landscape && styles.keyLandscape,
                  pressed && styles.pressed,
                ]}
                onPress={() => onKey(key)}
              >
                <Text style={styles.keyLabel}>{key}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: 24, paddingVertical: 8, gap: 10 },
  padLandscape: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 0,
    gap: 16,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  fieldRowLandscape: { flex: 1, marginBottom: 0 },
  keys: { gap: 10 },
  keysLandscape: { flex: 1.6, gap: 6 },
  field: {
    flex: 1,
    // A long tone text scrolls inside the field instead of widening it.
    minWidth: 0,
    marginHorizontal: 8,
    color: colors.text,
    textAlign: 'center',
    paddingVertical: 4,
    fontWeight: '500',
  },
  eraseSpace: { width: 44 },
  erase: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  eraseText: { color: colors.text, fontSize: 20 },
  disabled: { opacity: DISABLED_OPACITY },
  row: { flexDirection: 'row', justifyContent: 'space-around', gap: 12 },
  key: {
    flex: 1,
    maxWidth: 88,
    aspectRatio: 1.5,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  keyLandscape: { aspectRatio: undefined, height: 38 },
  pressed: { backgroundColor: colors.border },
  keyLabel: { color: colors.text, fontSize: 26, fontWeight: '500' },
});
