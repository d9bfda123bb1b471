import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing, themedStyles, typeScale, useDialogStyles } from '../theme';
import { IconButton } from './IconButton';

export interface SheetHeaderProps {
  title: string;
  /** Leave it out for a dialog that closes only through its own items. */
  onClose?: () => void;
  /** The close control's test id. */
  closeTestID?: string;
  /** A line under the title. */
  subtitle?: string;
  numberOfLines?: number;
  /** The dialog opens with focus on its title rather than its first control. */
  titleTakesFocus?: boolean;
  style?: StyleProp<ViewStyle>;
}

// react-native-web writes `dataSet` out as data-* attributes.
const OPENING_FOCUS = { dataSet: { openingFocus: 'true' } } as object;

/** A dialog's title row with its ✕. */
export function SheetHeader({
  title,
  onClose,
  closeTestID,
  subtitle,
  numberOfLines,
  titleTakesFocus,
  style,
}: SheetHeaderProps) {
  const s = useDialogStyles();
  const styles = useStyles();
  return (
    <View style={[s.header, styles.row, style]}>
      <View style={styles.heading}>
        <Text
          style={s.title}
          accessibilityRole="header"
          numberOfLines={numberOfLines}
          {...(titleTakesFocus ? OPENING_FOCUS : undefined)}
        >
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {onClose ? (
        <IconButton
          icon="✕"
          accessibilityLabel="Close"
          testID={closeTestID}
          onPress={onClose}
          iconStyle={s.close}
          style={styles.close}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(colors => ({
  // The close box is taller than the title; the row's padding makes up for it.
  row: { paddingVertical: spacing[1], paddingRight: spacing[1.5] },
  heading: { flex: 1, marginRight: spacing[2], paddingVertical: spacing[2.5] },
  subtitle: {
    color: colors.textMuted,
    fontSize: typeScale.small,
    marginTop: spacing[1],
  },
  close: { marginRight: -spacing[1.5] },
}));
