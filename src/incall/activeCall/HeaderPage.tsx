/*
 * Draws one page of the call header: the avatar with a status dot, the name with a subtitle and
 * optional SIM badge, and a status label above a badge. Everything shown comes from a ready-made
 * page model. Its status names tints rather than colors, and these are resolved against the
 * current palette on each render, so the model stays independent of the theme.
 */
import React from 'react';
import { formatPhoneNumber } from '../../services/format';
import { Text, View } from 'react-native';
import {
  radius,
  spacing,
  themedStyles,
  tintOf,
  typeScale,
  usePalette,
} from '../../theme';
import { Avatar, IconButton } from '../../ui';
import type { PageStatus } from './pageStatus';
import { tintColor } from './tints';

export interface HeaderPageModel {
  /**
   * Not drawn on the page; the carousel uses it, joined with the index, as the key of the page and
   * its dot.
   */
  number: string;
  /**
   * Goes through formatPhoneNumber when drawn, as the subtitle does, since either may hold a bare
   * number.
   */
  displayName: string;
  photo: string | undefined;
  glyph: string;
  subtitle: string;
  /** "SIM n", when the page names the call's SIM. */
  simBadge: string | undefined;
  /**
   * Supplies the label, the badge text and the tints of dot and badge.
   */
  status: PageStatus;
}

export interface HeaderPageProps {
  index: number;
  /**
   * Must equal the snap interval of the carousel, or pages would come to rest off their edges.
   */
  width: number;
  page: HeaderPageModel;
  /**
   * Takes no argument, and each page gets the same callback, so the owner has to know which page
   * is showing.
   */
  onAvatarPress: () => void;
}

/**
 * The status dot is placed against the corner of the avatar's wrapper, so a change of size here
 * moves the dot along with it.
 */
const AVATAR_SIZE = 56;
/** The call timer's badge has a fixed place beside the name. */
const TIMER_MAX_SCALE = 1.3;

/**
 * The index serves only to build test ids that differ between pages; the ids for title, subtitle
 * and status are the same on each page, so a query for them can match several.
 */
export function HeaderPage({
  index,
  width,
  page,
  onAvatarPress,
}: HeaderPageProps) {
  const styles = useStyles();
  const colors = usePalette();
  const { status } = page;
  // Colors the border of the badge and, through tintOf, its background.
  const badgeColor = tintColor(colors, status.badgeTint);
  // The text tint is optional. Without one the text takes the color of the badge, so border,
  // background and text share one tint.
  const badgeTextColor = status.badgeTextTint
    ? tintColor(colors, status.badgeTextTint)
    : badgeColor;
  return (
    <View testID={`call-header-page-${index}`} style={[styles.page, { width }]}>
      <IconButton
        accessibilityLabel="Enlarge photo"
        testID={`call-avatar-${index}`}
        onPress={onAvatarPress}
        icon={
          <View>
            <Avatar photo={page.photo} glyph={page.glyph} size={AVATAR_SIZE} />
            <View
              testID={`call-status-dot-${index}`}
              style={[
                styles.dot,
                { backgroundColor: tintColor(colors, status.dotTint) },
              ]}
            />
          </View>
        }
      />
      <View style={styles.identity}>
        <Text style={styles.title} numberOfLines={2} testID="call-title">
          {formatPhoneNumber(page.displayName)}
        </Text>
        <View style={styles.subtitleRow}>
          <Text
            style={styles.subtitle}
            numberOfLines={2}
            testID="call-subtitle"
          >
            {formatPhoneNumber(page.subtitle)}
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
            { borderColor: badgeColor, backgroundColor: tintOf(badgeColor) },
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

/**
 * The identity column takes the width left between the avatar and the status, so long names wrap
 * there, up to two lines, instead of pushing the badge out. The ring around the dot uses the
 * background color to set it off from the photo. Tabular digits all have the same width, which
 * keeps the badge from shifting as a timer counts.
 */
const useStyles = themedStyles(colors => ({
  page: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3.5],
  },
  dot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 14,
    height: 14,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.background,
  },
  identity: { flex: 1, marginHorizontal: spacing[3] },
  title: { color: colors.text, fontSize: typeScale.title2, fontWeight: '700' },
  // Large text sends the SIM badge under the number, which keeps its width.
  subtitleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: spacing[1],
  },
  subtitle: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    flexShrink: 1,
  },
  simBadge: {
    marginLeft: spacing[2],
    paddingHorizontal: spacing[1.5],
    paddingVertical: 1,
    borderRadius: radius.sm,
    overflow: 'hidden',
    color: colors.text,
    fontSize: typeScale.micro,
    fontWeight: '700',
    backgroundColor: colors.surfaceRaised,
  },
  status: { alignItems: 'flex-end' },
  statusLabel: {
    color: colors.textMuted,
    fontSize: typeScale.micro,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: spacing[1],
  },
  badge: {
    paddingHorizontal: spacing[2],
    paddingVertical: 3,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  badgeText: {
    fontSize: typeScale.footnote,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
}));
