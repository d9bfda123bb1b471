/*
 * Checks when the handset is asked to listen for voice commands, by changing store state and
 * looking at three things: whether the simulated phone listens, the runtime flag, and the recorded
 * native calls. The first test installs the control on a bare store; the others go through a
 * started root. Native calls answer asynchronously, so a test settles before it reads results, and
 * where it makes several changes without settling in between, it does so to have them overlap.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { callsOf, type VoiceRoot } from '../../../test/voiceRoot';
import { createStore } from 'zustand/vanilla';
import { createSimulatedPhone } from '../../platform/simulator';
import { createStoreContext } from '../context';
import {
  createInitialState,
  type CallState,
  type RootState,
} from '../rootState';
import { createRuntimeFlags } from '../runtime';
import { installListeningControl } from './listening';

/**
 * Kept outside the tests so that callsOf can read the calls of the root that the current test
 * started.
 */
let root: VoiceRoot | undefined;
fakeTimersAndTrackedRoots();
let uninstall: (() => void) | undefined;
// Only the first test sets uninstall, hence the optional call. Clearing it keeps a later test from
// running the same teardown twice.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
});

async function started() {
  root = await startRoot();
  return root;
}

describe('listening control', () => {
  // Nothing changes the state after install, so this passes only because the watch applies its
  // inputs immediately.
  it('listens from install when the microphone is already granted, before any change', async () => {
    const phone = createSimulatedPhone({ sampleData: false });
    const store = createStore<RootState>()(() => ({
      ...createInitialState(Date.now()),
      micPermissionGranted: true,
    }));
    const runtime = createRuntimeFlags();
    uninstall = installListeningControl(
      createStoreContext(store, runtime, phone.platform),
    );
    await settle();
    expect(phone.control.isListening()).toBe(true);
    expect(runtime.isVoiceListening).toBe(true);
  });

  it('listens once the microphone is granted and tells the handset the voice setting', async () => {
    const { control, store } = await started();
    expect(store.getState().micPermissionGranted).toBe(true);
    expect(control.isListening()).toBe(true);
    expect(store.runtime.isVoiceListening).toBe(true);
    // The setting is sent again on every change of the inputs, so only the last call is compared.
    expect(callsOf(root!, 'setBackgroundVoiceEnabled').at(-1)).toEqual([true]);
  });

  // The four quiet states stop listening unless a call waits; the last three rows repeat three of
  // them with a waiting number and expect the opposite.
  it.each<[CallState, string | undefined, boolean]>([
    ['Idle', undefined, true],
    ['Screening', undefined, true],
    ['Ringing...', undefined, true],
    ['Connected', undefined, false],
    ['Dialing...', undefined, false],
    ['Choose SIM...', undefined, false],
    ['On Hold', undefined, false],
    ['Connected', '+15550177', true],
    ['On Hold', '+15550177', true],
    ['Dialing...', '+15550177', true],
  ])(
    'in %s with waiting call %s listens: %s',
    async (callState, waitingCall, listens) => {
      const { control, store } = await started();
      // Connected without a waiting call forces a stop first. Otherwise the rows that expect
      // listening would pass on what was left over from the start, without proving a new one.
      store.setState({ callState: 'Connected', waitingCall: undefined });
      await settle();
      store.setState({ callState, waitingCall });
      await settle();
      expect(control.isListening()).toBe(listens);
      expect(store.runtime.isVoiceListening).toBe(listens);
    },
  );

  it('stops when voice control is switched off and starts again when it is switched on', async () => {
    const { control, store } = await started();
    store.setState({ isBackgroundVoiceEnabled: false });
    await settle();
    expect(control.isListening()).toBe(false);
    expect(callsOf(root!, 'setBackgroundVoiceEnabled').at(-1)).toEqual([false]);
    store.setState({ isBackgroundVoiceEnabled: true });
    await settle();
    expect(control.isListening()).toBe(true);
  });

  // Without the permission the control returns before it chooses between start and stop. Connected
  // would normally stop the recogniser, yet here it keeps running and the stop count stays the
  // same.
  it('asks nothing more of the recogniser without the microphone', async () => {
    const { control, store } = await started();
    const before = callsOf(root!, 'stopListeningForCommands').length;
    store.setState({ micPermissionGranted: false });
    store.setState({ callState: 'Connected' });
    await settle();
    expect(callsOf(root!, 'stopListeningForCommands')).toHaveLength(before);
    expect(control.isListening()).toBe(true);
  });

  // Both changes run the control again, but the flag is already set, so no second start goes out.
  it('repeats no start while listening', async () => {
    const { store } = await started();
    const starts = callsOf(root!, 'startListeningForCommands').length;
    store.setState({ callState: 'Screening' });
    store.setState({ waitingCall: '+15550177' });
    await settle();
    expect(callsOf(root!, 'startListeningForCommands')).toHaveLength(starts);
  });

  // Each of the three changes leads to a stop, but the first clears the flag and the other two
  // then do nothing.
  it('repeats no stop while stopped', async () => {
    const { store } = await started();
    store.setState({ callState: 'Connected' });
    store.setState({ callState: 'On Hold' });
    store.setState({ isBackgroundVoiceEnabled: false });
    await settle();
    expect(callsOf(root!, 'stopListeningForCommands')).toHaveLength(1);
  });

  it('clears the flag when a start fails, so the next change tries again', async () => {
    const { control, store } = await started();
    // A stop has to come first, since a start is only sent while the flag is clear.
    store.setState({ callState: 'Connected' });
    await settle();
    control.failNext('startListeningForCommands');
    store.setState({ callState: 'Idle' });
    await settle();
    expect(store.runtime.isVoiceListening).toBe(false);
    expect(control.isListening()).toBe(false);
    // Screening is just another listening state. Had the failed start left the flag set, this
    // change would send nothing and the phone would stay deaf.
    store.setState({ callState: 'Screening' });
    await settle();
    expect(store.runtime.isVoiceListening).toBe(true);
    expect(control.isListening()).toBe(true);
  });

  it('lets a late failure of an older start leave a newer start standing', async () => {
    const { control, store } = await started();
    store.setState({ callState: 'Connected' });
    await settle();
    control.failNext('startListeningForCommands');
    // No settling between these changes, so the failure arrives after the newer start. Counting
    // from the first start as request 1, the stop makes 2, the failing start 3, the next stop 4
    // and the last start 5; 3 no longer equals 5, so the flag stays set.
    store.setState({ callState: 'Idle' });
    store.setState({ callState: 'Connected' });
    store.setState({ callState: 'Idle' });
    await settle();
    expect(control.isListening()).toBe(true);
    expect(store.runtime.isVoiceListening).toBe(true);
  });

  it('skips every step the handset does not offer', async () => {
    root = await startRoot({
      arrange: phone => {
        phone.control.removeOperation('startListeningForCommands');
        phone.control.removeOperation('stopListeningForCommands');
        phone.control.removeOperation('setBackgroundVoiceEnabled');
      },
    });
    root.store.setState({ callState: 'Connected' });
    root.store.setState({ callState: 'Idle' });
    await settle();
    // The flag records that listening was asked for. An operation the handset lacks is not
    // reported as failed, so nothing clears it.
    expect(root.store.runtime.isVoiceListening).toBe(true);
  });

  it('stops following the state at teardown', async () => {
    const { store } = await started();
    store.destroy();
    // Counted after destroy, so a stop sent by the teardown itself would not disturb the
    // comparison. Connected would cause one more if the state were still followed.
    const stops = callsOf(root!, 'stopListeningForCommands').length;
    store.setState({ callState: 'Connected' });
    await settle();
    expect(callsOf(root!, 'stopListeningForCommands')).toHaveLength(stops);
  });
});
