/*
 * Runs two answered calls through a whole root, the second after the phone's profile and dialer
 * role have changed, and checks that the second adds no pending summary and raises no premium
 * alert.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';

fakeTimersAndTrackedRoots();

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

async function answeredCall(root: Root, number: string) {
  root.control.incomingCall(number);
  await settle();
  await root.platform.callModule?.answerCall?.();
  await settle(1000);
  root.control.remoteHangUp();
  await settle(1000);
}

it('once the phone lets no app record calls, a call queues no tape, not even the last one again', async () => {
  const root = await startTrackedRoot();
  await answeredCall(root, '+15550100');
  // The first call must leave one entry, or the unchanged list checked later would prove nothing.
  expect(root.store.getState().pendingSummaries).toHaveLength(1);

  root.control.setProfile('store');
  root.control.grantDialerRole();
  await answeredCall(root, '+15550177');

  expect(root.store.getState()).toMatchObject({
    callState: 'Idle',
    pendingSummaries: [expect.objectContaining({ targetNumber: '+15550100' })],
  });
  expect(root.store.getState().premiumAlert.visible).toBe(false);
});
