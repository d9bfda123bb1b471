/*
 * Checks the microphone switch from the store's action down to the phone's setMuted operation, on
 * a whole root with a simulated phone. Each test starts from an answered call, then compares what
 * the store shows with the operations the phone recorded.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { RootFixtureOptions } from '../../../test/rootFixture';

fakeTimersAndTrackedRoots();

const ALICE = '+15550100';

/**
 * Answers on the phone's own module, not through the store, so the session learns of it from the
 * phone. Each settle lets the step before it finish; without them a test could mute before the
 * call is up.
 */
async function connected(options?: RootFixtureOptions) {
  const root = await startTrackedRoot(options);
  root.control.incomingCall(ALICE);
  await settle();
  await root.platform.callModule?.answerCall?.();
  await settle();
  return root;
}

const mutes = (root: Awaited<ReturnType<typeof connected>>) =>
  root.control
    .operations()
    .filter(op => op.name === 'setMuted')
    .map(op => op.args[0]);

describe('the microphone', () => {
  it('is muted and opened through the machine, and kept where the screen reads it', async () => {
    const root = await connected();
    root.store.actions.setMicMuted(true);
    // Read with no settle in between, so the store has to change within the action itself.
    expect(root.store.getState().isMuted).toBe(true);
    root.store.actions.setMicMuted(false);
    expect(root.store.getState().isMuted).toBe(false);
    expect(mutes(root)).toEqual([true, false]);
  });

  it('stays as it is, with nothing sent, where the phone cannot mute', async () => {
    const root = await connected({
      arrange: phone => {
        delete (phone.platform.callModule as { setMuted?: unknown }).setMuted;
      },
    });
    root.store.actions.setMicMuted(true);
    expect(root.store.getState().isMuted).toBe(false);
  });

  it('keeps the asked state when the phone fails to mute', async () => {
    const root = await connected();
    jest.spyOn(root.platform.log, 'warn').mockImplementation(() => {});
    // Set before the action, since it is the next setMuted that fails.
    root.control.failNext('setMuted');
    root.store.actions.setMicMuted(true);
    await settle();
    // The failed attempt is recorded as well; a single entry shows it was neither retried nor
    // undone.
    expect(mutes(root)).toEqual([true]);
    expect(root.store.getState().isMuted).toBe(true);
  });

  it('is open again when the session ends', async () => {
    const root = await connected();
    root.store.actions.setMicMuted(true);
    root.control.remoteHangUp();
    await settle(200);
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      isMuted: false,
    });
  });
});
