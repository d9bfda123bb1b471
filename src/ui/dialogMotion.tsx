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
import { useModalAccessibility } from './modalAccessibility';

interface MotionProps {
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's name for assistive technology. */
  accessibilityLabel?: string;
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/** A full-size layer that fades in as it appears. */
export function FadeInLayer({
  style,
  testID,
  accessibilityLabel,
  children,
}: MotionProps) {
  const modal = useModalAccessibility(accessibilityLabel);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: DIALOG_ANIMATION_MS,
      useNativeDriver,
    }).start();
  }, [opacity]);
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

/** A full-size layer that slides up from below the bottom edge. */
export function SlideUpLayer({
  style,
  testID,
  accessibilityLabel,
  children,
}: MotionProps) {
  const modal = useModalAccessibility(accessibilityLabel);
  const { height } = useViewport();
  const shift = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    Animated.timing(shift, {
      toValue: 0,
      duration: DIALOG_ANIMATION_MS,
      useNativeDriver,
    }).start();
  }, [shift]);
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
