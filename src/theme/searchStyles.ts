import { themedStyles } from './ThemeContext';
import { spacing } from './spacing';
import { MIN_TOUCH_TARGET } from './touch';
import { typeScale } from './typeScale';

/** The rounded search field the lists share: Recent and Tapes. */
export const useSearchStyles = themedStyles(c => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing[3],
    paddingHorizontal: spacing[3],
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
  },
  icon: { fontSize: typeScale.body, marginRight: spacing[2] },
  field: {
    flex: 1,
    color: c.text,
    fontSize: typeScale.body,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 0,
  },
}));
