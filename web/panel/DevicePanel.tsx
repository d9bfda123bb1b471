import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PhoneControl } from '../../src/platform/simulator/control';
import type { DeviceAndSimInfo, SimCard } from '../../src/platform/types';
import { colors } from '../../src/theme';
import { usePhoneValue } from '../usePhoneValue';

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

const SIM_SETS: Array<[string, SimCard[]]> = [
  ['Two SIMs', [AURORA, { ...NIMBUS, phoneNumber: '+91 70225 61830' }]],
  ['Two SIMs, slot 2 listed first', [NIMBUS, AURORA]],
  ['One SIM', [AURORA]],
  ['No SIMs', []],
];

function PanelButton({
  label,
  onPress,
  danger,
  testID,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, danger && styles.danger]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The handset identity and SIMs the device page reads, and a failing read. */
export function DevicePanel({ control }: { control: PhoneControl }) {
  const device = usePhoneValue(control, c => c.deviceInfo());
  const [drafts, setDrafts] = useState<Partial<Record<IdentityField, string>>>(
    {},
  );
  const { simCards = [], ...identity } = device;
  const apply = () => {
    control.setDeviceInfo({ ...identity, ...drafts });
    setDrafts({});
  };
  return (
    <View style={styles.section} testID="sim-device-panel">
      <Text style={styles.title}>Handset identity</Text>
      <View style={styles.row}>
        {FIELDS.map(([field, label]) => (
          <TextInput
            key={field}
            value={drafts[field] ?? String(identity[field] ?? '')}
            onChangeText={text =>
              setDrafts(current => ({ ...current, [field]: text }))
            }
            placeholder={label}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={label}
            style={styles.input}
            testID={`sim-device-${field}`}
          />
        ))}
        <PanelButton label="Apply" onPress={apply} testID="sim-device-apply" />
      </View>
      <Text style={styles.muted}>
        {`SIMs: ${
          simCards
            .map(sim => `slot ${sim.slotIndex} ${sim.carrierName}`)
            .join(', ') || 'none'
        }`}
      </Text>
      <View style={styles.row}>
        {SIM_SETS.map(([label, sims]) => (
          <PanelButton
            key={label}
            label={label}
            onPress={() => control.setSims(sims)}
          />
        ))}
        <PanelButton
          label="Fail next device request"
          danger
          onPress={() => control.failNext('getDeviceAndSimInfo')}
          testID="sim-device-fail"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginBottom: 14,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    gap: 6,
  },
  title: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  input: {
    minWidth: 110,
    flexGrow: 1,
    color: colors.text,
    backgroundColor: colors.surfaceRaised,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
  },
  button: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  danger: { backgroundColor: '#7a2b2b' },
  buttonText: { color: colors.text, fontSize: 13 },
  muted: { color: colors.textMuted, fontSize: 12 },
});
