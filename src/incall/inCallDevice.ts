import type {
  AudioRouteChange,
  AudioRouteDevice,
  PlatformLog,
} from '../platform/types';

/** An answer of the phone: given, not offered by this handset, or failed. */
export type DeviceAnswer<T> =
  | { status: 'ok'; value: T }
  | { status: 'missing' }
  | { status: 'failed' };

/** Speech output, for the caller announcement and the settings' test button. */
export interface SpeechOutput {
  speak: (text: string, rate: number) => void;
  stopSpeaking: () => void;
}

/**
 * What the in-call views ask of the phone, built once by the binding. The
 * requests never throw and are not waited for, unless they answer a promise.
 */
export interface InCallDevice extends SpeechOutput {
  log: PlatformLog;
  answer: () => void;
  /** The routes the call can use now, or the earpiece and speaker pair. */
  fetchRoutes: () => Promise<string[]>;
  /** The same routes, with the devices behind them where the phone lists devices. */
  fetchRouteList?: () => Promise<{
    ids: string[];
    devices?: AudioRouteDevice[];
  }>;
  /** Follows the phone's own reports of the route in use; answers the unsubscribe. */
  followRouteChanges?: (
    listener: (change: AudioRouteChange) => void,
  ) => () => void;
  /** False, and nothing sent, where the phone can route nowhere. */
  setRoute: (route: string, type?: AudioRouteDevice['type']) => boolean;
  sendTone: (key: string) => void;
  canReadCallState: () => boolean;
  readCallState: () => Promise<DeviceAnswer<unknown>>;
  lookUpContact: (number: string) => Promise<DeviceAnswer<unknown>>;
}
