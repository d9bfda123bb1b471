/*
 * Runs the listening control against a simulated handset and checks that two things agree: whether
 * the handset is listening, and the runtime flag that says so. Most cases start a whole root,
 * change its store state, let pending work settle and then compare the two or count the calls the
 * handset received. One case installs the control by hand on a bare store, and one table calls the
 * gate function directly. The started root and the uninstall function are shared by the cases at
 * module level.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { callsOf, liveRoot, type VoiceRoot } from '../../../test/voiceRoot';
import { createStore } from 'zustand/vanilla';
import { createSimulatedPhone } from '../../platform/simulator';
import { createStoreContext } from '../context';
import {
  createInitialState,
  type CallState,
  type RootState,
} from '../rootState';
import { createRuntimeFlags } from '../runtime';
import { installListeningControl, mayListen } from './listening';

let root: VoiceRoot | undefined;
fakeTimersAndTrackedRoots();
let uninstall: (() => void) | undefined;
// Clearing the variable after the call keeps a later case that installs nothing by hand from
// running the same teardown again.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
});

/**
 * Stores the root in the shared variable as well as returning it, so a case can take out control
 * and store and still pass the whole root to callsOf.
 */
async function started() {
  root = await startRoot();
  return root;
}

describe('listening control', () => {
  it('listens from install when the microphone is already granted, before any change', async () => {
    const phone = createSimulatedPhone({ sampleData: false });
    const store = createStore<RootState>()(() => ({
      ...createInitialState(Date.now()),
      micPermissionGranted: true,
    }));
    const runtime = createRuntimeFlags();
    // No state changes after this call, so the start can come only from the refresh that the
    // install runs itself. A subscription alone would miss a grant that was already in the state.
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
    // The setting is sent again on every change of the inputs, so the number of calls varies and
    // just the latest one is compared.
    expect(callsOf(root!, 'setBackgroundVoiceEnabled').at(-1)).toEqual([true]);
  });

  // The started root may listen through a call, so the voice setting alone decides each row: a
  // live call with voice on still listens, and a waiting call with voice off does not.
  it.each<[CallState, string | undefined, boolean, boolean]>([
    ['Idle', undefined, true, true],
    ['Screening', undefined, true, true],
    ['Connected', undefined, true, true],
    ['Dialing...', undefined, true, true],
    ['Choose SIM...', undefined, true, true],
    ['On Hold', undefined, true, true],
    ['Connected', '+15550177', true, true],
    ['Connected', undefined, false, false],
    ['Screening', undefined, false, false],
    ['On Hold', '+15550177', false, false],
  ])(
    'in %s with waiting call %s and voice on: %s, listens: %s',
    async (callState, waitingCall, voiceOn, listens) => {
      const { control, store } = await started();
      // Gives each row the same starting point. For the row that is Screening with voice on, the
      // second change leaves the inputs equal, so nothing is applied and listening simply
      // continues.
      store.setState({ callState: 'Screening', waitingCall: undefined });
      await settle();
      store.setState({
        callState,
        waitingCall,
        isBackgroundVoiceEnabled: voiceOn,
      });
      await settle();
      expect(control.isListening()).toBe(listens);
      expect(store.runtime.isVoiceListening).toBe(listens);
    },
  );

  // A waiting call lifts the block that a live call sets: Connected alone counts as live and gives
  // false, while Connected with +15550177 waiting does not and gives true.
  it.each<[CallState, string | undefined, boolean]>([
    ['Idle', undefined, true],
    ['Screening', undefined, true],
    ['Connected', undefined, false],
    ['Dialing...', undefined, false],
    ['On Hold', undefined, false],
    ['Connected', '+15550177', true],
  ])(
    'a host that cannot listen through a call, in %s with waiting call %s, may listen: %s',
    (callState, waitingCall, allowed) => {
      expect(
        mayListen({ callState, waitingCall }, { listenDuringCall: false }),
      ).toBe(allowed);
      expect(
        mayListen({ callState, waitingCall }, { listenDuringCall: true }),
      ).toBe(true);
    },
  );

  it('hears "hang up" through a live call while voice control is on', async () => {
    root = await liveRoot();
    // Makes sure the call is live first, so that the Idle state below shows a call that really
    // ended.
    expect(root.store.getState().callState).toBe('Connected');
    expect(root.control.say('hang up')).toBe(true);
    await settle(300);
    expect(callsOf(root, 'hangUpCall')).toHaveLength(1);
    expect(root.store.getState().callState).toBe('Idle');
  });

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

  it('asks nothing more of the recogniser without the microphone', async () => {
    const { control, store } = await started();
    const before = callsOf(root!, 'stopListeningForCommands').length;
    // Without the grant, the control returns right after sending the voice setting, before any
    // start or stop. The recogniser therefore stays as it was, which is why it is still listening
    // at the end.
    store.setState({ micPermissionGranted: false });
    store.setState({ callState: 'Connected' });
    await settle();
    expect(callsOf(root!, 'stopListeningForCommands')).toHaveLength(before);
    expect(control.isListening()).toBe(true);
  });

  it('repeats no start while listening', async () => {
    const { store } = await started();
    const starts = callsOf(root!, 'startListeningForCommands').length;
    // Both changes alter the inputs and so are applied, but the flag is already true and holds
    // back a second start.
    store.setState({ callState: 'Screening' });
    store.setState({ waitingCall: '+15550177' });
    await settle();
    expect(callsOf(root!, 'startListeningForCommands')).toHaveLength(starts);
  });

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
    store.setState({ isBackgroundVoiceEnabled: false });
    await settle();
    // Has to come before the setting is switched on, because the store tells its subscribers
    // within setState and the start is requested there.
    control.failNext('startListeningForCommands');
    store.setState({ isBackgroundVoiceEnabled: true });
    await settle();
    expect(store.runtime.isVoiceListening).toBe(false);
    expect(control.isListening()).toBe(false);
    // The failure only clears the flag and does not retry by itself. This change of an input runs
    // the control again, and the cleared flag lets it ask for a new start.
    store.setState({ callState: 'Screening' });
    await settle();
    expect(store.runtime.isVoiceListening).toBe(true);
    expect(control.isListening()).toBe(true);
  });

  it('lets a late failure of an older start leave a newer start standing', async () => {
    const { control, store } = await started();
    store.setState({ isBackgroundVoiceEnabled: false });
    await settle();
    control.failNext('startListeningForCommands');
    // The three changes run without settling between them, so the failed answer arrives after the
    // newest start. If the request counter was 1, the earlier stop made it 2, and these make it 3,
    // 4 and 5. The failure belongs to 3, which no longer equals 5, so the flag stays true.
    store.setState({ isBackgroundVoiceEnabled: true });
    store.setState({ isBackgroundVoiceEnabled: false });
    store.setState({ isBackgroundVoiceEnabled: true });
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
    // The flag records what was asked for, and a missing operation does not count as a failed
    // start, so it stays set.
    expect(root.store.runtime.isVoiceListening).toBe(true);
  });

  it('stops following the state at teardown', async () => {
    const { store } = await started();
    store.destroy();
    // Counted after the teardown, so that a stop made during it is not mistaken for a reaction to
    // the later change.
    const stops = callsOf(root!, 'stopListeningForCommands').length;
    store.setState({ callState: 'Connected' });
    await settle();
    expect(callsOf(root!, 'stopListeningForCommands')).toHaveLength(stops);
  });
});
