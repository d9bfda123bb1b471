/*
 * Holds the styles of the call history timeline in one sheet: group headings and notices, SMS
 * bubbles, SIM badges, call cards and the summary box inside a card. Colours are read from the
 * theme's `colors` when the module loads and are fixed in the sheet from then on.
 */
import { StyleSheet } from 'react-native';
import { colors, radius, spacing, typeScale } from '../../theme';

/**
 * Bubbles and badges come as a base plus a sent or received variant. The base holds shape and
 * spacing, the variant the colours, and for bubbles the side. A variant must follow its base in
 * the style array, because later entries win: `sentMeta` replaces the muted colour of
 * `bubbleMeta`. `headerLine` pushes the title and the badge to opposite ends and lets the badge
 * drop to a second line when both do not fit.
 */
export const timelineStyles = StyleSheet.create({
  group: { marginBottom: spacing[2] },
  groupLabel: {
    color: colors.textMuted,
    fontSize: typeScale.caption,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: spacing[3],
    marginBottom: spacing[1.5],
    marginHorizontal: spacing[1],
  },
  notice: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    fontStyle: 'italic',
    marginTop: spacing[3],
    marginHorizontal: spacing[1],
  },
  headerLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
  },
  bubble: {
    maxWidth: '80%',
    borderRadius: radius.lg,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    marginVertical: spacing[1],
  },
  sentBubble: { alignSelf: 'flex-end', backgroundColor: colors.sentBubble },
  receivedBubble: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
  },
  bubbleMeta: {
    color: colors.textMuted,
    fontSize: typeScale.caption,
    fontWeight: '700',
  },
  sentMeta: { color: colors.text },
  bubbleBody: {
    color: colors.text,
    fontSize: typeScale.body,
    marginTop: spacing[1],
  },
  badge: {
    borderRadius: radius.sm,
    paddingHorizontal: spacing[1.5],
    paddingVertical: 1,
  },
  sentBadge: { backgroundColor: colors.sentBadge },
  receivedBadge: { backgroundColor: colors.surfaceRaised },
  badgeText: { fontSize: typeScale.micro, fontWeight: '700' },
  sentBadgeText: { color: colors.text },
  receivedBadgeText: { color: colors.textMuted },
  callRow: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing[3],
    marginVertical: spacing[1],
  },
  // The title wraps so that a long SIM badge beside it stays on the card.
  callTitle: {
    flexShrink: 1,
    color: colors.text,
    fontSize: typeScale.label,
    fontWeight: '600',
  },
  duration: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    marginTop: spacing[1],
  },
  summary: {
    marginTop: spacing[2.5],
    padding: spacing[2.5],
    borderRadius: radius.md,
    borderColor: colors.purple,
    borderWidth: 1,
    backgroundColor: 'rgba(167,123,255,0.12)',
  },
  summaryTitle: {
    color: colors.purple,
    fontSize: typeScale.caption,
    fontWeight: '800',
    letterSpacing: 0.5,
  },
  summaryText: {
    color: colors.text,
    fontSize: typeScale.label,
    fontStyle: 'italic',
    marginTop: spacing[1],
  },
});
