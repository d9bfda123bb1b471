import { StyleSheet } from 'react-native';
import { themedStyles } from './ThemeContext';
import { spacing } from './spacing';
import { typeScale } from './typeScale';
import { MIN_TOUCH_TARGET } from './touch';

/** Shared looks of the centred dialogs and bottom sheets. */
export const useDialogStyles = themedStyles(c => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.scrim,
    justifyContent: 'center',
    padding: spacing[6],
  },
  sheetBackdrop: {
    flex: 1,
    backgroundColor: c.scrim,
    justifyContent: 'flex-end',
  },
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    borderColor: c.border,
    borderWidth: 1,
    overflow: 'hidden',
  },
  sheet: {
    backgroundColor: c.surface,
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
    borderBottomColor: c.border,
    borderBottomWidth: 1,
  },
  title: { color: c.text, fontSize: typeScale.title3, fontWeight: '700' },
  close: {
    color: c.textMuted,
    fontSize: typeScale.title2,
    paddingHorizontal: spacing[1.5],
  },
  message: {
    color: c.textMuted,
    fontSize: typeScale.body,
    lineHeight: 21,
    paddingHorizontal: spacing[5],
    paddingBottom: spacing[5],
    textAlign: 'center',
  },
  alertTitle: {
    color: c.text,
    fontSize: typeScale.title3,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: spacing[5],
    paddingTop: spacing[5],
    paddingBottom: spacing[2.5],
  },
  buttonRow: {
    flexDirection: 'row',
    borderTopColor: c.border,
    borderTopWidth: 1,
  },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: spacing[3.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: { borderLeftColor: c.border, borderLeftWidth: 1 },
  buttonText: {
    color: c.blue,
    fontSize: typeScale.bodyLarge,
    fontWeight: '600',
  },
  destructiveText: { color: c.red },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[3],
    borderBottomColor: c.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginLeft: spacing[3] },
  rowTitle: {
    color: c.text,
    fontSize: typeScale.bodyLarge,
    fontWeight: '600',
  },
  rowSubtitle: {
    color: c.textMuted,
    fontSize: typeScale.small,
    marginTop: spacing[0.5],
  },
  empty: {
    color: c.textMuted,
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
}));
