import type { TextStyle } from 'react-native';

/** What a text is drawn at before any scaling, when its style names no size. */
export const DEFAULT_FONT_SIZE = 14;

export interface TextScaling {
  /** The user's font scale (1 is the system default). */
  fontScale: number;
  allowFontScaling?: boolean;
  /** 0 or undefined: no cap; otherwise the largest factor this text takes. */
  maxFontSizeMultiplier?: number | null;
  /** A text inside a text inherits its parent's already scaled size. */
  nested: boolean;
}

/** The factor a text grows by, as a handset applies it. */
export function fontFactor({
  fontScale,
  allowFontScaling,
  maxFontSizeMultiplier,
}: TextScaling): number {
  if (allowFontScaling === false || !(fontScale > 0)) {
    return 1;
  }
  const cap = maxFontSizeMultiplier ?? 0;
  return cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/** The size and line height of a flattened text style after scaling. */
export function scaledTextStyle(
  style: TextStyle | undefined,
  scaling: TextScaling,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> | undefined {
  const factor = fontFactor(scaling);
  if (factor === 1) {
    return undefined;
  }
  const size = style?.fontSize;
  const patch: Pick<TextStyle, 'fontSize' | 'lineHeight'> = {};
  if (typeof size === 'number') {
    patch.fontSize = size * factor;
  } else if (!scaling.nested) {
    patch.fontSize = DEFAULT_FONT_SIZE * factor;
  }
  if (typeof style?.lineHeight === 'number') {
    patch.lineHeight = style.lineHeight * factor;
  }
  return patch;
}
