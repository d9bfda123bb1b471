import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { InstalledAppEntry } from '../../domain/records';
import { colors, radius, spacing, typeScale } from '../../theme';
import { BottomSheet } from '../../ui';

export interface ConnectAppSheetProps {
  visible: boolean;
  installedApps: readonly InstalledAppEntry[];
  onChoose: (type: string) => void;
  onClose: () => void;
}

export function ConnectAppSheet({
  visible,
  installedApps,
  onChoose,
  onClose,
}: ConnectAppSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title="Connect via App"
      onClose={onClose}
      testID="connect-app-sheet"
    >
      <View style={styles.grid}>
        {installedApps.map((app, index) => (
          <Pressable
            key={`${app.type}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={app.name}
            testID={`app-tile-${app.type}`}
            style={styles.tile}
            onPress={() => onChoose(app.type)}
          >
            {app.nativeIcon ? (
              <Image
                source={{ uri: app.nativeIcon }}
                style={styles.icon}
                testID={`app-icon-${app.type}`}
              />
            ) : (
              // The stand-in glyph repeats the name, so the reader skips it.
              <View style={[styles.icon, styles.placeholder]} aria-hidden>
                <Text style={styles.placeholderText} allowFontScaling={false}>
                  {app.icon ?? initialOf(app.name)}
                </Text>
              </View>
            )}
            <Text style={styles.name} numberOfLines={2}>
              {app.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

/** An app without an icon of its own is shown by its first letter. */
function initialOf(name: unknown): string {
  return typeof name === 'string' ? name.trim().charAt(0).toUpperCase() : '';
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing[2],
    paddingTop: spacing[3],
  },
  tile: {
    width: '33.33%',
    alignItems: 'center',
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[1.5],
  },
  icon: { width: 52, height: 52, borderRadius: radius.pill },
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
});
