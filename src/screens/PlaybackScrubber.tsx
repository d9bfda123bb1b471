/*
 * Draws a playback bar with a thumb and two clock labels, and turns taps, keys and screen reader
 * actions into seek requests. The position belongs to the parent: it arrives as currentProgress,
 * and onSeek only reports the wanted position in milliseconds, so the thumb moves when the parent
 * passes the new value back. Taps depend on a width measured at layout, while keys and
 * accessibility actions share one stepping function that needs only the duration. With a duration
 * of zero or less, none of them seeks.
 */
import React, { useRef } from 'react';
import {
  Pressable,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

/** A key press as react-native-web hands it to a focused control. */
interface KeyDownEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}
import { spacing, themedStyles, typeScale } from '../theme';

export interface PlaybackScrubberProps {
  /** Milliseconds. */
  duration: number;
  /** Milliseconds. */
  currentProgress: number;
  /**
   * Receives a position already clamped between 0 and duration, possibly with a fraction when it
   * comes from a tap.
   */
  onSeek: (positionMs: number) => void;
}

/**
 * The thumb's margin is minus half its size, so its centre, not its left edge, sits at the
 * percentage. Its top is (24 - 14) / 2 = 5, which centres it in the touch area.
 */
const THUMB = 14;
const TOUCH_HEIGHT = 24;

/** Per cent of the bar filled: never past the end, nothing without a length. */
export function progressPercent(duration: number, progress: number): number {
  // Written as a negated comparison so that a NaN duration is caught too; duration <= 0 would let
  // it through.
  if (!(duration > 0) || !Number.isFinite(progress)) {
    return 0;
  }
  return Math.min(100, Math.max(0, (progress / duration) * 100));
}

/** "m:ss" from milliseconds; minutes have no upper limit. */
export function clockText(ms: number): string {
  // Rounds down, so 9999 ms reads 0:09. Negative, NaN and infinite input all read 0:00.
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const seconds = total % 60;
  return `${Math.floor(total / 60)}:${String(seconds).padStart(2, '0')}`;
}

/** How far one key press moves the tape, as sliders step: small and large. */
export const SCRUB_STEP_MS = 5000;
export const SCRUB_PAGE_MS = 30000;

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: SCRUB_STEP_MS,
  ArrowUp: SCRUB_STEP_MS,
  ArrowLeft: -SCRUB_STEP_MS,
  ArrowDown: -SCRUB_STEP_MS,
  PageUp: SCRUB_PAGE_MS,
  PageDown: -SCRUB_PAGE_MS,
};

const ACCESSIBILITY_ACTIONS = [
  { name: 'increment' as const },
  { name: 'decrement' as const },
];

/**
 * Progress of the playing tape; a tap on the bar seeks there, and the keys
 * (or a screen reader's swipes) step it as any slider.
 */
export function PlaybackScrubber({
  duration,
  currentProgress,
  onSeek,
}: PlaybackScrubberProps) {
  const styles = useStyles();
  // A ref, because the width is read only when a tap arrives and storing it need not cause another
  // render. It stays 0 until the first layout, which onPress treats as not yet measured.
  const width = useRef(0);
  const percent = progressPercent(duration, currentProgress);
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };
  const onPress = (event: GestureResponderEvent) => {
    const w = width.current;
    // A browser's click carries the offset instead of locationX.
    const native = event.nativeEvent as {
      locationX?: number;
      offsetX?: number;
    };
    // The nullish operator keeps a real 0 at the left edge. NaN stands for no coordinate at all
    // and fails the finite check below, so such a press is ignored.
    const x = native.locationX ?? native.offsetX ?? NaN;
    if (w > 0 && duration > 0 && Number.isFinite(x)) {
      // The tap is clamped to the bar before scaling: on a 200 wide bar with 60000 ms, x = 50
      // gives 15000 and x = 210 gives 60000.
      onSeek((Math.min(Math.max(x, 0), w) / w) * duration);
    }
  };
  const seekBy = (step: number) => {
    if (duration > 0) {
      // Progress may run slightly past the end, so it is clamped before the step as well as after.
      // From 60150 of 60000, one step back lands on 55000, not 55150.
      const from = Math.min(Math.max(currentProgress, 0), duration);
      onSeek(Math.min(Math.max(from + step, 0), duration));
    }
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    // Home and End use infinite steps, which the clamp in seekBy turns into 0 and the full
    // duration. Keys without a step stay undefined and keep their default behaviour, so Tab still
    // moves focus.
    const step =
      key === 'Home'
        ? -Infinity
        : key === 'End'
        ? Infinity
        : KEY_STEPS[key] ?? undefined;
    if (step !== undefined) {
      event.preventDefault();
      seekBy(step);
    }
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    // Everything but increment steps back, which holds while ACCESSIBILITY_ACTIONS lists just
    // these two names. A third action would need its own branch.
    seekBy(actionName === 'increment' ? SCRUB_STEP_MS : -SCRUB_STEP_MS);
  };
  // Assistive technology gets whole seconds, and now is capped at this value so it cannot exceed
  // max.
  const seconds = Math.floor(Math.max(duration, 0) / 1000);
  return (
    <View style={styles.root} testID="playback-scrubber">
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel="Playback position"
        accessibilityValue={{
          min: 0,
          max: seconds,
          now: Math.min(
            seconds,
            Math.floor(Math.max(currentProgress, 0) / 1000),
          ),
          text: `${clockText(currentProgress)} of ${clockText(duration)}`,
        }}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        // The browser's keys; the handset's types do not list the prop.
        {...({ onKeyDown } as object)}
        onLayout={onLayout}
        onPress={onPress}
        style={styles.touch}
        testID="scrubber-track"
      >
        <View style={styles.track} pointerEvents="none" />
        <View
          pointerEvents="none"
          style={[styles.active, { width: `${percent}%` }]}
          testID="scrubber-active"
        />
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: `${percent}%` }]}
          testID="scrubber-thumb"
        />
      </Pressable>
      <View style={styles.labels}>
        <Text style={styles.label} testID="scrubber-elapsed">
          {clockText(currentProgress)}
        </Text>
        <Text style={styles.label} testID="scrubber-total">
          {clockText(duration)}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles(colors => ({
  root: { paddingHorizontal: spacing[3.5], paddingBottom: spacing[2.5] },
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
  },
  active: {
    position: 'absolute',
    left: 0,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.amber,
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    top: (TOUCH_HEIGHT - THUMB) / 2,
    backgroundColor: colors.amber,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.textMuted, fontSize: typeScale.footnote },
}));
