/*
 * Checks how listening follows the abilities of two phone profiles, one that cannot listen in the
 * background or through a live call and one that can. Each case starts a root that is already
 * listening, then moves the app, the call or the profile and compares the handset with the runtime
 * flag.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import type { PhoneProfile } from '../../platform/simulator';

fakeTimersAndTrackedRoots();

/** A root on the given phone, its role dialog answered, so the microphone is granted. */
async function listeningRoot(profile: PhoneProfile) {
  const root = await startTrackedRoot({
    arrange: phone => phone.control.setProfile(profile),
  });
  // The answer is a refusal, and listening is still expected below, so it does not depend on the
  // role being accepted.
  if (root.control.pendingRoleRequest()) {
    root.control.answerRoleRequest(false);
  }
  await settle();
  expect(root.control.isListening()).toBe(true);
  return root;
}

const starts = (root: Awaited<ReturnType<typeof listeningRoot>>) =>
  root.control
    .operations()
    .filter(op => op.name === 'startListeningForCommands').length;

describe('listening by what the phone allows', () => {
  it.each<[PhoneProfile, boolean]>([
    ['store', false],
    ['full', true],
  ])(
    'on the %s phone, in the background it listens: %s; back in front it listens again',
    async (profile, inBackground) => {
      const root = await listeningRoot(profile);
      root.control.setAppState('background');
      await settle();
      expect(root.control.isListening()).toBe(inBackground);
      expect(root.store.runtime.isVoiceListening).toBe(inBackground);

      // On the store phone this starts listening again after the stop; on the full phone the flag
      // never fell, so no new start is needed.
      root.control.setAppState('active');
      await settle();
      expect(root.control.isListening()).toBe(true);
      expect(root.store.runtime.isVoiceListening).toBe(true);
    },
  );

  it('does not ask to listen through a live call where the call holds the microphone', async () => {
    const root = await listeningRoot('store');
    root.control.incomingCall('+15550100');
    await settle();
    expect(root.control.isListening()).toBe(true);
    await root.platform.callModule?.answerCall?.();
    await settle();
    const during = starts(root);
    expect(root.store.getState().callState).toBe('Connected');
    expect(root.store.runtime.isVoiceListening).toBe(false);

    // Each toggle changes the inputs and is applied, but the live call closes the gate before the
    // setting is looked at. Both end in a stop that does nothing because the flag is already
    // false, so the count of starts stays put.
    root.store.setState({ isBackgroundVoiceEnabled: false });
    root.store.setState({ isBackgroundVoiceEnabled: true });
    await settle();
    expect(starts(root)).toBe(during);

    root.control.remoteHangUp();
    await settle(1000);
    expect(root.store.getState().callState).toBe('Idle');
    expect(root.control.isListening()).toBe(true);
  });

  it('follows capabilities that change on return to the foreground', async () => {
    const root = await listeningRoot('full');
    root.control.setProfile('store');
    root.control.setAppState('background');
    await settle();
    // The background of this return still counts as the full phone's.
    root.control.setAppState('active');
    await settle();
    // Capabilities are among the compared inputs, so the new value counts from here on and the
    // next move to the background stops listening.
    expect(root.store.getState().capabilities.listenInBackground).toBe(false);
    root.control.setAppState('background');
    await settle();
    expect(root.store.runtime.isVoiceListening).toBe(false);
  });
});
