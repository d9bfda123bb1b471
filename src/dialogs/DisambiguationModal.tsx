/*
 * Shows a numbered list of candidate contacts and reports the user's choice through callbacks.
 * Visibility and candidates arrive together in one prop, and the component keeps no copy of
 * either. A row tap passes that candidate to onSelect, while the header's close control, the
 * bottom button and the back action share onClose. Neither path hides the dialog by itself: it
 * stays up until the caller passes visible as false.
 */
import React from 'react';
import { formatPhoneNumber } from '../services/format';
import { FlatList, Pressable, Text, View } from 'react-native';
import type { Disambiguation } from '../domain/records';
import {
  MIN_TOUCH_TARGET,
  spacing,
  themedStyles,
  typeScale,
  useDialogStyles,
} from '../theme';
import { Button, Overlay, SheetHeader } from '../ui';

/**
 * Derived from the Disambiguation record, so a change to its candidates reaches the onSelect
 * signature without a second edit.
 */
type Candidate = Disambiguation['candidates'][number];

export interface DisambiguationModalProps {
  disambiguation: Disambiguation;
  onSelect: (candidate: Candidate) => void;
  /** The close control, the bottom button and the back action. */
  onClose: () => void;
}

/** The contacts a spoken name may mean, to tap or to answer by serial number. */
export function DisambiguationModal({
  disambiguation,
  onSelect,
  onClose,
}: DisambiguationModalProps) {
  const s = useDialogStyles();
  const styles = useStyles();
  const { visible, candidates } = disambiguation;
  // The serial is index + 1 in both the badge and the row's testID, so three candidates read 1 to
  // 3 and the subtitle says (1–3). Reordering the candidates therefore changes which contact a
  // serial means. The key joins index and number, so two candidates with the same number still get
  // distinct keys.
  return (
    <Overlay
      visible={visible}
      onRequestClose={onClose}
      testID="disambiguation-modal"
      accessibilityLabel="Multiple Matches Found"
    >
      <View style={[s.card, styles.card]}>
        <SheetHeader
          title="Multiple Matches Found"
          subtitle={`Tap a contact or say its Serial No. (1–${candidates.length})`}
          onClose={onClose}
          closeTestID="disambiguation-close"
        />
        <FlatList
          data={candidates}
          keyExtractor={(item, index) => `${index}-${item.number}`}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              style={s.row}
              onPress={() => onSelect(item)}
              testID={`disambiguation-row-${index + 1}`}
            >
              <View style={[s.badge, styles.serial]}>
                <Text style={styles.serialText}>{index + 1}</Text>
              </View>
              <View style={s.rowText}>
                <Text style={s.rowTitle} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={s.rowSubtitle} numberOfLines={1}>
                  {formatPhoneNumber(item.number)}
                </Text>
              </View>
              <Text style={styles.callMark}>📞</Text>
            </Pressable>
          )}
        />
        <Button
          label={'Cancel (or say "Cancel")'}
          variant="text"
          style={styles.cancel}
          textStyle={styles.cancelText}
          onPress={onClose}
          testID="disambiguation-cancel"
        />
      </View>
    </Overlay>
  );
}

/**
 * The card stops at 80% of its parent's height, so a long list scrolls inside it and the Cancel
 * button stays below the rows.
 */
const useStyles = themedStyles(colors => ({
  card: { maxHeight: '80%' },
  serial: { backgroundColor: colors.green },
  serialText: {
    color: colors.text,
    fontSize: typeScale.bodyLarge,
    fontWeight: '700',
  },
  callMark: { fontSize: typeScale.title3, marginLeft: spacing[2] },
  cancel: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing[3.5],
    alignItems: 'center',
    borderTopColor: colors.border,
    borderTopWidth: 1,
  },
  cancelText: {
    color: colors.red,
    fontSize: typeScale.bodyLarge,
    fontWeight: '600',
  },
}));
