import { StyleSheet } from 'react-native';
import { colors } from './colors';
import { MIN_TOUCH_TARGET } from './touch';

/** Shared looks of the centred dialogs and bottom sheets. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    padding: 24,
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
    paddingBottom: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  close: { color: colors.textMuted, fontSize: 20, paddingHorizontal: 6 },
  message: {
    color: colors.textMuted,
    fontSize: 15,
    lineHeight: 21,
    paddingHorizontal: 20,
    paddingBottom: 18,
    textAlign: 'center',
  },
  alertTitle: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  buttonRow: {
    flexDirection: 'row',
    borderTopColor: colors.border,
    borderTopWidth: 1,
  },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: { borderLeftColor: colors.border, borderLeftWidth: 1 },
  buttonText: { color: colors.blue, fontSize: 16, fontWeight: '600' },
  destructiveText: { color: colors.red },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { color: colors.text, fontSize: 16, fontWeight: '600' },
  rowSubtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  empty: {
    color: colors.textMuted,
    fontSize: 15,
    textAlign: 'center',
    padding: 28,
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
