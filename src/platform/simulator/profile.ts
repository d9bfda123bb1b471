import type { HostCapabilities } from '../hostTypes';

/**
 * The two phones the simulator plays: one that grants what the app has always
 * used, and an Android 15 phone the app was installed on from a store, where
 * the dialer role is the user's to give and call audio, SMS history, device
 * identifiers and background listening are closed to apps.
 */
export type PhoneProfile = 'full' | 'store';

export const PHONE_PROFILES: readonly PhoneProfile[] = ['full', 'store'];

export const PROFILE_LABELS: Record<PhoneProfile, string> = {
  full: 'Full access',
  store: 'Installed from a store',
};

const ALLOWED: Record<
  PhoneProfile,
  Omit<HostCapabilities, 'isDefaultDialer'>
> = {
  full: {
    recording: 'bothSides',
    smsHistory: true,
    deviceIdentifiers: true,
    listenInBackground: true,
    listenDuringCall: true,
    fullScreenIncoming: true,
    callIds: true,
  },
  store: {
    recording: 'none',
    smsHistory: false,
    deviceIdentifiers: false,
    listenInBackground: false,
    listenDuringCall: false,
    fullScreenIncoming: true,
    callIds: true,
  },
};

export interface ProfileState {
  profile(): PhoneProfile;
  /** Switches the phone; the store phone starts without the dialer role. */
  setProfile(profile: PhoneProfile): void;
  capabilities(): HostCapabilities;
  isDefaultDialer(): boolean;
  /** The user's answer to the system's role dialog, or the panel granting it. */
  setDialerRole(held: boolean): void;
  /** A role request the user has not answered yet. */
  pendingRoleRequest(): boolean;
  /** Shows the role dialog; answers whether the role is held once the user chose. */
  requestRole(): Promise<boolean>;
}

export function createProfileState(
  initial: PhoneProfile,
  changed: () => void,
): ProfileState {
  let profile = initial;
  let roleHeld = initial === 'full';
  let waiting: Array<(held: boolean) => void> = [];

  const state: ProfileState = {
    profile: () => profile,
    setProfile(next) {
      profile = next;
      state.setDialerRole(next === 'full');
    },
    capabilities: () => ({ isDefaultDialer: roleHeld, ...ALLOWED[profile] }),
    isDefaultDialer: () => roleHeld,
    setDialerRole(held) {
      roleHeld = held;
      const answered = waiting;
      waiting = [];
      answered.forEach(answer => answer(held));
      changed();
    },
    pendingRoleRequest: () => waiting.length > 0,
    requestRole() {
      if (roleHeld) {
        return Promise.resolve(true);
      }
      const answer = new Promise<boolean>(resolve => waiting.push(resolve));
      changed();
      return answer;
    },
  };
  return state;
}
