import React, { type ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';
import { dialogStyles as s } from '../theme';
import { DialogPortal, useDialogHost } from './DialogHost';
import { FadeInLayer } from './dialogMotion';

export interface OverlayProps {
  visible: boolean;
  /** The back action; omit it where the dialog must not react to back. */
  onRequestClose?: () => void;
  testID?: string;
  /** Replaces parts of the dimmed backdrop's look (a deeper dim, say). */
  backdropStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A centred dialog over a dimmed screen. */
export function Overlay({
  visible,
  onRequestClose,
  testID,
  backdropStyle,
  children,
}: OverlayProps) {
  const host = useDialogHost();
  const style = [s.backdrop, backdropStyle];
  if (host) {
    return (
      <DialogPortal
        host={host}
        visible={visible}
        onRequestClose={onRequestClose}
      >
        <FadeInLayer style={style} testID={testID}>
          {children}
        </FadeInLayer>
      </DialogPortal>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View style={style} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}
