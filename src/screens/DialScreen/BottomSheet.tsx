import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { dialogStyles as s, useViewport } from '../../theme';
import { Sheet } from '../../ui';

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}

/** A sliding sheet that never covers the whole screen and scrolls its rows. */
export function BottomSheet({
  visible,
  title,
  onClose,
  testID,
  children,
}: BottomSheetProps) {
  const { width, height } = useViewport();
  const share = width > height ? 0.9 : 0.6;
  return (
    <Sheet visible={visible} onRequestClose={onClose}>
      <View style={[s.sheet, { maxHeight: height * share }]} testID={testID}>
        <View style={s.header}>
          <Text style={s.title}>{title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={`${testID}-close`}
            onPress={onClose}
          >
            <Text style={s.close}>✕</Text>
          </Pressable>
        </View>
        <ScrollView>{children}</ScrollView>
      </View>
    </Sheet>
  );
}
