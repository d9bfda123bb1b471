import React from 'react';
import { formatPhoneNumber } from '../services/format';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { HistoryRecord, SimCard } from '../domain/records';
import { spacing, useDialogStyles } from '../theme';
import { Sheet, SheetHeader } from '../ui';
import { HistoryTimeline } from './HistoryTimeline';
import type { CallSummaries } from './history/summaryMatch';

export interface HistoryModalProps {
  showHistoryModal: boolean;
  setShowHistoryModal: (show: boolean) => void;
  getDisplayName: (number: string) => string;
  dialedNumbers: string;
  historyLogs: readonly HistoryRecord[] | undefined;
  callSummaries?: CallSummaries;
  sims?: readonly SimCard[];
  /** False where the phone keeps its messages from this app. */
  smsHistory?: boolean;
}

/** The keypad number's calls and SMS, in a sheet over the Dial screen. */
export function HistoryModal({
  showHistoryModal,
  setShowHistoryModal,
  getDisplayName,
  dialedNumbers,
  historyLogs,
  callSummaries,
  sims,
  smsHistory,
}: HistoryModalProps) {
  const s = useDialogStyles();
  const close = () => setShowHistoryModal(false);
  return (
    <Sheet
      visible={showHistoryModal}
      onRequestClose={close}
      accessibilityLabel="History"
    >
      <View style={[s.sheet, local.sheet]} testID="history-modal">
        <SheetHeader
          title={`History: ${formatPhoneNumber(getDisplayName(dialedNumbers))}`}
          numberOfLines={1}
          onClose={close}
          closeTestID="history-close"
        />
        <ScrollView contentContainerStyle={local.body}>
          <HistoryTimeline
            historyLogs={historyLogs}
            dialedNumbers={dialedNumbers}
            callSummaries={callSummaries}
            sims={sims}
            smsHistory={smsHistory}
          />
        </ScrollView>
      </View>
    </Sheet>
  );
}

/**
 * The height is fixed as well as capped, so the sheet keeps its size with a short history, and a
 * long one scrolls inside it instead of pushing the sheet taller.
 */
const local = StyleSheet.create({
  sheet: { height: '80%', maxHeight: '80%' },
  body: { paddingHorizontal: spacing[3.5], paddingBottom: spacing[6] },
});
