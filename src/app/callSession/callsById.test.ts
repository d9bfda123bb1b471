/*
 * Checks the same three-call situation from the phone's side: which operations it was asked for,
 * with which ids, and which calls it still has afterwards. `threeCalls` builds the situation, each
 * test ends one call, and both the phone's list and the store are then compared.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import type { CallOperationName } from '../../platform/types';
import type { InCallView } from './sessionTypes';

const ALICE = '+15550100';
const BOB = '+15550177';
const CAROL = '+15550199';

fakeTimersAndTrackedRoots();

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

/**
 * Builds the screen's view from the current state. The count is at least 1 even with no
 * participants, and `patch` is spread last, so its values win.
 */
const view = (root: Root, patch: Partial<InCallView> = {}): InCallView => ({
  isRingingMode: false,
  isViewingWaitingCall: false,
  isConference: false,
  participantCount: Math.max(1, root.store.getState().callParticipants.length),
  primaryNumber: root.store.getState().callerId ?? 'Unknown',
  ...patch,
});

/**
 * Looks in the phone's own list, not the store, and gives undefined once the call has left it.
 * Tests that end a call therefore read its id first.
 */
const idOf = (root: Root, number: string) =>
  root.control.calls().find(call => call.number === number)?.id;
const argsOf = (root: Root, name: CallOperationName) =>
  root.control
    .operations()
    .filter(op => op.name === name)
    .map(op => op.args);

/** Alice held, Bob live, Carol waiting. */
async function threeCalls() {
  const root = await startTrackedRoot();
  root.control.incomingCall(ALICE);
  await settle();
  root.store.actions.handleAnswer(view(root, { isRingingMode: true }));
  await settle(600);
  root.store.actions.onAddCall();
  root.store.actions.placeCall(BOB);
  await settle();
  root.control.remoteAnswer(BOB);
  await settle(3000);
  root.control.incomingCall(CAROL);
  await settle();
  expect(root.store.getState()).toMatchObject({
    callState: 'Connected',
    callerId: BOB,
    heldCallerId: ALICE,
    waitingCall: CAROL,
  });
  return root;
}

describe('three calls, each by its id', () => {
  it('the held caller hanging up leaves the waiting call ringing on screen', async () => {
    const root = await threeCalls();
    root.control.remoteHangUp(ALICE);
    await settle(2000);
    expect(root.store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: BOB,
      heldCallerId: undefined,
      waitingCall: CAROL,
    });
    // The phone must still have Carol ringing; a store that merely shows her as waiting would not
    // be enough.
    expect(root.control.calls().map(c => [c.number, c.state])).toEqual([
      [BOB, 'active'],
      [CAROL, 'ringing'],
    ]);
  });

  it('declining the waiting call rejects that call, and the live and held ones go on', async () => {
    const root = await threeCalls();
    const carol = idOf(root, CAROL);
    root.store.actions.declineWaitingCall();
    await settle(2000);
    expect(argsOf(root, 'rejectCall')).toEqual([[carol]]);
    // The phone's list has its own order and words: Alice comes first here and is `holding`, where
    // the store says `held`.
    expect(root.control.calls().map(c => [c.number, c.state])).toEqual([
      [ALICE, 'holding'],
      [BOB, 'active'],
    ]);
    expect(root.store.getState()).toMatchObject({
      callerId: BOB,
      heldCallerId: ALICE,
      waitingCall: undefined,
    });
  });

  it('End Call hangs up the live call and resumes the held one, each by id', async () => {
    const root = await threeCalls();
    const [alice, bob] = [idOf(root, ALICE), idOf(root, BOB)];
    // The view is built at this moment, so its primary number is Bob, the live caller.
    root.store.actions.handleEnd(view(root));
    await settle(2000);
    expect(argsOf(root, 'hangUpCall')).toEqual([[bob]]);
    expect(argsOf(root, 'unholdCall')).toEqual([[alice]]);
    expect(root.store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
      waitingCall: CAROL,
    });
  });
});

it('a call already in progress when the app starts is known by its id', async () => {
  // The call rings before the root exists, so the app has to pick up a call that began without it.
  const root = await startTrackedRoot({
    arrange: phone => phone.control.incomingCall(ALICE),
  });
  await settle();
  root.store.actions.handleAnswer(view(root, { isRingingMode: true }));
  await settle();
  expect(argsOf(root, 'answerCall')).toEqual([[idOf(root, ALICE)]]);
  expect(root.store.getState()).toMatchObject({
    callState: 'Connected',
    callerId: ALICE,
  });
});
