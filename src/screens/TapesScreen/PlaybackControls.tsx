/*
 * Draws the control strip for a playing tape: skip back, pause or resume, skip on, and a row of
 * speeds. It keeps no state of its own: what it shows is read from the player object, and a press
 * calls back into it, so the strip changes only when a new player object arrives. Changing the old
 * object in place would not get past the memo.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import { usePalette } from '../../theme';
import { Button, IconButton } from '../../ui';
import { useTapeStyles } from './styles';

/** What the playing tape's player offers, as the root keeps it. */
export interface TapePlayer {
  paused: boolean;
  rate: number;
  /**
   * Values must differ from one another, since each serves as its button's key.
   */
  rates: readonly number[];
  /**
   * A positive length; the back button negates it before calling onSkip.
   */
  skipMs: number;
  onTogglePause: () => void;
  onSkip: (deltaMs: number) => void;
  onRate: (rate: number) => void;
}

/**
 * Caps the growth of the pause icon under large text at 1.3 times.
 */
const ICON_MAX_SCALE = 1.3;

/** Pause or resume, ten seconds back or on, and the speed of the playing tape. */
export const PlaybackControls = memo(function PlaybackControlsView({
  player,
}: {
  player: TapePlayer;
}) {
  const styles = useTapeStyles();
  const colors = usePalette();
  // Rounded for the labels only. A step of 10000 reads as 10s; one of 1500 would read as 2s yet
  // still move by 1500.
  const seconds = Math.round(player.skipMs / 1000);
  // The chosen speed is found by exact equality, so a rate absent from the list leaves no button
  // marked.
  return (
    <View style={styles.player} testID="tape-player">
      <View style={styles.playerGroup}>
        <Button
          label={`−${seconds}s`}
          variant="text"
          color={colors.text}
          accessibilityDetail={`Back ${seconds} seconds`}
          style={styles.playerButton}
          textStyle={styles.playerText}
          onPress={() => player.onSkip(-player.skipMs)}
          testID="tape-skip-back"
        />
        <IconButton
          icon={player.paused ? '▶' : '⏸'}
          accessibilityLabel={player.paused ? 'Resume' : 'Pause'}
          faceStyle={styles.action}
          iconStyle={styles.actionIcon}
          maxFontSizeMultiplier={ICON_MAX_SCALE}
          onPress={player.onTogglePause}
          testID="tape-pause"
        />
        <Button
          label={`+${seconds}s`}
          variant="text"
          color={colors.text}
          accessibilityDetail={`Forward ${seconds} seconds`}
          style={styles.playerButton}
          textStyle={styles.playerText}
          onPress={() => player.onSkip(player.skipMs)}
          testID="tape-skip-forward"
        />
      </View>
      <View
        style={styles.playerGroup}
        accessibilityRole="tablist"
        accessibilityLabel="Playback speed"
      >
        {player.rates.map(rate => (
          <IconButton
            key={rate}
            icon={`${rate}x`}
            accessibilityLabel={`${rate}x speed`}
            selected={rate === player.rate}
            style={[
              styles.playerButton,
              rate === player.rate && styles.rateChosen,
            ]}
            iconStyle={[
              styles.playerText,
              rate === player.rate && styles.rateChosenText,
            ]}
            onPress={() => player.onRate(rate)}
            testID={`tape-rate-${rate}`}
          />
        ))}
      </View>
    </View>
  );
});
