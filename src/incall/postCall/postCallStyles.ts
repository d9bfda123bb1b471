/*
 * Builds the post-call dialog's styles from the theme's colours, spacing and type sizes.
 * Components get them through the hook, while a second export is the same sheet fixed to the dark
 * palette for code that does not call the hook.
 */
import { StyleSheet } from 'react-native';
import {
  radius,
  spacing,
  themedStyles,
  typeScale,
  darkPalette,
} from '../../theme';

/**
 * The card's height limit is what makes a long form scroll inside it, and its hidden overflow
 * clips children to the rounded corners, including the close style with its radius of 0. The
 * icon's minimum width lets texts of neighbouring rows start at the same place when the icons are
 * narrower than that. The custom row wraps, so day, hour and minute can take a second line on a
 * narrow screen. Android would centre multiline notes vertically without the 'top' setting.
 */
export const usePostCallStyles = themedStyles(colors => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderColor: colors.border,
    borderWidth: 1,
    maxHeight: '90%',
    overflow: 'hidden',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    minHeight: spacing[12],
    borderTopColor: colors.border,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  itemIcon: { fontSize: typeScale.title3, minWidth: spacing[8] },
  itemBody: { flex: 1 },
  itemText: {
    color: colors.text,
    fontSize: typeScale.bodyLarge,
    fontWeight: '600',
  },
  itemPreview: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    marginTop: spacing[0.5],
  },
  block: { color: colors.red },
  unblock: { color: colors.green },
  close: {
    borderRadius: 0,
    paddingVertical: spacing[3.5],
    borderTopColor: colors.border,
    borderTopWidth: 1,
  },
  section: { paddingHorizontal: spacing[4], paddingTop: spacing[1.5] },
  label: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    fontWeight: '600',
    marginTop: spacing[3],
    marginBottom: spacing[2],
  },
  notes: {
    minHeight: 70,
    color: colors.text,
    fontSize: typeScale.body,
    padding: spacing[2.5],
    borderRadius: radius.md,
    borderColor: colors.border,
    borderWidth: 1,
    backgroundColor: colors.surfaceRaised,
    textAlignVertical: 'top',
  },
  pills: { gap: spacing[2], paddingBottom: spacing[0.5] },
  pill: {
    paddingVertical: spacing[2],
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
  },
  pillText: { fontSize: typeScale.body },
  customRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing[2],
  },
  field: {
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: colors.surfaceRaised,
  },
  fieldText: { color: colors.text, fontWeight: '600' },
  colon: { color: colors.text, fontSize: typeScale.title3, fontWeight: '700' },
  save: {
    marginTop: spacing[4],
    marginHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  back: { paddingVertical: spacing[3.5] },
  backText: { fontSize: typeScale.body, fontWeight: '600' },
}));

/** The dark sheet, for views not yet drawn from the hook. */
export const postCallStyles = usePostCallStyles.of(darkPalette);
