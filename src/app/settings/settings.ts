import type { StoredKeyWriter } from '../../domain/storedKeys';
import { callNative, errorMessage } from '../../platform/callNative';
import type { DeviceAndSimInfo } from '../../platform/types';
import type { ShowAlert } from '../../services/alerts';
import {
  toggleBlockPostCall,
  unblockByRowId,
} from '../../services/callService';
import { digitsOnly, sameBlockNumber } from '../../domain/numberForms';
import { isThemeSetting, type ThemeSetting } from '../../domain/themeSetting';
import { formatPhoneNumber } from '../../services/format';
import { createPlainSetters, type StoreContext } from '../context';
import { SAVE_ORDER } from '../persistence/storedValues';

export type FlagChange = boolean | ((current: boolean) => boolean);

type ToggledField = 'isBackgroundVoiceEnabled' | 'isTtsEnabled';

export interface SettingsDeps {
  showAlert: ShowAlert;
  fetchSystemBlockedNumbers: () => Promise<void>;
  /** The root's writer, which leaves a key still to be put aside to the save pass. */
  writeAtOnce: StoredKeyWriter;
  getDisplayName: (number: string) => string;
}

/** The two switches are written at once, as the save rule encodes them. */
function writeSwitch(
  write: StoredKeyWriter,
  field: ToggledField,
  value: boolean,
) {
  const stored = SAVE_ORDER.find(entry => entry.field === field);
  if (stored) {
    const text = (stored.encode as (v: boolean) => string)(value);
    // A failed write is ignored; the save rule writes the value again.
    write(stored.key, text).catch(() => undefined);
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
    writeSwitch(deps.writeAtOnce, 'isBackgroundVoiceEnabled', on);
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
    writeSwitch(deps.writeAtOnce, 'isTtsEnabled', on);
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

  /**
   * The block list's own "Block": blocks a typed number as the post-call
   * Block does, but never lifts a block already there. True once the
   * refreshed list holds the number.
   */
  const handleBlockNewNumber = async (typed: string): Promise<boolean> => {
    const number = typed.trim();
    if (digitsOnly(number) === '') {
      return false;
    }
    const onList = () =>
      ctx
        .get()
        .systemBlockedList.some(entry =>
          sameBlockNumber(
            number,
            typeof entry.number === 'string' ? entry.number : '',
          ),
        );
    if (onList()) {
      const name = formatPhoneNumber(deps.getDisplayName(number));
      deps.showAlert('Already blocked', `${name} is already blocked.`);
      return true;
    }
    await toggleBlockPostCall(
      platform,
      number,
      ctx.get().systemBlockedList,
      deps.showAlert,
      deps.fetchSystemBlockedNumbers,
      undefined,
      deps.getDisplayName,
    ).catch(error => platform.log.warn('Block failed', error));
    return onList();
  };

  /** The block list's refresh button: a failed read is shown, the list stays. */
  const handleRefreshBlockedNumbers = (): Promise<void> =>
    deps.fetchSystemBlockedNumbers().catch(error => {
      deps.showAlert(
        'Error',
        errorMessage(error) ?? 'Failed to read the system block list.',
      );
    });

  /** A look the settings do not know is ignored rather than stored. */
  const handleChooseTheme = (setting: ThemeSetting): void => {
    if (isThemeSetting(setting)) {
      ctx.set({ themeSetting: setting });
    }
  };

  return {
    ...createPlainSetters(ctx, [
      'vCards',
      'smsTemplates',
      'maxSummaryWords',
      'geminiKey',
      'ttsPrefix',
      'ttsSuffix',
      'ttsSpeed',
      'unknownCallerSpeech',
    ]),
    handleToggleBackgroundVoice,
    handleToggleTts,
    fetchDeviceInfo,
    handleUnblockByRowId,
    handleBlockNewNumber,
    handleRefreshBlockedNumbers,
    handleChooseTheme,
  };
}
