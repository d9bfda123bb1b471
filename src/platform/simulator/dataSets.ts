import type {
  AudioRouteDevice,
  BlockedNumberEntry,
  CallLogEntry,
  DeviceAndSimInfo,
  NativeRecording,
  SimCard,
  SmsRecord,
} from '../types';
import type { SimContact, SimInstalledApp } from './control';

/** What every handset routes to; ids as an older host names them. */
export const BASIC_ROUTES: readonly AudioRouteDevice[] = [
  { id: 'EARPIECE', type: 'earpiece', name: 'Phone' },
  { id: 'SPEAKER', type: 'speaker', name: 'Speaker' },
];

export type DeviceInfo = Omit<DeviceAndSimInfo, 'simCards'>;

/** Everything the simulated handset stores, each replaceable from the control API. */
export interface PhoneData {
  contacts: SimContact[];
  callLog: CallLogEntry[];
  sms: SmsRecord[];
  recordings: NativeRecording[];
  blocked: Array<BlockedNumberEntry | string>;
  sims: SimCard[];
  routes: AudioRouteDevice[];
  apps: SimInstalledApp[];
  device: DeviceInfo;
}

export const DEFAULT_DEVICE: DeviceInfo = {
  manufacturer: 'Corvid',
  model: 'Nova 5G',
  hardware: 'corvid_nova',
  imei: '350142870263318',
  serialNumber: 'CRV5N20417',
  osVersion: '14',
  apiLevel: 34,
  networkType: 'LTE',
};

/** A handset with nothing on it but one SIM, so calls can still be placed. */
export function emptyPhoneData(): PhoneData {
  return {
    contacts: [],
    callLog: [],
    sms: [],
    recordings: [],
    blocked: [],
    sims: [
      {
        slotIndex: 0,
        carrierName: 'Aurora Mobile',
        subscriptionId: 1,
        phoneNumber: '+91 98860 21457',
        countryIso: 'in',
      },
    ],
    routes: [...BASIC_ROUTES],
    apps: [],
    device: { ...DEFAULT_DEVICE },
  };
}

/** Newest first by numeric timestamp; entries without one sink to the end. */
export function newestFirst<T extends { timestamp?: string | number }>(
  items: readonly T[],
): T[] {
  const time = (item: T) => {
    const value = Number(item.timestamp);
    return Number.isFinite(value) ? value : -Infinity;
  };
  return [...items].sort((a, b) => time(b) - time(a));
}
