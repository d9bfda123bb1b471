/*
 * Shows the saved quick dials in a sheet, where a tap on a row passes its record to onSelect. When
 * the optional speedDials prop is given, each row also gets a button that opens a strip of digits
 * for assigning or clearing its speed dial. The only state kept here is which row has its strip
 * open; the digits themselves are read through digitOf on each render and changed through assign
 * and clear. Closing the sheet goes through close, which folds the strip before telling the
 * caller.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { QuickDial } from '../domain/records';
import {
  spacing,
  themedStyles,
  typeScale,
  useDialogStyles,
  usePalette,
} from '../theme';
import { Button, IconButton, Sheet, SheetHeader } from '../ui';
import { formatPhoneNumber } from '../services/format';

/** Where the list shows and changes the digit each number is held under. */
export interface QuickDialSpeedDials {
  /**
   * The choices offered in the strip, in this order; they also serve as React keys, so they must
   * be distinct.
   */
  digits: readonly string[];
  /**
   * Undefined means the number holds no digit: the row's button then shows # and no Clear button
   * is offered.
   */
  digitOf: (number: string) => string | undefined;
  assign: (digit: string, number: string) => void;
  clear: (digit: string) => void;
}

export interface QuickDialModalProps {
  showQuickDialModal: boolean;
  setShowQuickDialModal: (show: boolean) => void;
  quickDials: QuickDial[];
  getDisplayName: (number: string) => string;
  onSelect: (quickDial: QuickDial) => void;
  /**
   * Leaving this out removes the digit buttons and strips, and the rows work as plain choices.
   */
  speedDials?: QuickDialSpeedDials;
}

export function QuickDialModal({
  showQuickDialModal,
  setShowQuickDialModal,
  quickDials,
  getDisplayName,
  onSelect,
  speedDials,
}: QuickDialModalProps) {
  const s = useDialogStyles();
  const styles = useStyles();
  const colors = usePalette();
  // The row whose speed dial digits are open.
  const [editing, setEditing] = useState<string | undefined>();
  // Shared by the close control and the sheet's own close request. The component can stay mounted
  // while hidden, so without the reset a strip left open would still be open next time.
  const close = () => {
    setEditing(undefined);
    setShowQuickDialModal(false);
  };
  // The rows depend on editing and speedDials as well as on quickDials, so extraData names both;
  // FlatList compares its props to decide whether to render again. The empty text takes the place
  // of rows when quickDials has no entries.
  return (
    <Sheet
      visible={showQuickDialModal}
      onRequestClose={close}
      accessibilityLabel="Quick Dial"
    >
      <View style={s.sheet} testID="quick-dial-modal">
        <SheetHeader
          title="Quick Dial"
          onClose={close}
          closeTestID="quick-dial-close"
        />
        <FlatList
          data={quickDials}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          extraData={[editing, speedDials]}
          ListEmptyComponent={
            <View testID="quick-dial-empty">
              <Text style={[s.empty, styles.lead]}>
                No quick dial numbers saved.
              </Text>
              <Text style={[s.empty, styles.hint]}>
                Type a number and tap ⚡ to save it.
              </Text>
            </View>
          }
          renderItem={({ item, index }) => {
            // A number that is not a string is treated as empty, so the lookups and assign below
            // receive a string.
            const number = typeof item.number === 'string' ? item.number : '';
            const name = getDisplayName(number);
            // Built like the list key, with the index, so two records with the same id do not open
            // their strips together. It holds a single value in editing, so opening one row closes
            // another.
            const rowKey = `${item.id}-${index}`;
            // Undefined both when speed dials are not offered and when this number has no digit.
            const digit = speedDials?.digitOf(number);
            // The number gets its own line only if the lookup found a different name; otherwise it
            // would appear twice. With digit 4 held for Alice Marsh, the button shows 4 on a
            // filled face, is announced as "Speed dial 4 for Alice Marsh", and the strip fills
            // choice 4 and adds Clear. A second tap on the same button closes the strip.
            return (
              <View>
                <View style={styles.line}>
                  <Pressable
                    accessibilityRole="button"
                    style={[s.row, styles.choose]}
                    onPress={() => onSelect(item)}
                  >
                    <View style={[s.badge, { backgroundColor: colors.amber }]}>
                      <Text>⚡</Text>
                    </View>
                    <View style={s.rowText}>
                      <Text style={s.rowTitle} numberOfLines={1}>
                        {formatPhoneNumber(name)}
                      </Text>
                      {name !== number ? (
                        <Text style={s.rowSubtitle}>
                          {formatPhoneNumber(number)}
                        </Text>
                      ) : null}
                    </View>
                  </Pressable>
                  {speedDials ? (
                    <IconButton
                      icon={digit ?? '#'}
                      accessibilityLabel={
                        digit
                          ? `Speed dial ${digit} for ${name}`
                          : `Speed dial # for ${name}, not set`
                      }
                      toggled={editing === rowKey}
                      onPress={() =>
                        setEditing(editing === rowKey ? undefined : rowKey)
                      }
                      style={styles.digitBox}
                      faceStyle={[styles.digitFace, digit && styles.digitSet]}
                      iconStyle={[
                        styles.digitText,
                        digit && styles.digitTextSet,
                      ]}
                      maxFontSizeMultiplier={1.3}
                      testID="quick-dial-speed-dial"
                    />
                  ) : null}
                </View>
                {speedDials && editing === rowKey ? (
                  <View style={styles.digits} testID="quick-dial-digits">
                    {speedDials.digits.map(choice => (
                      <Button
                        key={choice}
                        label={choice}
                        variant={choice === digit ? 'filled' : 'outline'}
                        color={colors.amber}
                        toggled={choice === digit}
                        accessibilityDetail={`speed dial for ${name}`}
                        onPress={() => {
                          // The strip closes at once, but the row shows the new digit only when a
                          // later render gets it from digitOf.
                          speedDials.assign(choice, number);
                          setEditing(undefined);
                        }}
                        style={styles.digitButton}
                      />
                    ))}
                    {digit ? (
                      <Button
                        label="Clear"
                        variant="text"
                        color={colors.red}
                        accessibilityDetail={`speed dial ${digit}`}
                        onPress={() => {
                          // This button exists only while digit is set, so clear receives the
                          // digit shown on the row, not the number.
                          speedDials.clear(digit);
                          setEditing(undefined);
                        }}
                      />
                    ) : null}
                  </View>
                ) : null}
              </View>
            );
          }}
        />
      </View>
    </Sheet>
  );
}

/**
 * The line draws the border under both the row and its digit button, so choose switches off the
 * border of the row itself. The digit face is 40 by 40 with a radius of 20, which makes it a
 * circle.
 */
const useStyles = themedStyles(colors => ({
  // The hint sits under the empty-list line as one paragraph.
  lead: { paddingBottom: spacing[2] },
  hint: { paddingTop: 0 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  choose: { flex: 1, borderBottomWidth: 0 },
  digitBox: { marginRight: spacing[3] },
  digitFace: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digitSet: { backgroundColor: colors.amber },
  digitText: {
    color: colors.amber,
    fontSize: typeScale.bodyLarge,
    fontWeight: '700',
  },
  digitTextSet: { color: colors.onAccent },
  digits: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing[2],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[2.5],
    backgroundColor: colors.surfaceRaised,
  },
  digitButton: { paddingHorizontal: spacing[2] },
}));
