/*
 * Lets a tester drive the simulated phone: its profile, the dialer role, Bluetooth devices and
 * calls logged by another app. What the phone currently is comes from the control through
 * usePhoneValue, and presses call the control's methods, so the panel keeps no copy of that state.
 * Only the two text fields are local.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import type { PhoneControl } from '../../src/platform/simulator/control';
import {
  PHONE_PROFILES,
  PROFILE_LABELS,
} from '../../src/platform/simulator/profile';
import { usePhoneValue } from '../usePhoneValue';
import { ChoiceRow } from './ChoiceRow';
import {
  PanelButton,
  PanelInput,
  PanelRow,
  PanelSection,
  panelStyles,
} from './panelParts';

/**
 * Built once when the module loads, from the list of profiles; a profile added there gets its
 * button here, provided PROFILE_LABELS has a label for it.
 */
const PROFILE_CHOICES = PHONE_PROFILES.map(profile => ({
  value: profile,
  label: PROFILE_LABELS[profile],
  testID: `sim-phone-${profile}`,
}));

/** Which phone the simulator plays, its dialer role, paired devices and other apps' calls. */
export function PhonePanel({ control }: { control: PhoneControl }) {
  const profile = usePhoneValue(control, c => c.profile());
  const capabilities = usePhoneValue(control, c => c.capabilities());
  // Decides what the role row shows: while a request is pending, Allow and Deny answer it;
  // otherwise a single button grants the role without any request.
  const pending = usePhoneValue(control, c => c.pendingRoleRequest());
  // Drafts that reach the phone only on a button press. The device name is trimmed first, and a
  // name of nothing but spaces adds no device.
  const [device, setDevice] = useState('Pixel Buds');
  // The press logs a call to this number, trimmed, stamped with the moment of the press and with a
  // fixed duration of 42.
  const [number, setNumber] = useState('+91 80 4123 9876');
  // One line for every capability, such as "isDefaultDialer: true", joined by commas, so a new
  // capability shows up without a change here.
  const allowed = Object.entries(capabilities)
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join(', ');
  return (
    <PanelSection title="Phone" testID="sim-phone-panel">
      <ChoiceRow
        label="Phone"
        choices={PROFILE_CHOICES}
        chosen={profile}
        onChange={next => control.setProfile(next)}
      />
      <Text style={panelStyles.muted} testID="sim-phone-capabilities">
        {allowed}
      </Text>
      <PanelRow>
        {pending ? (
          <>
            <Text style={panelStyles.muted}>
              Tessaline asks to be the phone app
            </Text>
            <PanelButton
              label="Allow"
              onPress={() => control.answerRoleRequest(true)}
              testID="sim-role-allow"
            />
            <PanelButton
              label="Deny"
              tone="stop"
              onPress={() => control.answerRoleRequest(false)}
              testID="sim-role-deny"
            />
          </>
        ) : (
          <PanelButton
            label={
              capabilities.isDefaultDialer
                ? 'Tessaline is the phone app'
                : 'Make Tessaline the phone app'
            }
            onPress={() => control.grantDialerRole()}
            testID="sim-role-grant"
          />
        )}
      </PanelRow>
      <PanelRow>
        <PanelInput
          value={device}
          onChangeText={setDevice}
          accessibilityLabel="Bluetooth device name"
          testID="sim-bluetooth-name"
        />
        <PanelButton
          label="Pair Bluetooth device"
          onPress={() =>
            device.trim() && control.addBluetoothDevice(device.trim())
          }
          testID="sim-bluetooth-add"
        />
      </PanelRow>
      <PanelRow>
        <PanelInput
          value={number}
          onChangeText={setNumber}
          accessibilityLabel="Number called from another app"
          testID="sim-other-app-number"
        />
        <PanelButton
          label="Call from another app"
          onPress={() =>
            control.writeCallLogAsOtherApp({
              number: number.trim(),
              type: '2',
              timestamp: String(Date.now()),
              duration: '42',
            })
          }
          testID="sim-other-app-call"
        />
      </PanelRow>
    </PanelSection>
  );
}
