import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DIALOG_ANIMATION_MS } from '../domain/timing';
import { useViewport } from '../theme';
import { useDialogClosing } from './DialogHost';
import { useModalAccessibility } from './modalAccessibility';

interface MotionProps {
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's name for assistive technology. */
  accessibilityLabel?: string;
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/** Runs the value to `shown` while the dialog is open, to `hidden` as it closes. */
function useMotion(hidden: number, shown: number): Animated.Value {
  const closing = useDialogClosing();
  const value = useRef(new Animated.Value(hidden)).current;
  useEffect(() => {
    const motion = Animated.timing(value, {
      toValue: closing ? hidden : shown,
      duration: DIALOG_ANIMATION_MS,
      useNativeDriver,
    });
    motion.start();
    return () => motion.stop();
  }, [value, closing, hidden, shown]);
  return value;
}

/** A full-size layer that fades in as it appears and out as it closes. */
export function FadeInLayer({
  style,
  testID,
  accessibilityLabel,
  children,
}: MotionProps) {
  const modal = useModalAccessibility(accessibilityLabel);
  const opacity = useMotion(0, 1);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, style, { opacity }]}
      testID={testID}
      {...modal}
    >
      {children}
    </Animated.View>
  );
}

/** A full-size layer that slides up from below the bottom edge, and back down. */
export function SlideUpLayer({
  style,
  testID,
  accessibilityLabel,
  children,
}: MotionProps) {
  const modal = useModalAccessibility(accessibilityLabel);
  const { height } = useViewport();
  const shift = useMotion(height, 0);
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        style,
        { transform: [{ translateY: shift }] },
      ]}
      testID={testID}
      {...modal}
    >
      {children}
    </Animated.View>
  );
}
