import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme';
import { Avatar } from '../../ui';
import type { PageStatus } from './pageStatus';
import { TINT_COLORS } from './tints';

export interface HeaderPageModel {
  number: string;
  displayName: string;
  photo: string | undefined;
  glyph: string;
  subtitle: string;
  /** "SIM n", when the page names the call's SIM. */
  simBadge: string | undefined;
  status: PageStatus;
}

export interface HeaderPageProps {
  index: number;
  width: number;
  page: HeaderPageModel;
  onAvatarPress: () => void;
}

const AVATAR_SIZE = 56;
/** The call timer's badge has a fixed place beside the name. */
const TIMER_MAX_SCALE = 1.3;

export function HeaderPage({
  index,
  width,
  page,
  onAvatarPress,
}: HeaderPageProps) {
  const { status } = page;
  const badgeColor = TINT_COLORS[status.badgeTint];
  const badgeTextColor = status.badgeTextTint
    ? TINT_COLORS[status.badgeTextTint]
    : badgeColor;
  return (
    <View testID={`call-header-page-${index}`} style={[styles.page, { width }]}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="Enlarge photo"
        testID={`call-avatar-${index}`}
        onPress={onAvatarPress}
      >
        <Avatar photo={page.photo} glyph={page.glyph} size={AVATAR_SIZE} />
        <View
          testID={`call-status-dot-${index}`}
          style={[styles.dot, { backgroundColor: TINT_COLORS[status.dotTint] }]}
        />
      </Pressable>
      <View style={styles.identity}>
        <Text style={styles.title} numberOfLines={1} testID="call-title">
          {page.displayName}
        </Text>
        <View style={styles.subtitleRow}>
          <Text
            style={styles.subtitle}
            numberOfLines={1}
            testID="call-subtitle"
          >
            {page.subtitle}
          </Text>
          {page.simBadge ? (
            <Text style={styles.simBadge} testID="call-sim-badge">
              {page.simBadge}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.status}>
        <Text style={styles.statusLabel} testID="call-status-label">
          {status.label}
        </Text>
        <View
          testID="call-status-badge"
          style={[
            styles.badge,
            { borderColor: badgeColor, backgroundColor: `${badgeColor}22` },
          ]}
        >
          <Text
            style={[styles.badgeText, { color: badgeTextColor }]}
            testID="call-status-badge-text"
            maxFontSizeMultiplier={TIMER_MAX_SCALE}
          >
            {status.badgeText}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  dot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.background,
  },
  identity: { flex: 1, marginHorizontal: 12 },
  title: { color: colors.text, fontSize: 20, fontWeight: '700' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  subtitle: { color: colors.textMuted, fontSize: 13, flexShrink: 1 },
  simBadge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    overflow: 'hidden',
    color: colors.text,
    fontSize: 10,
    fontWeight: '700',
    backgroundColor: colors.surfaceRaised,
  },
  status: { alignItems: 'flex-end' },
  statusLabel: {
    color: colors.textMuted,
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: 4,
  },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
  },
  badgeText: { fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
