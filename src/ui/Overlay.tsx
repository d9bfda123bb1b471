import React, { type ReactNode } from 'react';
import { Modal, View } from 'react-native';
import { dialogStyles as s } from '../theme';

export interface OverlayProps {
  visible: boolean;
  /** The back action; omit it where the dialog must not react to back. */
  onRequestClose?: () => void;
  testID?: string;
  children: ReactNode;
}

/** A centred dialog over a dimmed screen. */
export function Overlay({
  visible,
  onRequestClose,
  testID,
  children,
}: OverlayProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View style={s.backdrop} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}
