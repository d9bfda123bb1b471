/*
 * Centres the children it is given in a press target stretched over its parent; a press and the
 * overlay's close request both end in `onClose`.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Overlay } from './Overlay';
import { themedStyles } from '../theme';

export interface AvatarOverlayProps {
  visible: boolean;
  /**
   * The component keeps no open state, so the photo stays up until the parent answers this by
   * passing `visible` as false.
   */
  onClose: () => void;
  testID?: string;
  /** The enlarged photo or placeholder. */
  children: ReactNode;
}

/** A contact's photo, large, over a deep dim; any tap or back closes it. */
export function AvatarOverlay({
  visible,
  onClose,
  testID,
  children,
}: AvatarOverlayProps) {
  const styles = useStyles();
  return (
    <Overlay
      visible={visible}
      onRequestClose={onClose}
      backdropStyle={styles.backdrop}
      accessibilityLabel="Photo"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close photo"
        testID={testID}
        style={styles.dismiss}
        onPress={onClose}
      >
        {children}
      </Pressable>
    </Overlay>
  );
}

/**
 * Can stand below the component because it is read only at render, after the module has loaded.
 */
const useStyles = themedStyles(colors => ({
  backdrop: { backgroundColor: colors.photoScrim, padding: 0 },
  dismiss: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
