/*
 * Draws a round avatar of any size, either the photo or a text on a plain disc.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';

export interface AvatarLook {
  /**
   * An empty string counts as no photo, since the face tests for truthiness.
   */
  photo: string | undefined;
  /** Shown when there is no photo. */
  text: string;
}

export function AvatarFace({ look, size }: { look: AvatarLook; size: number }) {
  // Everything scales from size: 40 gives a 40 by 40 circle with radius 20, and the placeholder
  // text is drawn at 18.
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

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.text, fontWeight: '700' },
});
