/*
 * Shows the given apps as a grid of tiles in a bottom sheet and reports the type of the tile
 * pressed. An entry with a native icon gets that image; without one, an empty circle is drawn and
 * a letter or glyph is laid over it from outside the pressable. Whether the sheet is open is up to
 * the parent through `visible`.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import type { InstalledAppEntry } from '../../domain/records';
import { radius, spacing, themedStyles, typeScale } from '../../theme';
import { BottomSheet } from '../../ui';

export interface ConnectAppSheetProps {
  visible: boolean;
  /**
   * Tiles appear in this order. Types may repeat, because the list key adds the index: two entries
   * of type `a` at the start get `a-0` and `a-1`.
   */
  installedApps: readonly InstalledAppEntry[];
  /**
   * Gets the entry's `type` alone, so entries sharing a type look the same to the handler. A
   * choice does not call `onClose`; the parent has to hide the sheet itself.
   */
  onChoose: (type: string) => void;
  onClose: () => void;
}

export function ConnectAppSheet({
  visible,
  installedApps,
  onChoose,
  onClose,
}: ConnectAppSheetProps) {
  const styles = useStyles();
  return (
    <BottomSheet
      visible={visible}
      title="Connect via App"
      onClose={onClose}
      testID="connect-app-sheet"
    >
      <View style={styles.grid}>
        {installedApps.map((app, index) => (
          <View key={`${app.type}-${index}`} style={styles.tile}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={app.name}
              testID={`app-tile-${app.type}`}
              style={({ pressed }) => [
                styles.tileButton,
                pressed && styles.pressed,
              ]}
              onPress={() => onChoose(app.type)}
            >
              {app.nativeIcon ? (
                <Image
                  source={{ uri: app.nativeIcon }}
                  style={styles.icon}
                  testID={`app-icon-${app.type}`}
                />
              ) : (
                <View style={[styles.icon, styles.placeholder]} />
              )}
              <Text style={styles.name} numberOfLines={2}>
                {app.name}
              </Text>
            </Pressable>
            {app.nativeIcon ? null : (
              // The stand-in letter lies over the tile, not inside it: it
              // would be visible text the tile's name does not hold.
              <View
                pointerEvents="none"
                aria-hidden
                style={styles.glyphSpot}
                testID={`app-glyph-${app.type}`}
              >
                <Text style={styles.placeholderText} allowFontScaling={false}>
                  {app.icon ?? initialOf(app.name)}
                </Text>
              </View>
            )}
          </View>
        ))}
      </View>
    </BottomSheet>
  );
}

/** An app without an icon of its own is shown by its first letter. */
function initialOf(name: unknown): string {
  // "  chat" gives "C"; a blank name or a value that is not a string gives "", leaving the circle
  // empty. It is reached only when the entry's `icon` is null or undefined.
  return typeof name === 'string' ? name.trim().charAt(0).toUpperCase() : '';
}

/**
 * Shared by the icon circle and the height of the glyph's overlay, so the letter stays centred on
 * the circle when the size changes.
 */
const ICON = 52;

/**
 * Three tiles of 33.33% make 99.99% of the width, so a fourth wraps to the next row. `glyphSpot`
 * is placed from the tile's edge, so its `top` adds up the tile's padding and the button's
 * vertical padding to reach the circle; change either padding and `top` must follow.
 */
const useStyles = themedStyles(colors => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing[2],
    paddingTop: spacing[3],
  },
  tile: { width: '33.33%', padding: spacing[1] },
  tileButton: {
    alignItems: 'center',
    paddingVertical: spacing[1.5],
    paddingHorizontal: spacing[1],
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: colors.surfaceRaised },
  icon: { width: ICON, height: ICON, borderRadius: radius.pill },
  glyphSpot: {
    position: 'absolute',
    top: spacing[1] + spacing[1.5],
    left: 0,
    right: 0,
    height: ICON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: {
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { fontSize: typeScale.headline },
  name: {
    color: colors.text,
    fontSize: typeScale.small,
    marginTop: spacing[1.5],
    textAlign: 'center',
  },
}));
