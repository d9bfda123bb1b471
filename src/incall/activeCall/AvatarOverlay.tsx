/*
 * Shows the avatar enlarged on a dark, see-through backdrop over the whole screen. It keeps no
 * state: the owner sets visible and has to clear it when onClose runs.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { Avatar } from './Avatar';

export interface AvatarOverlayProps {
  visible: boolean;
  photo: string | undefined;
  glyph: string;
  onClose: () => void;
}

const ZOOMED_SIZE = 260;

/** The participant's photo, large; any tap or the back action closes it. */
export function AvatarOverlay({
  visible,
  photo,
  glyph,
  onClose,
}: AvatarOverlayProps) {
  // The Pressable fills the modal and wraps the avatar, so a tap on the picture closes it just
  // like one beside it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close photo"
        testID="avatar-overlay"
        style={styles.backdrop}
        onPress={onClose}
      >
        <Avatar photo={photo} glyph={glyph} size={ZOOMED_SIZE} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
  },
});
