import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { HistoryRecord, SimCard } from '../domain/records';
import { dialogStyles as s } from '../theme';
import { Sheet } from '../ui';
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
}: HistoryModalProps) {
  const close = () => setShowHistoryModal(false);
  return (
    <Sheet visible={showHistoryModal} onRequestClose={close}>
      <View style={[s.sheet, local.sheet]} testID="history-modal">
        <View style={s.header}>
          <Text style={[s.title, local.title]} numberOfLines={1}>
            {`History: ${getDisplayName(dialedNumbers)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            testID="history-close"
          >
            <Text style={s.close}>✕</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={local.body}>
          <HistoryTimeline
            historyLogs={historyLogs}
            dialedNumbers={dialedNumbers}
            callSummaries={callSummaries}
            sims={sims}
          />
        </ScrollView>
      </View>
    </Sheet>
  );
}

const local = StyleSheet.create({
  sheet: { height: '80%', maxHeight: '80%' },
  title: { flex: 1, marginRight: 12 },
  body: { paddingHorizontal: 14, paddingBottom: 24 },
});
