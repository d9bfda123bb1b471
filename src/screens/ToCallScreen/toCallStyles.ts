/*
 * Holds the styles for the list of scheduled calls, its cards and the text shown when it is empty.
 * Colours come from the theme apart from the translucent overdue red and the dark badge text.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../../theme';

/**
 * `overdueCard` is applied after `card` and replaces only its colours, so an overdue card keeps
 * its size. `who` takes the width the badge leaves, which makes a long name shorten instead of
 * pushing the badge out. The buttons share their row equally through `flex: 1`.
 */
export const toCallStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 14, gap: 12 },
  card: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
  },
  overdueCard: {
    borderColor: 'rgba(255,92,92,0.55)',
    backgroundColor: 'rgba(255,92,92,0.06)',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  who: { flex: 1, marginRight: 10 },
  name: { color: colors.text, fontSize: 17, fontWeight: '700' },
  when: { color: colors.textMuted, fontSize: 13, marginTop: 3 },
  badge: { paddingHorizontal: 9, paddingVertical: 4, borderRadius: 8 },
  overdueBadge: { backgroundColor: colors.red },
  pendingBadge: { backgroundColor: colors.amber },
  badgeText: { color: '#111111', fontSize: 11, fontWeight: '800' },
  commentBox: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.surfaceRaised,
  },
  comment: { color: colors.text, fontSize: 14, fontStyle: 'italic' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: {
    flex: 1,
    paddingVertical: 9,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  callText: { color: colors.green, fontSize: 14, fontWeight: '700' },
  editText: { color: colors.blue, fontSize: 14, fontWeight: '700' },
  deleteText: { color: colors.red, fontSize: 14, fontWeight: '700' },
  empty: {
    color: colors.textMuted,
    fontSize: 15,
    textAlign: 'center',
    padding: 32,
  },
});
