import { StyleSheet } from 'react-native';
import { colors } from './colors';
import { spacing } from './spacing';
import { typeScale } from './typeScale';
import { MIN_TOUCH_TARGET } from './touch';

/** Shared looks of the centred dialogs and bottom sheets. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    padding: spacing[6],
  },
  sheetBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'flex-end',
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderColor: colors.border,
    borderWidth: 1,
    overflow: 'hidden',
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '70%',
    paddingBottom: spacing[4],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[3.5],
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
  },
  title: { color: colors.text, fontSize: typeScale.title3, fontWeight: '700' },
  close: {
    color: colors.textMuted,
    fontSize: typeScale.title2,
    paddingHorizontal: spacing[1.5],
  },
  message: {
    color: colors.textMuted,
    fontSize: typeScale.body,
    lineHeight: 21,
    paddingHorizontal: spacing[5],
    paddingBottom: spacing[5],
    textAlign: 'center',
  },
  alertTitle: {
    color: colors.text,
    fontSize: typeScale.title3,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: spacing[5],
    paddingTop: spacing[5],
    paddingBottom: spacing[2.5],
  },
  buttonRow: {
    flexDirection: 'row',
    borderTopColor: colors.border,
    borderTopWidth: 1,
  },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: spacing[3.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: { borderLeftColor: colors.border, borderLeftWidth: 1 },
  buttonText: {
    color: colors.blue,
    fontSize: typeScale.bodyLarge,
    fontWeight: '600',
  },
  destructiveText: { color: colors.red },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[3],
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginLeft: spacing[3] },
  rowTitle: {
    color: colors.text,
    fontSize: typeScale.bodyLarge,
    fontWeight: '600',
  },
  rowSubtitle: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    marginTop: spacing[0.5],
  },
  empty: {
    color: colors.textMuted,
    fontSize: typeScale.body,
    textAlign: 'center',
    padding: spacing[8],
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
