/*
 * Checks that a connected call survives two situations that could disturb it: a failed read of the
 * phone's call state, and Answer pressed on an outdated page. Both start from the same connected
 * call with Alice, on a root of their own. They compare the store and also look at the operations
 * asked for, so a call that merely looks untouched on screen is not enough.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';

fakeTimersAndTrackedRoots();

const ALICE = '+15550100';
const CAROL = '+15550199';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

const asked = (root: Root, name: string) =>
  root.control.operations().filter(op => op.name === name).length;

async function connected() {
  const root = await startTrackedRoot();
  root.control.incomingCall(ALICE);
  await settle();
  await root.platform.callModule?.answerCall?.();
  await settle(600);
  expect(root.store.getState().callState).toBe('Connected');
  return root;
}

describe('a live call', () => {
  it.each([
    ['a foreground sync', 'foreground'],
    ['a sync asked by the app', 'action'],
  ] as const)('stays when the state read of %s fails', async (_, how) => {
    const root = await connected();
    // The read fails once, whichever way the sync is started. A failure says nothing about the
    // call, so it must not be taken for an idle phone.
    root.control.failNext('getCurrentCallState');
    if (how === 'foreground') {
      root.control.setAppState('background');
      root.control.setAppState('active');
    } else {
      root.store.actions.syncNativeCallStatus();
    }
    await settle();
    // Start-up has already asked once before the failure is set up, so this count does not by
    // itself single out the failing read.
    expect(asked(root, 'getCurrentCallState')).toBeGreaterThan(0);
    expect(root.store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
      showFollowUpModal: false,
    });
  });

  it('stays as it is when Answer is pressed on the page of a waiting call that has gone', async () => {
    const root = await connected();
    root.control.incomingCall(CAROL);
    await settle();
    const participants = root.store.getState().callParticipants.length;
    root.control.remoteHangUp(CAROL);
    await settle(200);
    expect(root.store.getState().waitingCall).toBeUndefined();
    // Alice's call was answered through the same operation, so the count is compared with this
    // earlier value and not with zero.
    const answersBefore = asked(root, 'answerCall');

    // The screen still shows Carol's page, drawn before her call went.
    const follow = root.store.actions.handleAnswer({
      isRingingMode: true,
      isViewingWaitingCall: true,
      isConference: false,
      participantCount: participants,
      primaryNumber: ALICE,
    });
    await settle();
    // With `waitingCall` already empty the answer yields no patch, no native step and no
    // follow-up. Going on regardless would have put Alice on hold with nobody to talk to.
    expect(follow).toEqual({});
    expect(asked(root, 'answerCall')).toBe(answersBefore);
    expect(root.store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
      heldCallerId: undefined,
      waitingCall: undefined,
      callParticipants: [ALICE],
    });
    expect(root.control.calls()).toMatchObject([
      { number: ALICE, state: 'active' },
    ]);
  });
});
