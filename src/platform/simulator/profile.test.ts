/*
 * Compares what the app may do under the full and the store profile, then follows the store phone
 * through changes of app state, calls and the dialer role. The shared table runs the same actions
 * on both profiles and expects success on one and rejection on the other. Each test builds its own
 * phone under fake timers.
 */
import { settle } from '../../../test/settle';
import type { CallModule } from '../types';
import { createSimulatedPhone } from './index';
import type { PhoneProfile } from './profile';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const A = '+15550100';

function phoneAs(profile: PhoneProfile) {
  const phone = createSimulatedPhone({ profile });
  return {
    ...phone,
    module: phone.platform.callModule as Required<CallModule>,
  };
}
type Phone = ReturnType<typeof phoneAs>;

/**
 * The call has to ring before it can be answered.
 */
async function liveCall(phone: Phone) {
  phone.control.incomingCall(A);
  await phone.module.answerCall();
}

describe.each<[PhoneProfile, boolean]>([
  ['full', true],
  ['store', false],
])('the %s phone', (profile, open) => {
  it.each<[string, (phone: Phone) => Promise<unknown>]>([
    [
      'records a call',
      async p => {
        await liveCall(p);
        return p.module.startRecording(A);
      },
    ],
    ['reads SMS history', p => p.module.getSmsHistory('5550100')],
    [
      'listens in the background',
      async p => {
        p.control.setAppState('background');
        return p.module.startListeningForCommands();
      },
    ],
    [
      'listens during a call',
      async p => {
        await liveCall(p);
        return p.module.startListeningForCommands();
      },
    ],
  ])(`${open ? 'lets' : 'does not let'} the app: %s`, async (_, act) => {
    // Only whether the action resolves or rejects counts; its value is dropped.
    const allowed = await act(phoneAs(profile)).then(
      () => true,
      () => false,
    );
    expect(allowed).toBe(open);
  });

  it(`${open ? 'gives' : 'keeps'} the device identifiers`, async () => {
    const { imei, serialNumber } = await phoneAs(
      profile,
    ).module.getDeviceAndSimInfo();
    expect(Boolean(imei && serialNumber)).toBe(open);
  });
});

describe('the store phone', () => {
  it('stops listening when the app leaves the foreground or a call goes live', async () => {
    const phone = phoneAs('store');
    await phone.module.startListeningForCommands();
    phone.control.setAppState('background');
    // No stop was requested: the state change alone ends listening.
    expect(phone.control.isListening()).toBe(false);

    // Back to the foreground first, since this profile refuses to start listening in the
    // background.
    phone.control.setAppState('active');
    await phone.module.startListeningForCommands();
    await liveCall(phone);
    expect(phone.control.isListening()).toBe(false);
  });

  it('holds the dialer role only once the user allows it', async () => {
    const phone = phoneAs('store');
    // Not awaited here, because the promise stays open until the request is answered below.
    const asked = phone.module.requestDefaultDialer();
    await settle();
    expect(phone.control.pendingRoleRequest()).toBe(true);
    expect(await phone.module.isDefaultDialer()).toBe(false);
    phone.control.answerRoleRequest(true);
    await expect(asked).resolves.toBe(true);
    // Holding the role doesn't bring recording to this profile.
    await expect(phone.module.getCapabilities()).resolves.toMatchObject({
      isDefaultDialer: true,
      recording: 'none',
    });
  });
});
