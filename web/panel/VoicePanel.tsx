/*
 * Feeds typed phrases to the simulated recogniser as partial or final speech and reports whether
 * each was heard. The listening state in the title follows the phone, while the outcome line is
 * local and describes the last press, so it stays as it was when listening starts or stops.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import type { PhoneControl } from '../../src/platform/simulator/control';
import { usePhoneValue } from '../usePhoneValue';
import {
  PanelButton,
  PanelInput,
  PanelRow,
  PanelSection,
  panelStyles,
} from './panelParts';

/** Speech the handset's recogniser hears, and whether it is listening. */
export function VoicePanel({ control }: { control: PhoneControl }) {
  const [text, setText] = useState('answer');
  // Empty until the first press, which keeps the outcome line out of the panel.
  const [outcome, setOutcome] = useState('');
  const listening = usePhoneValue(control, c => c.isListening());

  // The result of control.say decides the message: true gives, for example, Final "answer" heard,
  // and false says that the phrase was dropped.
  const say = (partial: boolean) => {
    const heard = control.say(text, { partial });
    const kind = partial ? 'Partial' : 'Final';
    setOutcome(
      heard
        ? `${kind} "${text}" heard`
        : `"${text}" dropped: the phone is not listening`,
    );
  };

  return (
    <PanelSection
      title={`Voice (${listening ? 'listening' : 'not listening'})`}
      titleTestID="sim-voice-listening"
    >
      <PanelRow>
        <PanelInput
          value={text}
          onChangeText={setText}
          testID="sim-voice-text"
        />
        <PanelButton label="Say" onPress={() => say(false)} testID="sim-say" />
        <PanelButton
          label="Partial"
          onPress={() => say(true)}
          testID="sim-say-partial"
        />
      </PanelRow>
      {outcome ? (
        <Text style={panelStyles.muted} testID="sim-voice-outcome">
          {outcome}
        </Text>
      ) : null}
    </PanelSection>
  );
}
