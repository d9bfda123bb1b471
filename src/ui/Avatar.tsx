import React from 'react';
import { Image, Text, View } from 'react-native';
import { themedStyles } from '../theme';

export interface AvatarProps {
  photo: string | undefined;
  /** The one character shown when there is no photo. */
  glyph: string;
  size: number;
  testID?: string;
  /** The photo's own test id, when it needs one apart from the placeholder's. */
  photoTestID?: string;
}

export type AvatarLook = Pick<AvatarProps, 'photo' | 'glyph'>;

/** The contact's photo, or a round placeholder with one character. */
export function Avatar({
  photo,
  glyph,
  size,
  testID,
  photoTestID,
}: AvatarProps) {
  const styles = useStyles();
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (photo) {
    return (
      <Image
        testID={photoTestID ?? testID}
        source={{ uri: photo }}
        style={[styles.photo, round]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View testID={testID} style={[styles.placeholder, round]}>
      <Text
        style={[styles.glyph, { fontSize: size * 0.44 }]}
        // The placeholder is drawn to its circle; it must not grow out of it.
        allowFontScaling={false}
      >
        {glyph}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(colors => ({
  photo: { backgroundColor: colors.surfaceRaised },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  glyph: { color: colors.text, fontWeight: '700' },
}));
