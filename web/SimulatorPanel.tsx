import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type {
  AndroidPermission,
  CallOperationName,
} from '../src/platform/types';
import type {
  PhoneControl,
  SimContact,
} from '../src/platform/simulator/control';
import { colors } from '../src/theme';
import { usePhoneValue } from './usePhoneValue';
import { DevicePanel } from './panel/DevicePanel';
import { SummaryPanel } from './panel/SummaryPanel';
import { VoicePanel } from './panel/VoicePanel';
import { TapePlayerPanel } from './panel/TapePlayerPanel';

function Button({
  label,
  onPress,
  tone = 'neutral',
  testID,
}: {
  label: string;
  onPress: () => void;
  tone?: 'neutral' | 'go' | 'stop';
  testID?: string;
}) {
  const toneStyle =
    tone === 'go' ? panel.go : tone === 'stop' ? panel.stop : panel.neutral;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[panel.button, toneStyle]}
      testID={testID}
    >
      <Text style={panel.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Section({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}) {
  return (
    <View style={panel.section}>
      <Text style={panel.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function timeOf(at: number): string {
  return new Date(at).toLocaleTimeString();
}

function CallsSection({ control }: { control: PhoneControl }) {
  const [number, setNumber] = useState('+91 98450 12345');
  const calls = usePhoneValue(control, c => c.calls());
  const live = calls.filter(call => call.state !== 'disconnected');
  return (
    <Section title="Calls">
      <View style={panel.row}>
        <TextInput
          value={number}
          onChangeText={setNumber}
          style={panel.input}
          placeholder="Caller number"
          placeholderTextColor={colors.textMuted}
          testID="sim-incoming-number"
        />
        <Button
          label="Incoming call"
          tone="go"
          onPress={() => control.incomingCall(number)}
          testID="sim-incoming-call"
        />
      </View>
      {live.length === 0 ? <Text style={panel.muted}>No calls</Text> : null}
      {live.map(call => (
        <View
          key={call.id}
          style={panel.callRow}
          testID={`sim-call-${call.id}`}
        >
          <Text style={panel.text}>
            {`${call.direction === 'incoming' ? '↘' : '↗'} ${call.number} · ${
              call.state
            }${call.conference ? ' · conference' : ''} · SIM ${
              call.simSlot + 1
            }`}
          </Text>
          <View style={panel.row}>
            {call.direction === 'outgoing' && call.state === 'dialing' ? (
              <>
                <Button
                  label="Far end answers"
                  tone="go"
                  onPress={() => control.remoteAnswer(call.number)}
                  testID="sim-remote-answer"
                />
                <Button
                  label="Far end rejects"
                  tone="stop"
                  onPress={() => control.remoteReject(call.number)}
                  testID="sim-remote-reject"
                />
              </>
            ) : null}
            <Button
              label="Far end hangs up"
              tone="stop"
              onPress={() => control.remoteHangUp(call.number)}
              testID="sim-remote-hangup"
            />
          </View>
        </View>
      ))}
    </Section>
  );
}

function DeviceSection({ control }: { control: PhoneControl }) {
  const [operation, setOperation] = useState('makeCall');
  const name = operation.trim() as CallOperationName;
  return (
    <Section title="Device">
      <View style={panel.row}>
        <Button
          label="App to background"
          onPress={() => control.setAppState('background')}
        />
        <Button
          label="App to foreground"
          onPress={() => control.setAppState('active')}
        />
      </View>
      <View style={panel.row}>
        <TextInput
          value={operation}
          onChangeText={setOperation}
          style={panel.input}
          testID="sim-operation"
        />
        <Button
          label="Fail next"
          tone="stop"
          onPress={() => control.failNext(name)}
        />
        <Button
          label="Remove"
          tone="stop"
          onPress={() => control.removeOperation(name)}
        />
        <Button
          label="Restore"
          onPress={() => control.restoreOperation(name)}
        />
      </View>
    </Section>
  );
}

const PERMISSIONS: AndroidPermission[] = [
  'RECORD_AUDIO',
  'READ_CONTACTS',
  'READ_PHONE_STATE',
  'READ_CALL_LOG',
  'ANSWER_PHONE_CALLS',
  'READ_SMS',
  'ACCESS_FINE_LOCATION',
  'SEND_SMS',
];

/** Runtime permissions as the handset would answer them; all granted at first. */
function PermissionsSection({ control }: { control: PhoneControl }) {
  const [denied, setDenied] = useState<AndroidPermission[]>([]);
  const toggle = (name: AndroidPermission) => {
    const refuse = !denied.includes(name);
    control.setPermissions({ [name]: refuse ? 'denied' : 'granted' });
    setDenied(current =>
      refuse ? [...current, name] : current.filter(item => item !== name),
    );
  };
  return (
    <Section title="Permissions (tap to refuse or grant)">
      <View style={panel.row}>
        {PERMISSIONS.map(name => (
          <Button
            key={name}
            label={`${denied.includes(name) ? '✗' : '✓'} ${name}`}
            tone={denied.includes(name) ? 'stop' : 'neutral'}
            onPress={() => toggle(name)}
          />
        ))}
      </View>
    </Section>
  );
}

/** Handset data the app reads: the block list, logs and audio routes. */
function DataSection({ control }: { control: PhoneControl }) {
  const [number, setNumber] = useState('+91 98450 12345');
  return (
    <Section title="Handset data">
      <View style={panel.row}>
        <TextInput
          value={number}
          onChangeText={setNumber}
          style={panel.input}
          placeholder="Number"
          placeholderTextColor={colors.textMuted}
        />
        <Button
          label="Block only this number"
          tone="stop"
          onPress={() => control.setBlocked([number])}
        />
        <Button
          label="Clear block list"
          onPress={() => control.setBlocked([])}
        />
      </View>
      <View style={panel.row}>
        <Button label="Clear call log" onPress={() => control.setCallLog([])} />
        <Button label="Clear SMS" onPress={() => control.setSmsHistory([])} />
        <Button
          label="Routes: earpiece, speaker"
          onPress={() => control.setRoutes(['EARPIECE', 'SPEAKER'])}
        />
        <Button
          label="Routes: + Bluetooth, headset"
          onPress={() =>
            control.setRoutes([
              'EARPIECE',
              'SPEAKER',
              'BLUETOOTH',
              'WIRED_HEADSET',
            ])
          }
        />
      </View>
    </Section>
  );
}

function PickerSection({
  control,
  contacts,
}: {
  control: PhoneControl;
  contacts: SimContact[];
}) {
  const pending = usePhoneValue(control, c => c.pendingPick());
  if (!pending) {
    return null;
  }
  return (
    <Section title="Contact picker">
      {contacts.slice(0, 12).map(contact => (
        <Button
          key={`${contact.name}-${contact.number}`}
          label={`${contact.name} · ${contact.number}`}
          onPress={() =>
            control.answerPick({ name: contact.name, number: contact.number })
          }
        />
      ))}
      <Button
        label="Cancel"
        tone="stop"
        onPress={() => control.answerPick(null)}
      />
    </Section>
  );
}

function LogSection({ control }: { control: PhoneControl }) {
  const spoken = usePhoneValue(control, c => c.spoken());
  const sms = usePhoneValue(control, c => c.sentSms());
  const urls = usePhoneValue(control, c => c.openedUrls());
  return (
    <>
      <Section title="Speech">
        {spoken
          .slice(-6)
          .reverse()
          .map(line => (
            <Text
              key={`${line.at}-${line.text}`}
              style={panel.logLine}
              testID="sim-spoken-line"
            >
              {`${timeOf(line.at)}  “${line.text}” ×${line.rate}`}
            </Text>
          ))}
      </Section>
      <Section title="SMS sent">
        {sms
          .slice(-6)
          .reverse()
          .map(line => (
            <Text key={`${line.at}-${line.number}`} style={panel.logLine}>
              {`${timeOf(line.at)}  ${line.number}: ${
                line.vCardId ? '[vCard]' : line.text
              }`}
            </Text>
          ))}
      </Section>
      <Section title="Links opened">
        {urls
          .slice(-6)
          .reverse()
          .map(line => (
            <Text key={`${line.at}-${line.url}`} style={panel.logLine}>
              {`${timeOf(line.at)}  ${line.opened ? '✓' : '✗'} ${line.url}`}
            </Text>
          ))}
      </Section>
    </>
  );
}

/** Plays the world around the phone: callers, the far end, speech, faults. */
export function SimulatorPanel({
  control,
  contacts,
}: {
  control: PhoneControl;
  contacts: SimContact[];
}) {
  return (
    <ScrollView style={panel.container} testID="simulator-panel">
      <Text style={panel.heading}>Simulated phone</Text>
      <CallsSection control={control} />
      <PickerSection control={control} contacts={contacts} />
      <VoicePanel control={control} />
      <DeviceSection control={control} />
      <PermissionsSection control={control} />
      <DataSection control={control} />
      <DevicePanel control={control} />
      <SummaryPanel />
      <TapePlayerPanel control={control} />
      <LogSection control={control} />
    </ScrollView>
  );
}

const panel = StyleSheet.create({
  container: { flex: 1, padding: 16, backgroundColor: '#10131a' },
  heading: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
    marginBottom: 12,
  },
  section: {
    marginBottom: 14,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
  },
  sectionTitle: {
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
  callRow: { marginVertical: 4 },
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
  },
  neutral: { backgroundColor: colors.surfaceRaised },
  go: { backgroundColor: '#1f6f43' },
  stop: { backgroundColor: '#7a2b2b' },
  buttonText: { color: colors.text, fontSize: 13 },
  text: { color: colors.text, fontSize: 13, marginBottom: 4 },
  muted: { color: colors.textMuted, fontSize: 13 },
  logLine: {
    color: colors.text,
    fontSize: 12,
    fontFamily: 'monospace',
    marginBottom: 2,
  },
});
