/*
 * Shows the simulated handset's identity as editable fields, and buttons that swap its SIM set or
 * make its next device request fail. Current values are read from the phone through usePhoneValue
 * and changes go back through the control's setters. Typed text stays in local drafts and reaches
 * the phone when Apply is pressed, while a SIM button acts at once.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { PhoneControl } from '../../src/platform/simulator/control';
import type { DeviceAndSimInfo, SimCard } from '../../src/platform/types';
import { usePhoneValue } from '../usePhoneValue';
import {
  PanelButton,
  PanelInput,
  PanelRow,
  PanelSection,
  panelStyles,
} from './panelParts';

/**
 * simCards is a list, so it gets no text field; SIMs are replaced as whole sets from SIM_SETS.
 */
type IdentityField = Exclude<keyof DeviceAndSimInfo, 'simCards'>;

const FIELDS: Array<[IdentityField, string]> = [
  ['manufacturer', 'Manufacturer'],
  ['model', 'Model'],
  ['imei', 'IMEI'],
  ['osVersion', 'OS'],
  ['networkType', 'Network'],
];

const AURORA: SimCard = {
  slotIndex: 0,
  carrierName: 'Aurora Mobile',
  subscriptionId: 1,
  phoneNumber: '+91 98860 21457',
  countryIso: 'in',
};
const NIMBUS: SimCard = {
  slotIndex: 1,
  carrierName: 'Nimbus Tel',
  subscriptionId: 2,
  phoneNumber: 'Not Stored on SIM',
  countryIso: 'in',
};

/**
 * The second set keeps each slotIndex but reverses the array, so code that goes by position
 * instead of slotIndex shows a different order. The first set overrides NIMBUS's number in a copy,
 * leaving the shared constant as it is.
 */
const SIM_SETS: Array<[string, SimCard[]]> = [
  ['Two SIMs', [AURORA, { ...NIMBUS, phoneNumber: '+91 70225 61830' }]],
  ['Two SIMs, slot 2 listed first', [NIMBUS, AURORA]],
  ['One SIM', [AURORA]],
  ['No SIMs', []],
];

/** The handset identity and SIMs the device page reads, and a failing read. */
export function DevicePanel({ control }: { control: PhoneControl }) {
  const device = usePhoneValue(control, c => c.deviceInfo());
  // Holds the fields edited since the last Apply. A missing key shows the phone's value, but an
  // empty string counts as an edit, so a field can be cleared.
  const [drafts, setDrafts] = useState<Partial<Record<IdentityField, string>>>(
    {},
  );
  const { simCards = [], ...identity } = device;
  const apply = () => {
    // Drafts are spread last so that they win over the phone's values.
    control.setDeviceInfo({ ...identity, ...drafts });
    setDrafts({});
  };
  return (
    <PanelSection title="Handset identity" testID="sim-device-panel">
      <PanelRow>
        {FIELDS.map(([field, label]) => (
          <PanelInput
            key={field}
            value={drafts[field] ?? String(identity[field] ?? '')}
            onChangeText={text =>
              setDrafts(current => ({ ...current, [field]: text }))
            }
            placeholder={label}
            accessibilityLabel={label}
            style={styles.field}
            testID={`sim-device-${field}`}
          />
        ))}
        <PanelButton label="Apply" onPress={apply} testID="sim-device-apply" />
      </PanelRow>
      <Text style={panelStyles.muted}>
        {`SIMs: ${
          simCards
            .map(sim => `slot ${sim.slotIndex} ${sim.carrierName}`)
            .join(', ') || 'none'
        }`}
      </Text>
      <PanelRow>
        {SIM_SETS.map(([label, sims]) => (
          <PanelButton
            key={label}
            label={label}
            onPress={() => control.setSims(sims)}
          />
        ))}
        <PanelButton
          label="Fail next device request"
          tone="stop"
          onPress={() => control.failNext('getDeviceAndSimInfo')}
          testID="sim-device-fail"
        />
      </PanelRow>
    </PanelSection>
  );
}

const styles = StyleSheet.create({
  // Five identity fields share a row.
  field: { minWidth: 110, fontSize: 13 },
});
