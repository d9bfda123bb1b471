import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';

export interface AvatarLook {
  photo: string | undefined;
  /** Shown when there is no photo. */
  text: string;
}

export function AvatarFace({ look, size }: { look: AvatarLook; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (look.photo) {
    return (
      <Image
        source={{ uri: look.photo }}
        style={round}
        testID="dial-avatar-photo"
      />
    );
  }
  return (
    <View style={[round, styles.placeholder]}>
      <Text style={[styles.text, { fontSize: size * 0.45 }]}>{look.text}</Text>
    </View>
  );
}

export interface AvatarOverlayProps {
  visible: boolean;
  look: AvatarLook;
  onClose: () => void;
}

/** The avatar enlarged over the whole screen; any tap dismisses it. */
export function AvatarOverlay({ visible, look, onClose }: AvatarOverlayProps) {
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
        testID="dial-avatar-overlay"
        style={styles.backdrop}
        onPress={onClose}
      >
        <AvatarFace look={look} size={240} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.text, fontWeight: '700' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
