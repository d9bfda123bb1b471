/*
 * Shows the phone's hardware details, its SIM cards and its data network, with nothing to edit.
 * The record from the native side is treated as loose data: hardware rows follow a fixed table of
 * fields, SIM cards go through simSections, and values are turned into text before they are drawn.
 * Until a record arrives, a waiting text stands in place of both cards.
 */
import React from 'react';
import { formatPhoneNumber } from '../services/format';
import { Text, View } from 'react-native';
import { looseTextOf } from '../domain/values';
import type { DeviceAndSimInfo } from '../platform/types';
import { spacing, themedStyles, typeScale } from '../theme';
import {
  HARDWARE_ROWS,
  IDENTIFIER_ROWS,
  SMALL_VALUES,
  simSections,
} from './deviceRecord';
import { recordOf } from './loose';
import { useSettingsStyles } from './settingsStyles';

/**
 * Replaces the value of the rows in IDENTIFIER_ROWS when deviceIdentifiers is false, whatever the
 * record holds for them. The rows stay in place, so the user sees that the value is withheld and
 * not just blank.
 */
const NOT_AVAILABLE = 'Not available to apps';

export interface DeviceTabProps {
  /**
   * Undefined until the details have been read, which is when the waiting text shows.
   */
  deviceInfo: DeviceAndSimInfo | undefined;
  /** False where the phone keeps IMEI and serial number from apps. */
  deviceIdentifiers?: boolean;
}

/**
 * Draws one line with the label on the left and the value on the right. The small form uses a
 * smaller font and cuts the value to one line; the normal form lets it run over several.
 */
function InfoRow({
  label,
  value,
  small,
  testID,
}: {
  label: string;
  value: string;
  small?: boolean;
  testID?: string;
}) {
  const s = useSettingsStyles();
  const styles = useStyles();
  return (
    // A value too long for the label's line takes a line of its own.
    <View style={[s.rowSpread, styles.wrapRow]}>
      <Text style={s.small}>{label}</Text>
      <Text
        style={[styles.value, small && styles.smallValue]}
        numberOfLines={small ? 1 : undefined}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/** Read-only handset, SIM and network identity as the native side reports it. */
export function DeviceTab({
  deviceInfo,
  deviceIdentifiers = true,
}: DeviceTabProps) {
  const s = useSettingsStyles();
  // Gives undefined for a missing record, which selects the waiting text below. It also allows the
  // table's field names to be used as keys.
  const info = recordOf(deviceInfo);
  return (
    <View style={s.page} testID="device-tab">
      <Text style={s.description}>
        Hardware, Carrier, and Telecom Identity.
      </Text>
      {info ? (
        <>
          <View style={s.card}>
            <Text style={s.label}>📱 HARDWARE IDENTITY</Text>
            {HARDWARE_ROWS.map(([field, label]) => (
              <InfoRow
                key={field}
                label={label}
                value={
                  !deviceIdentifiers && IDENTIFIER_ROWS.has(field)
                    ? NOT_AVAILABLE
                    : looseTextOf(info[field])
                }
                small={SMALL_VALUES.has(field)}
                testID={`device-${field}`}
              />
            ))}
          </View>
          <View style={s.card}>
            <Text style={s.label}>📡 SIM & TELECOM (DUAL SIM)</Text>
            <SimBlock simCards={info.simCards} />
            <View style={s.divider} />
            <InfoRow
              label="Data Network"
              value={looseTextOf(info.networkType)}
              testID="device-networkType"
            />
          </View>
        </>
      ) : (
        <Text style={s.description}>Fetching Hardware Details...</Text>
      )}
    </View>
  );
}

/**
 * Takes the SIM list as unknown and leaves its checking to simSections, so the drawing below can
 * rely on each section having its texts and a key.
 */
function SimBlock({ simCards }: { simCards: unknown }) {
  const s = useSettingsStyles();
  const styles = useStyles();
  const sections = simSections(simCards);
  // An empty result does not tell a phone without a SIM from one where permission was refused, so
  // the text names both.
  if (sections.length === 0) {
    return (
      <Text style={s.hint}>
        No active SIM cards detected or permission denied.
      </Text>
    );
  }
  // The divider goes above each section except the first: two SIMs get one line between them and a
  // single SIM gets none. The phone number is the one SIM value that is formatted before it is
  // shown.
  return (
    <>
      {sections.map((sim, position) => (
        <View key={sim.key} style={styles.sim} testID="device-sim">
          {position > 0 ? <View style={s.divider} /> : null}
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{sim.badge}</Text>
          </View>
          <InfoRow label="Carrier" value={sim.carrier} />
          <InfoRow label="Country ISO" value={sim.countryIso} />
          <InfoRow
            label="Phone Number"
            value={formatPhoneNumber(sim.phoneNumber)}
            small
          />
        </View>
      ))}
    </>
  );
}

/**
 * In a row, wrapping and the value's flexShrink work together: a value that does not fit beside
 * its label moves to the next line, and there it can shrink to the width of the card instead of
 * running past the edge.
 */
const useStyles = themedStyles(colors => ({
  wrapRow: { flexWrap: 'wrap', rowGap: spacing[0.5] },
  value: {
    color: colors.text,
    fontSize: typeScale.label,
    textAlign: 'right',
    flexShrink: 1,
  },
  smallValue: { fontSize: typeScale.footnote },
  sim: { gap: spacing[1.5] },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
    borderRadius: 8,
    backgroundColor: colors.greenTint,
  },
  badgeText: {
    color: colors.green,
    fontSize: typeScale.caption,
    fontWeight: '700',
  },
}));
