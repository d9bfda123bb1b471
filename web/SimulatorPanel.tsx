/*
 * Draws the control panel beside the simulated handset, with buttons that act on the phone and
 * lists that show what it did. The sections share one `PhoneControl`: presses call its methods,
 * and `usePhoneValue` selectors read calls, the pending pick and the logs back from it, so no
 * section passes state to another. Local state holds only typed text and the permissions refused
 * here. `SimulatorPanel` stacks these sections with the larger ones from `./panel`.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type {
  AndroidPermission,
  CallOperationName,
} from '../src/platform/types';
import type {
  PhoneControl,
  SimContact,
} from '../src/platform/simulator/control';
import { darkPalette as colors } from '../src/theme';
import { usePhoneValue } from './usePhoneValue';
import { DevicePanel } from './panel/DevicePanel';
import { PhonePanel } from './panel/PhonePanel';
import { SummaryPanel } from './panel/SummaryPanel';
import { VoicePanel } from './panel/VoicePanel';
import { TapePlayerPanel } from './panel/TapePlayerPanel';
import {
  PanelButton,
  PanelInput,
  PanelRow,
  PanelSection,
  panelStyles,
  timeOf,
} from './panel/panelParts';

/**
 * The typed number is used only to start an incoming call. The buttons on a call's row pass that
 * call's own `number` to the control, while its `id` serves just as React key and test ID.
 */
function CallsSection({ control }: { control: PhoneControl }) {
  const [number, setNumber] = useState('+91 98450 12345');
  const calls = usePhoneValue(control, c => c.calls());
  // Disconnected entries are left out before the rows and the empty check, so "No calls" also
  // shows when the list holds nothing but ended calls.
  const live = calls.filter(call => call.state !== 'disconnected');
  // Answering and rejecting are offered only while an outgoing call is dialing; hanging up is
  // offered on every row, a ringing incoming call included. `simSlot` counts from zero, so slot 0
  // reads "SIM 1".
  return (
    <PanelSection title="Calls">
      <PanelRow>
        <PanelInput
          value={number}
          onChangeText={setNumber}
          placeholder="Caller number"
          testID="sim-incoming-number"
        />
        <PanelButton
          label="Incoming call"
          tone="go"
          onPress={() => control.incomingCall(number)}
          testID="sim-incoming-call"
        />
      </PanelRow>
      {live.length === 0 ? (
        <Text style={panelStyles.muted}>No calls</Text>
      ) : null}
      {live.map(call => (
        <View
          key={call.id}
          style={panel.callRow}
          testID={`sim-call-${call.id}`}
        >
          <Text style={panelStyles.text}>
            {`${call.direction === 'incoming' ? '↘' : '↗'} ${call.number} · ${
              call.state
            }${call.conference ? ' · conference' : ''} · SIM ${
              call.simSlot + 1
            }`}
          </Text>
          <PanelRow>
            {call.direction === 'outgoing' && call.state === 'dialing' ? (
              <>
                <PanelButton
                  label="Far end answers"
                  tone="go"
                  onPress={() => control.remoteAnswer(call.number)}
                  testID="sim-remote-answer"
                />
                <PanelButton
                  label="Far end rejects"
                  tone="stop"
                  onPress={() => control.remoteReject(call.number)}
                  testID="sim-remote-reject"
                />
              </>
            ) : null}
            <PanelButton
              label="Far end hangs up"
              tone="stop"
              onPress={() => control.remoteHangUp(call.number)}
              testID="sim-remote-hangup"
            />
          </PanelRow>
        </View>
      ))}
    </PanelSection>
  );
}

/**
 * One operation name serves all three fault buttons, so the same text can be failed once, removed
 * and then restored without retyping.
 */
function DeviceSection({ control }: { control: PhoneControl }) {
  const [operation, setOperation] = useState('makeCall');
  // Trimming turns " makeCall " into "makeCall". The cast is checked by nothing at run time: a
  // misspelt or empty name reaches the control as typed.
  const name = operation.trim() as CallOperationName;
  return (
    <PanelSection title="Device">
      <PanelRow>
        <PanelButton
          label="App to background"
          onPress={() => control.setAppState('background')}
        />
        <PanelButton
          label="App to foreground"
          onPress={() => control.setAppState('active')}
        />
      </PanelRow>
      <PanelRow>
        <PanelInput
          value={operation}
          onChangeText={setOperation}
          testID="sim-operation"
        />
        <PanelButton
          label="Fail next"
          tone="stop"
          onPress={() => control.failNext(name)}
        />
        <PanelButton
          label="Remove"
          tone="stop"
          onPress={() => control.removeOperation(name)}
        />
        <PanelButton
          label="Restore"
          onPress={() => control.restoreOperation(name)}
        />
      </PanelRow>
    </PanelSection>
  );
}

/**
 * The order here is the order of the buttons, and each name is also its button's React key, so a
 * name must appear once only.
 */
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
  // Holds what was refused with these buttons. It is not read back from the control, so a
  // permission changed by other means leaves the marks as they are.
  const [denied, setDenied] = useState<AndroidPermission[]>([]);
  const toggle = (name: AndroidPermission) => {
    // Decided once, so the control and the list below move the same way. With `denied` at
    // ['READ_SMS'], tapping READ_SMS gives false: the control is told 'granted' and the name
    // leaves the list.
    const refuse = !denied.includes(name);
    control.setPermissions({ [name]: refuse ? 'denied' : 'granted' });
    // The updater form works on the latest list, so toggles of two different permissions before
    // the next render are both kept.
    setDenied(current =>
      refuse ? [...current, name] : current.filter(item => item !== name),
    );
  };
  return (
    <PanelSection title="Permissions (tap to refuse or grant)">
      <PanelRow>
        {PERMISSIONS.map(name => (
          <PanelButton
            key={name}
            label={`${denied.includes(name) ? '✗' : '✓'} ${name}`}
            tone={denied.includes(name) ? 'stop' : 'neutral'}
            onPress={() => toggle(name)}
          />
        ))}
      </PanelRow>
    </PanelSection>
  );
}

/** Handset data the app reads: the block list, logs and audio routes. */
function DataSection({ control }: { control: PhoneControl }) {
  // Separate from the number in the calls section, although both start with the same text; editing
  // one leaves the other alone.
  const [number, setNumber] = useState('+91 98450 12345');
  // Every button hands over a complete list, not a change to one: a single number or none for
  // blocking, an empty array for the logs, and the full set of routes, which is why the second
  // route button names the earpiece and speaker again.
  return (
    <PanelSection title="Handset data">
      <PanelRow>
        <PanelInput
          value={number}
          onChangeText={setNumber}
          placeholder="Number"
        />
        <PanelButton
          label="Block only this number"
          tone="stop"
          onPress={() => control.setBlocked([number])}
        />
        <PanelButton
          label="Clear block list"
          onPress={() => control.setBlocked([])}
        />
      </PanelRow>
      <PanelRow>
        <PanelButton
          label="Clear call log"
          onPress={() => control.setCallLog([])}
        />
        <PanelButton
          label="Clear SMS"
          onPress={() => control.setSmsHistory([])}
        />
        <PanelButton
          label="Routes: earpiece, speaker"
          onPress={() => control.setRoutes(['EARPIECE', 'SPEAKER'])}
        />
        <PanelButton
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
      </PanelRow>
    </PanelSection>
  );
}

/**
 * Takes up no room until a pick is pending, then answers it with a contact's name and number, or
 * with null for Cancel.
 */
function PickerSection({
  control,
  contacts,
}: {
  control: PhoneControl;
  contacts: SimContact[];
}) {
  // Must stay above the early return, since React needs the same hooks to run on every render.
  const pending = usePhoneValue(control, c => c.pendingPick());
  if (!pending) {
    return null;
  }
  // Only the first twelve contacts get a button. The key joins name and number, so one person with
  // two numbers still gets two distinct keys.
  return (
    <PanelSection title="Contact picker">
      {contacts.slice(0, 12).map(contact => (
        <PanelButton
          key={`${contact.name}-${contact.number}`}
          label={`${contact.name} · ${contact.number}`}
          onPress={() =>
            control.answerPick({ name: contact.name, number: contact.number })
          }
        />
      ))}
      <PanelButton
        label="Cancel"
        tone="stop"
        onPress={() => control.answerPick(null)}
      />
    </PanelSection>
  );
}

/**
 * Each log shows its last six entries in reverse: of eight, the eighth comes first and the third
 * last. `slice` copies before `reverse` works in place, so the arrays obtained from the control
 * keep their order.
 */
function LogSection({ control }: { control: PhoneControl }) {
  const spoken = usePhoneValue(control, c => c.spoken());
  const sms = usePhoneValue(control, c => c.sentSms());
  const urls = usePhoneValue(control, c => c.openedUrls());
  // Failed openings are listed too, marked ✗ instead of ✓ according to `opened`.
  return (
    <>
      <PanelSection title="Speech">
        {spoken
          .slice(-6)
          .reverse()
          .map(line => (
            <Text
              key={`${line.at}-${line.text}`}
              style={panelStyles.logLine}
              testID="sim-spoken-line"
            >
              {`${timeOf(line.at)}  “${line.text}” ×${line.rate}`}
            </Text>
          ))}
      </PanelSection>
      <PanelSection title="SMS sent">
        {sms
          .slice(-6)
          .reverse()
          .map(line => (
            <Text key={`${line.at}-${line.number}`} style={panelStyles.logLine}>
              {`${timeOf(line.at)}  ${line.number}: ${
                line.vCardId ? '[vCard]' : line.text
              }`}
            </Text>
          ))}
      </PanelSection>
      <PanelSection title="Links opened">
        {urls
          .slice(-6)
          .reverse()
          .map(line => (
            <Text key={`${line.at}-${line.url}`} style={panelStyles.logLine}>
              {`${timeOf(line.at)}  ${line.opened ? '✓' : '✗'} ${line.url}`}
            </Text>
          ))}
      </PanelSection>
    </>
  );
}

/** Plays the world around the phone: callers, the far end, speech, faults. */
export function SimulatorPanel({
  control,
  contacts,
}: {
  control: PhoneControl;
  /**
   * The page passes `control.contacts()` as read when it renders; nothing here subscribes to later
   * changes.
   */
  contacts: SimContact[];
}) {
  // The picker sits right below the calls so that a pending pick appears near the top.
  // `SummaryPanel` is the one section given no `control`.
  return (
    <ScrollView style={panel.container} testID="simulator-panel">
      <Text style={panel.heading}>Simulated phone</Text>
      <PhonePanel control={control} />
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

/**
 * Read only when a component renders, by which time the module has finished loading, so it can be
 * declared last. `flex: 1` fills the fixed-height box from `main.tsx`, which hides overflow; the
 * sections beyond it are reached by scrolling.
 */
const panel = StyleSheet.create({
  container: { flex: 1, padding: 16, backgroundColor: '#10131a' },
  heading: {
    color: colors.text,
    fontSize: 18,
    fontWeight: '700',
    marginBottom: 12,
  },
  callRow: { marginVertical: 4 },
});
