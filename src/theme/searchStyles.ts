import { themedStyles } from './ThemeContext';
import { radius, spacing } from './spacing';
import { MIN_TOUCH_TARGET } from './touch';
import { typeScale } from './typeScale';

/** The rounded search field the lists share: Recent, Tapes and the speed dial sheet. */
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
    // A field is as wide as the bar leaves it, not as its placeholder asks.
    minWidth: 0,
    color: c.text,
    fontSize: typeScale.body,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 0,
    // The focus ring is drawn inside the field, so it stays within the rounded bar.
    borderRadius: radius.md,
    outlineOffset: -2,
  },
}));
