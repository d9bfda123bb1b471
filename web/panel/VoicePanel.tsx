import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PhoneControl } from '../../src/platform/simulator/control';
import { colors } from '../../src/theme';
import { usePhoneValue } from '../usePhoneValue';

function VoiceButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={voice.button}
      testID={testID}
    >
      <Text style={voice.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Speech the handset's recogniser hears, and whether it is listening. */
export function VoicePanel({ control }: { control: PhoneControl }) {
  const [text, setText] = useState('answer');
  const [outcome, setOutcome] = useState('');
  const listening = usePhoneValue(control, c => c.isListening());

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
    <View style={voice.section}>
      <Text style={voice.title} testID="sim-voice-listening">
        {`Voice (${listening ? 'listening' : 'not listening'})`}
      </Text>
      <View style={voice.row}>
        <TextInput
          value={text}
          onChangeText={setText}
          style={voice.input}
          testID="sim-voice-text"
        />
        <VoiceButton label="Say" onPress={() => say(false)} testID="sim-say" />
        <VoiceButton
          label="Partial"
          onPress={() => say(true)}
          testID="sim-say-partial"
        />
      </View>
      {outcome ? (
        <Text style={voice.outcome} testID="sim-voice-outcome">
          {outcome}
        </Text>
      ) : null}
    </View>
  );
}

const voice = StyleSheet.create({
  section: {
    marginBottom: 14,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
  },
  title: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '700',
    marginBottom: 8,
    textTransform: 'uppercase',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginBottom: 6,
  },
  input: {
    flexGrow: 1,
    minWidth: 140,
    color: colors.text,
    backgroundColor: colors.surfaceRaised,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    marginVertical: 2,
    backgroundColor: colors.surfaceRaised,
  },
  buttonText: { color: colors.text, fontSize: 13 },
  outcome: { color: colors.textMuted, fontSize: 12 },
});
