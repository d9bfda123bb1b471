/*
 * Wraps react-native-web's text components so that their styles follow the simulated font scale.
 * Each one flattens its style, asks scaledTextStyle for a patch and lays that patch over the
 * caller's style. A context tells a Text whether it sits inside another Text.
 */
import React, { createContext, forwardRef, useContext } from 'react';
import type {
  Text as NativeText,
  TextInput as NativeTextInput,
  TextInputProps,
  TextProps,
} from 'react-native';
import {
  StyleSheet,
  Text as WebText,
  TextInput as WebTextInput,
} from 'react-native-web';
import { scaledTextStyle } from '../src/theme/fontScaling';
import { useFontScale } from './fontScale';

/**
 * False by default, so a Text with no Text above it counts as outermost.
 */
const InsideText = createContext(false);

/** react-native-web's Text, grown by the simulated font scale as on a handset. */
export const Text = forwardRef<NativeText, TextProps>(function ScaledText(
  props,
  ref,
) {
  const fontScale = useFontScale();
  const nested = useContext(InsideText);
  const patch = scaledTextStyle(StyleSheet.flatten(props.style), {
    fontScale,
    allowFontScaling: props.allowFontScaling,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier,
    nested,
  });
  // The patch comes last in the array so that its values win; with no patch the style passes
  // through unchanged.
  const text = (
    <WebText
      ref={ref}
      {...props}
      style={patch ? [props.style, patch] : props.style}
    />
  );
  // Only the outermost Text sets the context to true, since texts inside it already read true.
  return nested ? (
    text
  ) : (
    <InsideText.Provider value>{text}</InsideText.Provider>
  );
});

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(
  function ScaledTextInput(props, ref) {
    const fontScale = useFontScale();
    // An input passes nested as true wherever it stands, without reading InsideText.
    const patch = scaledTextStyle(StyleSheet.flatten(props.style), {
      fontScale,
      allowFontScaling: props.allowFontScaling,
      maxFontSizeMultiplier: props.maxFontSizeMultiplier,
      nested: true,
    });
    return (
      <WebTextInput
        ref={ref}
        {...props}
        style={patch ? [props.style, patch] : props.style}
      />
    );
  },
);
