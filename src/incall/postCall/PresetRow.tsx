/*
 * Draws one pill for each entry of PRESET_MINUTES in a horizontal scroller and hands the minutes
 * of a pressed pill to onPreset. Layout, content size and scroll events feed three state values,
 * from which each render works out whether the fade at the right edge is still due.
 */
import React, { useState } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { themedStyles, usePalette } from '../../theme';
import { Button } from '../../ui';
import { PRESET_MINUTES, presetLabel } from './scheduleRules';
import { usePostCallStyles } from './postCallStyles';

/** The card's colour at rising strength, so the cut edge fades out. */
const FADE_STEPS = [0.25, 0.5, 0.75, 0.92];

export interface PresetRowProps {
  /**
   * Receives minutes ahead, not a clock time; PostCallModal adds them to the time of the press.
   */
  onPreset: (minutes: number) => void;
}

/** The preset pills, with a fade at the edge while more lie beyond it. */
export function PresetRow({ onPreset }: PresetRowProps) {
  const s = usePostCallStyles();
  const local = useLocalStyles();
  const colors = usePalette();
  const [viewWidth, setViewWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  // With content 420 wide in a view of 300, 120 is left at offset 0 and the fade shows; at offset
  // 120 nothing is left and it goes. The margin of 1 keeps fractional sizes from holding the fade
  // on at the end.
  const moreBeyond = contentWidth - viewWidth - offset > 1;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.pills}
        onLayout={event => setViewWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={width => setContentWidth(width)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="preset-row"
      >
        {PRESET_MINUTES.map(minutes => (
          <Button
            key={minutes}
            label={presetLabel(minutes)}
            variant="outline"
            color={colors.amber}
            style={s.pill}
            textStyle={s.pillText}
            onPress={() => onPreset(minutes)}
          />
        ))}
      </ScrollView>
      {moreBeyond ? (
        <View style={local.fade} testID="preset-fade">
          {FADE_STEPS.map(strength => (
            <View key={strength} style={[local.step, { opacity: strength }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fade lies over the pills, so it lets touches through to them. Its four steps share the width
 * of 36 equally, 9 each.
 */
const useLocalStyles = themedStyles(colors => ({
  fade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 36,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  step: { flex: 1, backgroundColor: colors.surface },
}));
