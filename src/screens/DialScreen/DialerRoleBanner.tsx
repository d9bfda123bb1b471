import React, { useState } from 'react';
import { Text, View } from 'react-native';
import {
  radius,
  spacing,
  themedStyles,
  typeScale,
  usePalette,
} from '../../theme';
import { Button } from '../../ui';

export interface DialerRoleBannerProps {
  /** Shows the system's role dialog; settles once the user has answered. */
  onRequest: () => Promise<void> | void;
  /** Its drawn height, margins included, for the layout around it. */
  onHeight?: (height: number) => void;
}

/** Without the dialer role the app cannot take or place calls itself. */
export function DialerRoleBanner({
  onRequest,
  onHeight,
}: DialerRoleBannerProps) {
  const styles = useStyles();
  const colors = usePalette();
  const [asking, setAsking] = useState(false);
  const ask = () => {
    setAsking(true);
    Promise.resolve(onRequest())
      .catch(() => undefined)
      .finally(() => setAsking(false));
  };
  return (
    <View
      style={styles.banner}
      testID="dial-role-banner"
      onLayout={event =>
        onHeight?.(event.nativeEvent.layout.height + 2 * BANNER_MARGIN)
      }
    >
      <Text style={styles.text}>Make Tessaline your phone app</Text>
      <Button
        label="Set as phone app"
        variant="filled"
        color={colors.amber}
        disabled={asking}
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={ask}
        testID="dial-role-button"
      />
    </View>
  );
}

const BANNER_MARGIN = spacing[1];

const useStyles = themedStyles(colors => ({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
    marginHorizontal: spacing[3],
    marginVertical: BANNER_MARGIN,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.amber,
    backgroundColor: colors.amberTint,
  },
  // The text takes the row beside the button while it has this much room,
  // and the button goes under it when large text leaves it less.
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    color: colors.text,
    fontSize: typeScale.label,
    fontWeight: '600',
  },
  button: { paddingHorizontal: spacing[3] },
  buttonText: { fontSize: typeScale.label },
}));
