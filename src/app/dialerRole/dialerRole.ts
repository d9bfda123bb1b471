import { callNative, errorMessage } from '../../platform/callNative';
import type { AndroidPermission } from '../../platform/types';
import type { ShowAlert } from '../../services/alerts';
import type { StoreContext } from '../context';
import { watch } from '../watch';

/** Asked whatever the role: the microphone for voice control, notifications for its service. */
export const ROLE_FREE_PERMISSIONS: readonly AndroidPermission[] = [
  'RECORD_AUDIO',
  'POST_NOTIFICATIONS',
];

/** Every start-up permission; store policy lets only the default phone app ask for the call log, contacts and phone ones. */
export const STARTUP_PERMISSIONS: readonly AndroidPermission[] = [
  'RECORD_AUDIO',
  'READ_CONTACTS',
  'READ_PHONE_STATE',
  'READ_CALL_LOG',
  'ANSWER_PHONE_CALLS',
  'CALL_PHONE',
  'READ_PHONE_NUMBERS',
  'POST_NOTIFICATIONS',
];

export interface DialerRoleDeps {
  showAlert: ShowAlert;
  /** Reads again what the phone permissions open once they come after start-up. */
  reloadPhoneLists(): Promise<void>;
}

/**
 * The dialer role comes before the permissions it lets the app ask for. At
 * start the role is asked for; the call-log, contacts and phone permissions
 * follow once it is held, then or later (the banner's button, or the user
 * choosing Tessaline in the system settings), and only the microphone and
 * notifications are asked for while it is not.
 */
export function createDialerRole(ctx: StoreContext, deps: DialerRoleDeps) {
  const { platform, get, set } = ctx;
  const module = platform.callModule;
  let phoneAsked = false;
  let roleFreeAsked = false;
  let asking: Promise<void> | undefined;

  async function request(names: readonly AndroidPermission[]): Promise<void> {
    try {
      const answers = await platform.permissions.request(names);
      if (answers.RECORD_AUDIO === 'granted') {
        set({ micPermissionGranted: true });
      }
    } catch {
      // Refused or failed requests leave every feature off that needs them.
    }
  }

  function setHeld(held: boolean) {
    const { capabilities } = get();
    if (capabilities.isDefaultDialer !== held) {
      set({ capabilities: { ...capabilities, isDefaultDialer: held } });
    }
  }

  /** Whether the role is held, or undefined from a host that cannot say. */
  async function heldNow(): Promise<boolean | undefined> {
    const answer = await callNative(module, 'isDefaultDialer');
    return answer.status === 'ok' && typeof answer.value === 'boolean'
      ? answer.value
      : undefined;
  }

  async function askPhonePermissions(): Promise<void> {
    if (phoneAsked) {
      return;
    }
    phoneAsked = true;
    await request(STARTUP_PERMISSIONS);
  }

  function afterRoleAnswer(held: boolean | undefined) {
    if (held === undefined) {
      return;
    }
    setHeld(held);
    if (!held && !phoneAsked && !roleFreeAsked) {
      roleFreeAsked = true;
      request(ROLE_FREE_PERMISSIONS);
    }
  }

  /** What the role dialog ended in: its own answer, else the role as it now stands. */
  async function roleAnswer(): Promise<boolean | undefined> {
    const answer = await callNative(module, 'requestDefaultDialer');
    return answer.status === 'ok' && typeof answer.value === 'boolean'
      ? answer.value
      : heldNow();
  }

  /** The first step of start-up; it never waits for the user's answer in the role dialog. */
  async function askAtStart(): Promise<void> {
    const answer = roleAnswer();
    const held = await heldNow();
    answer
      .then(afterRoleAnswer)
      .catch(error => platform.log.warn('Dialer role not asked', error));
    if (held === false) {
      setHeld(false);
      return;
    }
    // Held, or an older host that cannot say: everything at once, as always.
    await askPhonePermissions();
  }

  async function requestRole(): Promise<void> {
    const answer = await callNative(module, 'requestDefaultDialer');
    if (answer.status !== 'ok') {
      deps.showAlert(
        'Error',
        (answer.status === 'failed' && errorMessage(answer.error)) ||
          'Tessaline could not ask to become your phone app.',
      );
      return;
    }
    afterRoleAnswer(
      typeof answer.value === 'boolean' ? answer.value : await heldNow(),
    );
  }

  /** The banner's button; a second press while the dialog is open asks nothing more. */
  function handleRequestDefaultDialer(): Promise<void> {
    asking ??= requestRole()
      .catch(error => platform.log.warn('Dialer role not asked', error))
      .finally(() => {
        asking = undefined;
      });
    return asking;
  }

  /** Asks the held-role permissions the moment the role is held, however it came. */
  function install(): () => void {
    return watch(
      ctx.store,
      state => state.capabilities.isDefaultDialer,
      held => {
        if (held && !phoneAsked) {
          askPhonePermissions()
            .then(deps.reloadPhoneLists)
            .catch(error => platform.log.warn('Phone lists not read', error));
        }
      },
    );
  }

  return { askAtStart, install, actions: { handleRequestDefaultDialer } };
}

export type DialerRole = ReturnType<typeof createDialerRole>;
