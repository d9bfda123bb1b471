/*
 * Draws two action buttons, each switching on its own flag between a start button and a filled
 * Stop in the same tint. It keeps no state: a press only calls back, and the look changes when the
 * parent passes new flags.
 */
import React from 'react';
import { usePalette } from '../../theme';
import { ControlButton } from '../controls/ControlButton';

export interface ScreeningButtonsProps {
  /**
   * The two flags are read independently; if both are true, two Stops are drawn and either one
   * calls the same onStop.
   */
  isListening: boolean;
  isBadNet: boolean;
  onListen: () => void;
  onBadNet: () => void;
  /**
   * Gets no word on which Stop was pressed, so the parent must know which mode to end.
   */
  onStop: () => void;
}

/** The first two places of the action row: Listen and Bad Net, or their Stop. */
export function ScreeningButtons({
  isListening,
  isBadNet,
  onListen,
  onBadNet,
  onStop,
}: ScreeningButtonsProps) {
  const colors = usePalette();
  return (
    <>
      {isListening ? (
        <ControlButton
          kind="action"
          testID="btn-stop-listen"
          icon="🛑"
          label="Stop"
          tint={colors.green}
          filled
          highlighted
          onPress={onStop}
        />
      ) : (
        <ControlButton
          kind="action"
          testID="btn-listen"
          icon="🤫"
          label="Listen"
          tint={colors.green}
          onPress={onListen}
        />
      )}
      {isBadNet ? (
        <ControlButton
          kind="action"
          testID="btn-stop-bad-net"
          icon="🛑"
          label="Stop"
          tint={colors.amber}
          filled
          highlighted
          onPress={onStop}
        />
      ) : (
        <ControlButton
          kind="action"
          testID="btn-bad-net"
          icon="📶"
          label="Bad Net"
          tint={colors.amber}
          onPress={onBadNet}
        />
      )}
    </>
  );
}
