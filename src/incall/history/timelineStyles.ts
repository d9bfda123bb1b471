import { StyleSheet } from 'react-native';
import { colors } from '../../theme';

/** Badge colour that still reads on a sent (blue) bubble. */
const SENT_BADGE = '#1f5fbf';

export const timelineStyles = StyleSheet.create({
  group: { marginBottom: 8 },
  groupLabel: {
    color: colors.textMuted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 12,
    marginBottom: 6,
    marginHorizontal: 4,
  },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  bubble: {
    maxWidth: '80%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  sentBubble: { alignSelf: 'flex-end', backgroundColor: colors.blue },
  receivedBubble: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
  },
  bubbleMeta: { color: colors.textMuted, fontSize: 11, fontWeight: '700' },
  sentMeta: { color: 'rgba(255,255,255,0.8)' },
  bubbleBody: { color: colors.text, fontSize: 15, marginTop: 4 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  sentBadge: { backgroundColor: SENT_BADGE },
  receivedBadge: { backgroundColor: colors.surfaceRaised },
  badgeText: { fontSize: 10, fontWeight: '700' },
  sentBadgeText: { color: colors.text },
  receivedBadgeText: { color: colors.textMuted },
  callRow: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginVertical: 4,
  },
  // The title wraps so that a long SIM badge beside it stays on the card.
  callTitle: {
    flexShrink: 1,
    color: colors.text,
    fontSize: 14,
    fontWeight: '600',
  },
  duration: { color: colors.textMuted, fontSize: 13, marginTop: 4 },
  summary: {
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderColor: colors.purple,
    borderWidth: 1,
    backgroundColor: 'rgba(167,123,255,0.12)',
  },
  summaryTitle: {
    color: colors.purple,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.5,
  },
  summaryText: {
    color: colors.text,
    fontSize: 14,
    fontStyle: 'italic',
    marginTop: 4,
  },
});
