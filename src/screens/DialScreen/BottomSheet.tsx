/*
 * Wraps arbitrary rows in a titled sheet whose height is capped to a share of the window, with the
 * rows scrolling below a fixed header.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { dialogStyles as s, useViewport } from '../../theme';
import { Sheet, SheetHeader } from '../../ui';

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
  // A 900 by 400 window gives 0.9, so at most 360 high; a square window falls on the 0.6 side.
  const share = width > height ? 0.9 : 0.6;
  return (
    <Sheet
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={[s.sheet, { maxHeight: height * share }]} testID={testID}>
        <SheetHeader
          title={title}
          onClose={onClose}
          closeTestID={`${testID}-close`}
        />
        <ScrollView>{children}</ScrollView>
      </View>
    </Sheet>
  );
}
