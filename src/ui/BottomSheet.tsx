/*
 * Puts a title row and the caller's content in a height-capped box inside Sheet; the header's
 * close control and the back action both call onClose, and the caller then hides the sheet through
 * visible.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useDialogStyles, useViewport } from '../theme';
import { Sheet } from './Sheet';
import { SheetHeader } from './SheetHeader';

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
  /** False when the content is a list that scrolls itself. */
  scrolls?: boolean;
  children: ReactNode;
}

/** A titled sliding sheet that never covers the whole screen. */
export function BottomSheet({
  visible,
  title,
  onClose,
  testID,
  scrolls = true,
  children,
}: BottomSheetProps) {
  const s = useDialogStyles();
  const { width, height } = useViewport();
  // A viewport wider than it is tall has little height, so it gives up more of it: 800 x 400 caps
  // the sheet at 360, 400 x 800 at 480.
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
        {scrolls ? <ScrollView>{children}</ScrollView> : children}
      </View>
    </Sheet>
  );
}
