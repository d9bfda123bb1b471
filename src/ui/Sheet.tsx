import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';
import { useDialogStyles } from '../theme';
import { DialogPortal, useDialogHost } from './DialogHost';
import { ModalView } from './modalAccessibility';
import { SlideUpLayer } from './dialogMotion';

export interface SheetProps {
  visible: boolean;
  /** The back action; omit it where the sheet must not react to back. */
  onRequestClose?: () => void;
  testID?: string;
  /** The dialog's name for assistive technology, e.g. its title. */
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A panel that slides up from the bottom edge over a dimmed screen. */
export function Sheet({
  visible,
  onRequestClose,
  testID,
  accessibilityLabel,
  children,
}: SheetProps) {
  const s = useDialogStyles();
  const host = useDialogHost();
  if (host) {
    return (
      <DialogPortal
        host={host}
        visible={visible}
        onRequestClose={onRequestClose}
      >
        <SlideUpLayer
          style={s.sheetBackdrop}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
        >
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
      <ModalView
        style={s.sheetBackdrop}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </ModalView>
    </Modal>
  );
}
