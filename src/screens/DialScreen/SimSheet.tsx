/*
 * Lists the SIM cards in a bottom sheet, marks the selected one and reports the one tapped. It
 * holds no state and does not close after a choice; the caller sets visible. When alwaysForNumber
 * is given, a switch below the list ties the SIM to the current number, and flipping it is
 * reported apart from the choice of SIM.
 */
import React from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import type { SimCard } from '../../domain/records';
import { spacing, themedStyles, typeScale, useDialogStyles } from '../../theme';
import { BottomSheet, controlAccessibility, LabelledSwitch } from '../../ui';
import { simPhoneNumber, simTitle } from './dialRules';

export interface SimSheetProps {
  visible: boolean;
  sims: readonly SimCard[];
  selectedSim: SimCard | undefined;
  onChoose: (sim: SimCard) => void;
  onClose: () => void;
  /** The number's own SIM switch, offered while the field holds a number. */
  alwaysForNumber?: { value: boolean; onChange: (on: boolean) => void };
}

export function SimSheet({
  visible,
  sims,
  selectedSim,
  onChoose,
  onClose,
  alwaysForNumber,
}: SimSheetProps) {
  const s = useDialogStyles();
  const styles = useStyles();
  return (
    <BottomSheet
      visible={visible}
      title="Choose SIM to Call"
      onClose={onClose}
      testID="sim-sheet"
    >
      {sims.map((sim, index) => {
        // Compared by slot and not by object, so the mark survives a freshly read SIM list. With
        // no selected SIM no row is marked.
        const chosen = selectedSim?.slotIndex === sim.slotIndex;
        // The index in the key keeps rows distinct even if two entries share a slot.
        return (
          <Pressable
            key={`${sim.slotIndex}-${index}`}
            {...controlAccessibility(Platform.OS, false, chosen)}
            testID={`sim-option-${sim.slotIndex}`}
            style={[styles.row, chosen && styles.chosenRow]}
            onPress={() => onChoose(sim)}
          >
            <View style={s.rowText}>
              <Text style={s.rowTitle} numberOfLines={1}>
                {simTitle(sim)}
              </Text>
              <Text style={s.rowSubtitle} numberOfLines={1}>
                {simPhoneNumber(sim) ?? 'Number not detected'}
              </Text>
            </View>
            {chosen ? <Text style={styles.check}>✓</Text> : null}
          </Pressable>
        );
      })}
      {alwaysForNumber ? (
        <LabelledSwitch
          label="Always use for this number"
          value={alwaysForNumber.value}
          onValueChange={alwaysForNumber.onChange}
          testID="sim-always-for-number"
          style={styles.always}
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * chosenRow comes after row in the style array, so its green border replaces the plain one.
 */
const useStyles = themedStyles(colors => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing[3.5],
    marginTop: spacing[2.5],
    paddingVertical: spacing[3],
    paddingRight: spacing[3.5],
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  chosenRow: { borderColor: colors.green },
  always: { marginHorizontal: spacing[3.5], marginVertical: spacing[2.5] },
  check: { color: colors.green, fontSize: typeScale.title2, fontWeight: '700' },
}));
