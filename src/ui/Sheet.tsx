import React, { type ReactNode } from 'react';
import { Modal, View } from 'react-native';
import { dialogStyles as s } from '../theme';
import { DialogPortal, useDialogHost } from './DialogHost';
import { SlideUpLayer } from './dialogMotion';

export interface SheetProps {
  visible: boolean;
  /** The back action; omit it where the sheet must not react to back. */
  onRequestClose?: () => void;
  testID?: string;
  children: ReactNode;
}

/** A panel that slides up from the bottom edge over a dimmed screen. */
export function Sheet({
  visible,
  onRequestClose,
  testID,
  children,
}: SheetProps) {
  const host = useDialogHost();
  if (host) {
    return (
      <DialogPortal
        host={host}
        visible={visible}
        onRequestClose={onRequestClose}
      >
        <SlideUpLayer style={s.sheetBackdrop} testID={testID}>
          {children}
        </SlideUpLayer>
      </DialogPortal>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View style={s.sheetBackdrop} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}
