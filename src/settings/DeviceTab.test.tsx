/*
 * Checks what the device tab draws for a missing record, a full one and malformed ones. The
 * helpers build a handset record and SIM entries, and each case changes only the part it is about.
 * Most expectations read a row's text by its testID, which ends in the field's name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { DeviceAndSimInfo, SimCard } from '../platform/types';
import { DeviceTab } from './DeviceTab';

/**
 * Everything but the carrier and country follows from the slot: slot 1 gets subscription id 2 and
 * a number ending in 1.
 */
const sim = (slotIndex: number, carrierName: string): SimCard => ({
  slotIndex,
  carrierName,
  subscriptionId: slotIndex + 1,
  phoneNumber: `+91 90000 0000${slotIndex}`,
  countryIso: 'in',
});

/**
 * Has no SIM list unless a case adds one through extra.
 */
const record = (extra: Partial<DeviceAndSimInfo> = {}): DeviceAndSimInfo => ({
  manufacturer: 'Corvid',
  model: 'Nova 5G',
  hardware: 'corvid_nova',
  imei: '350142870263318',
  serialNumber: 'CRV5N20417',
  osVersion: '14',
  apiLevel: 34,
  networkType: 'LTE',
  ...extra,
});

const value = (testID: string) => screen.getByTestId(testID).props.children;

describe('DeviceTab', () => {
  it('waits with nothing else while there is no record', () => {
    render(<DeviceTab deviceInfo={undefined} />);
    expect(screen.getByText('Fetching Hardware Details...')).toBeTruthy();
    expect(screen.queryByText('📱 HARDWARE IDENTITY')).toBeNull();
  });

  it('SIMs delivered as slots 1, 0 show as 0, 1 with badges 1, 2; the delivered list keeps its order', () => {
    // Delivered in reverse on purpose, so that the order on screen can only come from sorting by
    // slot.
    const simCards = [sim(1, 'Nimbus Tel'), sim(0, 'Aurora Mobile')];
    render(<DeviceTab deviceInfo={record({ simCards })} />);
    expect(screen.getAllByText(/^SIM Slot/).map(n => n.props.children)).toEqual(
      ['SIM Slot 1', 'SIM Slot 2'],
    );
    expect(
      screen
        .getAllByText(/Aurora Mobile|Nimbus Tel/)
        .map(n => n.props.children),
    ).toEqual(['Aurora Mobile', 'Nimbus Tel']);
    // An in-place sort would have reordered the caller's array to [0, 1].
    expect(simCards.map(s => s.slotIndex)).toEqual([1, 0]);
  });

  it('shows values as delivered: a missing IMEI is empty, "Not Stored on SIM" stays', () => {
    const noImei = record();
    // Removes the key altogether, so the case covers an absent member; its row must still be there
    // with an empty text.
    delete noImei.imei;
    render(
      <DeviceTab
        deviceInfo={{
          ...noImei,
          simCards: [{ ...sim(0, 'Aurora'), phoneNumber: 'Not Stored on SIM' }],
        }}
      />,
    );
    expect(value('device-imei')).toBe('');
    // The record holds the number 34, while the row shows it as text.
    expect(value('device-apiLevel')).toBe('34');
    expect(screen.getByText('Not Stored on SIM')).toBeTruthy();
    expect(screen.getByTestId('device-serialNumber').props.numberOfLines).toBe(
      1,
    );
  });

  // The string 'two' has a length too, so a check of length alone would take it for a list. The
  // list [null, 3] is a real one with no usable entry.
  it.each([
    ['an empty SIM list', []],
    ['no SIM list', undefined],
    ['a SIM list of the wrong kind', 'two'],
    ['SIMs of the wrong kind', [null, 3]],
  ])(
    '%s: the no-SIM text and still the Data Network row',
    (_name, simCards) => {
      render(
        <DeviceTab
          deviceInfo={record({ simCards: simCards as SimCard[] | undefined })}
        />,
      );
      expect(
        screen.getByText('No active SIM cards detected or permission denied.'),
      ).toBeTruthy();
      expect(value('device-networkType')).toBe('LTE');
    },
  );

  it('a record with odd members draws empty values', () => {
    render(
      <DeviceTab
        deviceInfo={
          { model: { name: 'x' }, simCards: [{ carrierName: 5 }] } as never
        }
      />,
    );
    // An object has no text to show and leaves the row empty, whereas the numeric carrier 5 is
    // drawn as '5'. Without a slot index the badge is 'SIM Slot' with no number after it.
    expect(value('device-model')).toBe('');
    expect(screen.getByText('SIM Slot')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });
});
