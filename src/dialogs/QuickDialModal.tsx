import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { QuickDial } from '../domain/records';
import { colors, dialogStyles as s, spacing } from '../theme';
import { Sheet, SheetHeader } from '../ui';
import { formatPhoneNumber } from '../services/format';

export interface QuickDialModalProps {
  showQuickDialModal: boolean;
  setShowQuickDialModal: (show: boolean) => void;
  quickDials: QuickDial[];
  getDisplayName: (number: string) => string;
  onSelect: (quickDial: QuickDial) => void;
}

export function QuickDialModal({
  showQuickDialModal,
  setShowQuickDialModal,
  quickDials,
  getDisplayName,
  onSelect,
}: QuickDialModalProps) {
  const close = () => setShowQuickDialModal(false);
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
          ListEmptyComponent={
            <View testID="quick-dial-empty">
              <Text style={[s.empty, local.lead]}>
                No quick dial numbers saved.
              </Text>
              <Text style={[s.empty, local.hint]}>
                Type a number and tap ⚡ to save it.
              </Text>
            </View>
          }
          renderItem={({ item }) => {
            const number = typeof item.number === 'string' ? item.number : '';
            const name = getDisplayName(number);
            return (
              <Pressable
                accessibilityRole="button"
                style={s.row}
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
            );
          }}
        />
      </View>
    </Sheet>
  );
}

const local = StyleSheet.create({
  // The hint sits under the empty-list line as one paragraph.
  lead: { paddingBottom: spacing[2] },
  hint: { paddingTop: 0 },
});
