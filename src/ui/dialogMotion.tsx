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

interface MotionProps {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/** A full-size layer that fades in as it appears. */
export function FadeInLayer({ style, testID, children }: MotionProps) {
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
    >
      {children}
    </Animated.View>
  );
}

/** A full-size layer that slides up from below the bottom edge. */
export function SlideUpLayer({ style, testID, children }: MotionProps) {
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
    >
      {children}
    </Animated.View>
  );
}
