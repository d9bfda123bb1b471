/*
 * Drives a whole tracked root through its fake phone and checks what a hang-up leaves behind. Each
 * case starts from a ringing call, acts on it, ends it remotely and lets the timers settle before
 * reading the store and the recorded operations.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';

fakeTimersAndTrackedRoots();

const ALICE = '+15550100';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

const asked = (root: Root, name: string) =>
  root.control.operations().filter(op => op.name === name).length;

async function ringing() {
  const root = await startTrackedRoot();
  root.control.incomingCall(ALICE);
  await settle();
  return root;
}

describe('the end of a session', () => {
  it('clears the silenced ringer and stops the speech under way', async () => {
    const root = await ringing();
    root.store.actions.handleSilencePress();
    expect(root.store.getState().isSilenced).toBe(true);
    // Silencing may itself ask for `stopSpeaking`, so the count is taken after the press and has
    // to grow from there.
    const stopsBefore = asked(root, 'stopSpeaking');
    root.control.remoteHangUp();
    await settle(200);
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      isSilenced: false,
    });
    expect(asked(root, 'stopSpeaking')).toBeGreaterThan(stopsBefore);
  });

  it.each([
    ['stops', false, 1],
    ['fails to stop', true, 0],
  ])(
    'queues the recording for its summary only when it %s',
    async (_, stopFails, queued) => {
      const root = await ringing();
      jest.spyOn(root.platform.log, 'warn').mockImplementation(() => {});
      await root.platform.callModule?.answerCall?.();
      await settle(600);
      // Pins the precondition: without a started recording the reset skips `stopRecording`, and
      // the counts below would prove nothing.
      expect(asked(root, 'startRecording')).toBe(1);
      if (stopFails) {
        root.control.failNext('stopRecording');
      }
      root.control.remoteHangUp();
      await settle(200);
      expect(asked(root, 'stopRecording')).toBe(1);
      expect(root.store.getState().pendingSummaries).toHaveLength(queued);
    },
  );
});
