import { callNative, errorMessage } from '../platform/callNative';
import type { DeviceAndSimInfo } from '../platform/types';
import type { ShowAlert } from '../services/alerts';
import { unblockByRowId } from '../services/callService';
import type { StoreContext } from './context';
import { SAVE_ORDER } from './persistence/storedValues';

export type FlagChange = boolean | ((current: boolean) => boolean);

type ToggledField = 'isBackgroundVoiceEnabled' | 'isTtsEnabled';

export interface SettingsDeps {
  showAlert: ShowAlert;
  fetchSystemBlockedNumbers: () => Promise<void>;
}

/** The two switches take effect before the next save pass: written at once, as the save rule encodes them. */
function writeAtOnce(ctx: StoreContext, field: ToggledField, value: boolean) {
  const stored = SAVE_ORDER.find(entry => entry.field === field);
  if (!stored) {
    return;
  }
  const text = (stored.encode as (v: boolean) => string)(value);
  try {
    ctx.platform.storage.setItem(stored.key, text).catch(() => undefined);
  } catch {
    // A failed write is ignored; the save rule writes the value again.
  }
}

function resolve(change: FlagChange, current: boolean): boolean {
  return Boolean(typeof change === 'function' ? change(current) : change);
}

/** Root operations behind the settings screen. */
export function createSettingsActions(ctx: StoreContext, deps: SettingsDeps) {
  const { platform } = ctx;

  const handleToggleBackgroundVoice = (change: FlagChange): void => {
    const on = resolve(change, ctx.get().isBackgroundVoiceEnabled);
    ctx.set({ isBackgroundVoiceEnabled: on });
    writeAtOnce(ctx, 'isBackgroundVoiceEnabled', on);
    // callNative starts each request before it returns, so they leave in this order.
    callNative(platform.callModule, 'setBackgroundVoiceEnabled', on);
    callNative(
      platform.callModule,
      on ? 'startListeningForCommands' : 'stopListeningForCommands',
    );
  };

  const handleToggleTts = (change: FlagChange): void => {
    const on = resolve(change, ctx.get().isTtsEnabled);
    ctx.set({ isTtsEnabled: on });
    writeAtOnce(ctx, 'isTtsEnabled', on);
    if (!on) {
      callNative(platform.callModule, 'stopSpeaking');
    }
  };

  /** The device record for the settings page, or nothing when it could not be read. */
  const fetchDeviceInfo = async (): Promise<DeviceAndSimInfo | undefined> => {
    const answer = await callNative(platform.callModule, 'getDeviceAndSimInfo');
    if (answer.status === 'failed') {
      platform.log.warn('Failed to fetch device info:', answer.error);
      return undefined;
    }
    if (answer.status !== 'ok') {
      return undefined;
    }
    const info: unknown = answer.value;
    return typeof info === 'object' && info !== null && !Array.isArray(info)
      ? (info as DeviceAndSimInfo)
      : undefined;
  };

  const handleUnblockByRowId = (
    id: string | number | undefined,
    _number?: string,
  ): Promise<void> =>
    unblockByRowId(
      platform,
      id,
      deps.showAlert,
      deps.fetchSystemBlockedNumbers,
    ).catch(error => platform.log.warn('Unblock failed', error));

  /** The block list's refresh button: a failed read is shown, the list stays. */
  const handleRefreshBlockedNumbers = (): Promise<void> =>
    deps.fetchSystemBlockedNumbers().catch(error => {
      deps.showAlert(
        'Error',
        errorMessage(error) ?? 'Failed to read the system block list.',
      );
    });

  return {
    handleToggleBackgroundVoice,
    handleToggleTts,
    fetchDeviceInfo,
    handleUnblockByRowId,
    handleRefreshBlockedNumbers,
  };
}
