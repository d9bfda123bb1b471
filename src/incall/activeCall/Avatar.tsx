/*
 * Draws a round image at whatever size the caller asks for and falls back to a bordered circle
 * with a glyph when there is no photo.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';

export interface AvatarProps {
  photo: string | undefined;
  glyph: string;
  size: number;
  testID?: string;
}

/** The contact's photo, or a round placeholder with one character. */
export function Avatar({ photo, glyph, size, testID }: AvatarProps) {
  // A radius of half the side makes the square a circle, for example 130 for a size of 260. Both
  // branches share it, so the outline stays the same with or without a photo.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (photo) {
    return (
      <Image
        testID={testID}
        source={{ uri: photo }}
        style={[styles.photo, round]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View testID={testID} style={[styles.placeholder, round]}>
      <Text style={[styles.glyph, { fontSize: size * 0.42 }]}>{glyph}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: colors.surfaceRaised },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  glyph: { color: colors.text, fontWeight: '700' },
});
