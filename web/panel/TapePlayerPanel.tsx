/*
 * Displays the tape player's state and the latest shared files, both re-read from the simulated
 * phone as it changes. It only reads: nothing here plays, stops or shares a tape.
 */
import React from 'react';
import { Text } from 'react-native';
import type { PhoneControl } from '../../src/platform/simulator/control';
import { fileNameOf } from '../../src/platform/simulator/recordings';
import { usePhoneValue } from '../usePhoneValue';
import { PanelSection, panelStyles, timeOf } from './panelParts';

/**
 * Shares are taken from the end of the list and reversed, so of five the panel shows the fifth,
 * fourth and third.
 */
const SHOWN_SHARES = 3;

/**
 * Turns milliseconds into seconds with one decimal: 1500 becomes "1.5 s".
 */
function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** What the handset's tape player holds and the files it was asked to share. */
export function TapePlayerPanel({ control }: { control: PhoneControl }) {
  const player = usePhoneValue(control, c => c.player());
  const shares = usePhoneValue(control, c => c.shares());
  // With no path yet this is undefined, which selects "Nothing played yet".
  const file = player.path ? fileNameOf(player.path) : undefined;
  return (
    <PanelSection title="Tape player" testID="sim-tape-player">
      <Text style={panelStyles.text}>
        {file
          ? `${
              player.playing ? 'Playing' : 'Stopped'
            } ${file}, last sought to ${seconds(player.positionMs)}`
          : 'Nothing played yet'}
      </Text>
      {shares
        .slice(-SHOWN_SHARES)
        .reverse()
        .map(share => (
          <Text key={`${share.at}-${share.path}`} style={panelStyles.muted}>
            {`Shared ${fileNameOf(share.path)} at ${timeOf(share.at)}`}
          </Text>
        ))}
    </PanelSection>
  );
}
