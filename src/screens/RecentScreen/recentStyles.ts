/*
 * Supplies the look of a list of calls: a filter bar, day headers, call rows, grouped rows and the
 * empty text. The styles are written as a function of the palette, so colours are read from the
 * theme and none is fixed here. Gaps, corners and text sizes come from the theme's scales, while
 * the icon circle keeps a set size of 38. The row, middle and right styles depend on each other
 * for wrapping, so change them together.
 */
import { StyleSheet } from 'react-native';
import { radius, spacing, themedStyles, typeScale } from '../../theme';

/** The name column's least width before the time column moves under it. */
const NAME_COLUMN_MIN = 150;

/**
 * A row breaks by the widths its children ask for before any shrinking. The middle column asks for
 * 150 plus its side margins, so once icon, middle and time column together pass the row's inner
 * width, the time column drops to a second line; middle then grows into the space left. The auto
 * left margin keeps the time column at the right edge on either line. The zero border in groupHead
 * removes the line that row draws only when it is listed after row, and groupLine then draws one
 * across the full width.
 */
export const useRecentStyles = themedStyles(colors => ({
  screen: { flex: 1, backgroundColor: colors.background },
  searchBarGap: { marginBottom: spacing[0.5] },
  clearButton: { marginRight: -spacing[3] },
  clearText: { color: colors.textMuted, fontSize: typeScale.bodyLarge },
  filters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[2.5],
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  filter: { borderRadius: radius.md, backgroundColor: colors.surface },
  filterActive: {
    backgroundColor: colors.surfaceRaised,
    borderColor: colors.green,
    borderWidth: 1,
  },
  filterIcon: { fontSize: typeScale.title2 },
  header: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    fontWeight: '700',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[3.5],
    paddingBottom: spacing[1.5],
    backgroundColor: colors.background,
  },
  // With large text the time column wraps under the name rather than
  // squeezing the name until its words break.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  groupLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  groupHead: { flex: 1, paddingRight: spacing[1], borderBottomWidth: 0 },
  nestedRow: { paddingLeft: spacing[8], backgroundColor: colors.surface },
  chevronBox: { marginRight: spacing[2] },
  chevron: { color: colors.textMuted, fontSize: typeScale.title2 },
  icon: {
    width: 38,
    height: 38,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: typeScale.subtitle, fontWeight: '700' },
  middle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: NAME_COLUMN_MIN,
    marginHorizontal: spacing[3],
  },
  name: {
    color: colors.text,
    fontSize: typeScale.bodyLarge,
    fontWeight: '600',
  },
  number: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    marginTop: spacing[0.5],
  },
  blockedBy: {
    color: colors.red,
    fontSize: typeScale.footnote,
    fontWeight: '600',
    marginTop: spacing[0.5],
  },
  right: { alignItems: 'flex-end', marginLeft: 'auto' },
  time: { color: colors.textMuted, fontSize: typeScale.footnote },
  duration: {
    color: colors.textMuted,
    fontSize: typeScale.footnote,
    marginTop: spacing[0.5],
  },
  badge: {
    marginTop: spacing[1],
    paddingHorizontal: spacing[1.5],
    paddingVertical: 1,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceRaised,
  },
  badgeText: {
    color: colors.textMuted,
    fontSize: typeScale.micro,
    fontWeight: '700',
  },
  empty: {
    color: colors.textMuted,
    fontSize: typeScale.body,
    textAlign: 'center',
    padding: spacing[8],
  },
}));
