import { StyleSheet } from 'react-native';
import { colors } from './colors';
import { spacing } from './spacing';
import { MIN_TOUCH_TARGET } from './touch';
import { typeScale } from './typeScale';

/** The rounded search field the lists share: Recent and Tapes. */
export const searchStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing[3],
    paddingHorizontal: spacing[3],
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  icon: { fontSize: typeScale.body, marginRight: spacing[2] },
  field: {
    flex: 1,
    color: colors.text,
    fontSize: typeScale.body,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 0,
  },
});
