/*
 * Plays call scenarios against a started root and checks that the phone and the session agree
 * afterwards. root.control acts as the network and the far party and logs the phone operations,
 * while root.store takes the user's actions and shows the resulting state. Nothing moves until
 * settle lets fake time pass, so a check placed before a settle sees just what an action did
 * synchronously. The user's answers and ends are given the view that shown builds from the state
 * at that moment, which has to be built after the state has settled.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { CallOperationName } from '../../platform/types';
import { CALL_PLACEMENT_LOCK_BOUND_MS } from '../../domain/timing';
import type { InCallView } from './sessionTypes';

const ALICE = '+15550100';
const BOB = '+15550177';
const CAROL = '+15550199';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;
/**
 * Replaced before each test. Helpers and tables read it when they run, because it is still
 * undefined while the describe blocks are being collected.
 */
let root: Root;

fakeTimersAndTrackedRoots();
beforeEach(async () => {
  root = await startTrackedRoot();
});

/**
 * Reads the log at the time of the call, so a length covers the whole test so far and not just the
 * last step.
 */
const ops = (name: CallOperationName) =>
  root.control.operations().filter(op => op.name === name);
const state = () => root.store.getState();

/** What the in-call screen would hand over for its first page. */
function shown(patch: Partial<InCallView> = {}): InCallView {
  // Read once per call. An empty participant list still counts as one party, and an empty callerId
  // falls through to the dialled number, then to 'Unknown'.
  const s = state();
  return {
    isRingingMode: false,
    isViewingWaitingCall: false,
    isConference: false,
    participantCount: Math.max(1, s.callParticipants.length),
    primaryNumber: s.callerId || s.dialedNumbers || 'Unknown',
    ...patch,
  };
}

/**
 * Answers through the phone's own operation and not through handleAnswer, so the session learns of
 * it from the phone.
 */
async function connected(number = ALICE) {
  root.control.incomingCall(number);
  await settle();
  await root.platform.callModule?.answerCall?.();
  // Long enough for the recording delay to run out: tests that build on this find one
  // startRecording already logged.
  await settle(600);
  expect(state().callState).toBe('Connected');
}

/** Alice on hold, Bob placed from add-call mode and answered. */
async function twoCalls() {
  await connected(ALICE);
  // Add-call mode has to be on before the number is placed, so that Bob becomes a second call
  // beside Alice.
  root.store.actions.onAddCall();
  root.store.actions.placeCall(BOB);
  await settle();
  // The phone holds Alice for it; the call going out is what the session shows.
  expect(state().callState).toBe('Dialing...');
  root.control.remoteAnswer(BOB);
  await settle();
  expect(state()).toMatchObject({ callerId: BOB, heldCallerId: ALICE });
}

describe('two and three calls', () => {
  it('a held caller who hangs up is no longer held; End Call ends the remaining call', async () => {
    await twoCalls();
    root.control.remoteHangUp(ALICE);
    await settle(200);
    expect(state()).toMatchObject({
      callState: 'Connected',
      callerId: BOB,
      heldCallerId: undefined,
      callParticipants: [BOB],
    });
    // handleEnd returns what the screen should do next. An empty object means there is no page to
    // turn to, since Bob was the last call.
    const follow = root.store.actions.handleEnd(shown());
    expect(follow).toEqual({});
    await settle(200);
    expect(ops('hangUpCall')).toHaveLength(1);
    // With nobody left on hold, ending Bob must not try to bring a held call back.
    expect(ops('unholdCall')).toHaveLength(0);
    // Asks the phone itself, because the session could show Idle while a call lived on.
    expect(root.control.calls()).toEqual([]);
    expect(state()).toMatchObject({
      callState: 'Idle',
      dialedNumbers: BOB,
      lastCallerId: BOB,
      showFollowUpModal: true,
    });
  });

  it('when the live call ends while another rings, the ringing call is shown ringing and recorded only once answered', async () => {
    await connected(ALICE);
    expect(ops('startRecording')).toHaveLength(1);
    root.control.incomingCall(CAROL);
    await settle();
    expect(state().waitingCall).toBe(CAROL);
    root.control.remoteHangUp(ALICE);
    // Well past the recording delay, so a recording wrongly begun for the ringing Carol would show
    // in the counts below.
    await settle(2000);
    expect(state()).toMatchObject({
      callState: 'Screening',
      callerId: CAROL,
      waitingCall: undefined,
    });
    // An array given to toMatchObject must match in length too, so this also proves that Alice's
    // entry is gone.
    expect(state().calls).toMatchObject([
      { number: CAROL, state: 'screening', direction: 'incoming' },
    ]);
    expect(ops('stopRecording')).toHaveLength(1);
    expect(ops('startRecording')).toHaveLength(1);

    // shown assumes a connected page, so the ringing mode has to be passed for this to count as
    // answering Carol.
    root.store.actions.handleAnswer(shown({ isRingingMode: true }));
    await settle(600);
    expect(state().callState).toBe('Connected');
    expect(ops('startRecording').map(op => op.args)).toEqual([
      [ALICE],
      [CAROL],
    ]);
  });

  it('answering a waiting call lists the answered caller first and holds the other', async () => {
    await connected(ALICE);
    root.control.incomingCall(CAROL);
    await settle();
    // isViewingWaitingCall tells the session that the answer is meant for Carol's page and not for
    // Alice's live call.
    const follow = root.store.actions.handleAnswer(
      shown({ isRingingMode: true, isViewingWaitingCall: true }),
    );
    await settle();
    expect(follow).toEqual({ page: { turnTo: CAROL } });
    expect(state()).toMatchObject({
      callState: 'Connected',
      callerId: CAROL,
      heldCallerId: ALICE,
      waitingCall: undefined,
      callParticipants: [CAROL, ALICE],
    });
  });

  it('a waiting caller who rings again right after being declined is still listed', async () => {
    await connected(ALICE);
    root.control.incomingCall(CAROL);
    await settle();
    // Declines Carol alone; Alice's call has to survive it.
    root.store.actions.handleEnd(
      shown({ isRingingMode: true, isViewingWaitingCall: true }),
    );
    // Carol rings again only 50 ms after the decline. The 300 ms that follow give late work from
    // that decline time to run, and it must not wipe her second ring.
    await settle(50);
    root.control.incomingCall(CAROL);
    await settle(300);
    expect(state()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
      waitingCall: CAROL,
    });
  });

  it('a merged call keeps every member and End Conf hangs up twice, 600 ms apart, then resets', async () => {
    await twoCalls();
    root.store.actions.handleMergeAction();
    await settle();
    // Merging empties the held slot without dropping anyone: Alice moves from held to being the
    // second participant.
    expect(state().heldCallerId).toBeUndefined();
    expect(state().callParticipants).toEqual([BOB, ALICE]);
    root.store.actions.handleEnd(shown({ isConference: true }));
    // The first hang-up goes out at once and the second at 600 ms: 599 ms still shows one, and 1
    // ms more shows two.
    await settle(599);
    expect(ops('hangUpCall')).toHaveLength(1);
    await settle(1);
    expect(ops('hangUpCall')).toHaveLength(2);
    expect(state()).toMatchObject({ callState: 'Idle', callParticipants: [] });
  });
});

describe('an own end the phone did not carry out', () => {
  // Resolves without touching the phone's calls, so the caller sees neither an error nor an end
  // event.
  const refuse = (name: 'hangUpCall' | 'rejectCall') => {
    const module = root.platform.callModule as Record<string, unknown>;
    module[name] = async () => undefined;
  };
  // Each way is wrapped in a function so that root is looked up when the test runs, not while this
  // table is built.
  const ways: Array<[string, (name: 'hangUpCall' | 'rejectCall') => void]> = [
    ['fails', name => root.control.failNext(name)],
    ['is missing', name => root.control.removeOperation(name)],
    ['is refused', refuse],
  ];

  it.each(ways)(
    'End Call whose hang-up %s: the live call comes back and ends as usual later',
    async (_, breakIt) => {
      await connected(ALICE);
      breakIt('hangUpCall');
      root.store.actions.handleEnd(shown());
      // Checked without a settle: the session goes Idle at once and does not wait for the phone's
      // answer.
      expect(state().callState).toBe('Idle');
      await settle(3000);
      expect(state()).toMatchObject({
        callState: 'Connected',
        callerId: ALICE,
        showFollowUpModal: false,
      });
      // The early Idle closed the first recording, so the call that comes back needs a second one.
      // The two stops at the end of the test pair with these two starts.
      expect(ops('startRecording')).toHaveLength(2);
      root.control.remoteHangUp();
      await settle(200);
      expect(state()).toMatchObject({
        callState: 'Idle',
        dialedNumbers: ALICE,
        showFollowUpModal: true,
      });
      expect(ops('stopRecording')).toHaveLength(2);
    },
  );

  it.each(ways)(
    'Decline whose reject %s: the ringing call comes back ringing',
    async (_, breakIt) => {
      root.control.incomingCall(ALICE);
      await settle();
      breakIt('rejectCall');
      root.store.actions.handleEnd(shown({ isRingingMode: true }));
      // The ringing page also closes at once, before the outcome of the reject is known.
      expect(state().callState).toBe('Idle');
      await settle(3000);
      expect(state()).toMatchObject({
        callState: 'Screening',
        callerId: ALICE,
      });
    },
  );

  // A refusal is left out because, for a blocked caller, a reject that resolves ends the session,
  // as the next test shows.
  it.each(ways.filter(([way]) => way !== 'is refused'))(
    'a blocked caller whose reject %s keeps ringing on screen, to be declined or answered',
    async (_, breakIt) => {
      jest.spyOn(root.platform.log, 'warn').mockImplementation(() => {});
      root.control.setBlocked([ALICE]);
      // Setting the phone's list is not enough: the session needs it in its own state before the
      // call arrives.
      await root.store.actions.fetchSystemBlockedNumbers();
      expect(state().systemBlockedList).toMatchObject([{ number: ALICE }]);
      breakIt('rejectCall');
      root.control.incomingCall(ALICE);
      await settle(3000);
      expect(state()).toMatchObject({
        callState: 'Screening',
        callerId: ALICE,
        showFollowUpModal: false,
      });
      // The phone still rings too, so the screen is showing a real call that can be answered.
      expect(root.control.calls()).toMatchObject([{ state: 'ringing' }]);
      root.store.actions.handleAnswer(shown({ isRingingMode: true }));
      await settle(600);
      expect(state()).toMatchObject({
        callState: 'Connected',
        callerId: ALICE,
      });
    },
  );

  it('a blocked caller whose reject the phone takes ends the session on its answer', async () => {
    root.control.setBlocked([ALICE]);
    await root.store.actions.fetchSystemBlockedNumbers();
    // Taken, though no end event follows: the answer alone ends the session.
    refuse('rejectCall');
    root.control.incomingCall(ALICE);
    await settle();
    expect(state()).toMatchObject({
      callState: 'Idle',
      dialedNumbers: ALICE,
      showFollowUpModal: true,
    });
  });

  it('a declined waiting call that keeps ringing is listed again', async () => {
    await connected(ALICE);
    root.control.incomingCall(CAROL);
    await settle();
    // Armed just before the decline, so that this reject is the one that fails.
    root.control.failNext('rejectCall');
    root.store.actions.handleEnd(
      shown({ isRingingMode: true, isViewingWaitingCall: true }),
    );
    await settle();
    expect(state()).toMatchObject({ callerId: ALICE, waitingCall: CAROL });
  });

  it('a call that really ended is not brought back', async () => {
    await connected(ALICE);
    root.store.actions.handleEnd(shown());
    // Longer than the 3000 ms after which the tests above find a surviving call restored, so a
    // wrongful return would be visible.
    await settle(4000);
    expect(state()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: true,
    });
  });
});

describe('placement', () => {
  it('a failed placement in add-call mode returns to the call still live, whose end is then handled', async () => {
    await connected(ALICE);
    const warn = jest
      .spyOn(root.platform.log, 'warn')
      .mockImplementation(() => {});
    root.store.actions.onAddCall();
    // Must be armed before placeCall, which starts the native call.
    root.control.failNext('makeCall');
    root.store.actions.placeCall(BOB);
    await settle();
    expect(state()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
      heldCallerId: undefined,
      isAddingCall: false,
    });
    expect(warn).toHaveBeenCalledWith(
      '[callService] makeCall error:',
      expect.any(Error),
    );
    root.control.remoteHangUp();
    await settle(200);
    // Counted over the whole test: a stop sent during the failed placement would make this two.
    expect(ops('stopRecording')).toHaveLength(1);
    expect(state()).toMatchObject({
      callState: 'Idle',
      dialedNumbers: ALICE,
      showFollowUpModal: true,
    });
  });

  it('a placement the phone never answers gives the lock back after its bound, and only its own', async () => {
    const bound = CALL_PLACEMENT_LOCK_BOUND_MS;
    // The phone's answer comes 5000 ms after the bound, so the release seen below can come only
    // from the bound.
    root.control.delayNext('makeCall', bound + 5000);
    root.store.actions.placeCall(ALICE);
    await settle(bound - 1);
    expect(root.store.actions.isPlacementLocked()).toBe(true);
    await settle(1);
    expect(root.store.actions.isPlacementLocked()).toBe(false);

    // Clears the first call from phone and session so that Bob can be placed while Alice's
    // makeCall is still pending.
    root.control.remoteReject();
    root.store.actions.handleFullReset(true);
    // Far longer than the rest of the test, so the second placement cannot free its own lock by
    // settling.
    root.control.delayNext('makeCall', 10 * bound);
    root.store.actions.placeCall(BOB);
    await settle();
    expect(ops('makeCall').map(op => op.args[0])).toEqual([ALICE, BOB]);
    // The first placement settles now; its release must not free the second one's lock.
    await settle(5000 + 2500);
    expect(root.store.actions.isPlacementLocked()).toBe(true);
    // 7500 ms have already passed, and bound - 7500 more completes one full bound for Bob's lock.
    // The sum works only while the bound is above 7500 ms.
    await settle(bound - 7500);
    expect(root.store.actions.isPlacementLocked()).toBe(false);
  });

  it.each([
    ['sync end code', 'sync'],
    ['foreground sync', 'foreground'],
  ])('the placement lock holds off a %s', async (_, how) => {
    root.store.actions.placeCall(ALICE);
    await settle();
    // The phone has no call any more while the session still shows Dialing, which is the mismatch
    // a sync would normally act on.
    root.control.remoteReject();
    await settle();
    // Earlier steps may have queried the phone already, so only the difference is compared.
    const syncsBefore = ops('getCurrentCallState').length;
    if (how === 'sync') {
      root.store.actions.syncNativeCallStatus();
    } else {
      // Goes through the background first so that 'active' is a real change of app state.
      root.control.setAppState('background');
      root.control.setAppState('active');
    }
    await settle();
    expect(state().callState).toBe('Dialing...');
    // The two are held off at different points: an explicit sync still asks the phone once and its
    // answer changes nothing, while coming to the foreground does not ask at all.
    expect(ops('getCurrentCallState').length - syncsBefore).toBe(
      how === 'sync' ? 1 : 0,
    );
  });

  it.each([
    ['123456', 0],
    ['1234567', 1],
  ])(
    'loads the history of %s only from seven digits on',
    async (number, loads) => {
      root.store.actions.placeCall(number);
      await settle(300);
      // Compares whether anything was loaded, not how often: six digits give none, seven give at
      // least one.
      expect(ops('getSmsHistory').length > 0).toBe(loads > 0);
    },
  );
});

describe('recording', () => {
  it('a session that ends before the recording delay starts no recording', async () => {
    root.control.incomingCall(ALICE);
    await settle();
    await root.platform.callModule?.answerCall?.();
    // Short of the recording delay, so the reset lands while the start is still pending. The 1000
    // ms afterwards would let a forgotten timer fire.
    await settle(100);
    root.store.actions.handleFullReset();
    await settle(1000);
    expect(ops('startRecording')).toHaveLength(0);
  });
});
