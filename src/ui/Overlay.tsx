import React, { type ReactNode } from 'react';
import { Modal, type StyleProp, type ViewStyle } from 'react-native';
import { useDialogStyles } from '../theme';
import { DialogPortal, useDialogHost } from './DialogHost';
import { ModalView } from './modalAccessibility';
import { FadeInLayer } from './dialogMotion';

export interface OverlayProps {
  visible: boolean;
  /** The back action; omit it where the dialog must not react to back. */
  onRequestClose?: () => void;
  testID?: string;
  /** The dialog's name for assistive technology, e.g. its title. */
  accessibilityLabel?: string;
  /** Replaces parts of the dimmed backdrop's look (a deeper dim, say). */
  backdropStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A centred dialog over a dimmed screen. */
export function Overlay({
  visible,
  onRequestClose,
  testID,
  accessibilityLabel,
  backdropStyle,
  children,
}: OverlayProps) {
  const s = useDialogStyles();
  const host = useDialogHost();
  const style = [s.backdrop, backdropStyle];
  if (host) {
    return (
      <DialogPortal
        host={host}
        visible={visible}
        onRequestClose={onRequestClose}
      >
        <FadeInLayer
          style={style}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
        >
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
      <ModalView
        style={style}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </ModalView>
    </Modal>
  );
}
