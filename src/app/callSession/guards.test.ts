/*
 * Covers the edges of a call session: when a blocked number is turned away, what is cached about a
 * caller, how often a recording is stopped and queued, how a failed second call ends, and what the
 * app takes from the phone when it returns or connects. Most tests start a root on a simulated
 * phone, drive it through `root.control` and read the store. `answerWith` swaps single phone
 * operations to force unusual answers, and two tests skip the root and call a rule or a transition
 * directly.
 */
import { createStore } from 'zustand/vanilla';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import type { CallModule, CallOperationName } from '../../platform/types';
import { createSimulatedPhone } from '../../platform/simulator';
import { createLookups } from '../contacts/contactLookups';
import { createStoreContext } from '../context';
import { createInitialState, type CallState } from '../rootState';
import { createRuntimeFlags } from '../runtime';
import { installBlockedCallerRule } from './rules';
import type { CallSession } from './session';
import { transition, type SessionValues } from './transitions';

fakeTimersAndTrackedRoots();

const ALICE = '+15550100';
const BOB = '+15550177';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

/**
 * Counts how often the phone was asked for an operation, whatever the arguments were.
 */
const asked = (root: Root, name: CallOperationName) =>
  root.control.operations().filter(op => op.name === name).length;

/** Replaces one operation of the phone's module, as a handset that answers otherwise would. */
function answerWith<K extends keyof CallModule>(
  root: Root,
  name: K,
  operation: NonNullable<CallModule[K]>,
) {
  // Changes the module in place, so it affects what is asked from here on. The tests therefore
  // replace an operation before the step that uses it.
  (root.platform.callModule as Record<string, unknown>)[name] = operation;
}

async function connectedTo(root: Root, number: string) {
  root.control.incomingCall(number);
  await settle();
  // Answers on the phone's module and not through a store action, so the store learns of the
  // connection from the phone's report alone. The 600 ms after it are enough for the recording to
  // start, which the recording tests rely on.
  await root.platform.callModule?.answerCall?.();
  await settle(600);
  expect(root.store.getState().callState).toBe('Connected');
}

/** A root's context without the root: one rule or step on a plain store. */
function bareContext() {
  // Leaves out the simulator's sample data, so the store and phone hold just what the test puts
  // there.
  const phone = createSimulatedPhone({ sampleData: false });
  const store = createStore(() => createInitialState(Date.now()));
  return createStoreContext(store, createRuntimeFlags(), phone.platform);
}

describe('a blocked number outside the ringing screen', () => {
  it('is turned away by the rule only while it rings', () => {
    const ctx = bareContext();
    const handleBlockedCaller = jest.fn();
    // The rule needs nothing from the session but this one handler, so a stub with a mock stands
    // in for the whole session.
    const stop = installBlockedCallerRule(
      ctx,
      { handlers: { handleBlockedCaller } } as unknown as CallSession,
      number => number === BOB,
    );
    const states: CallState[] = [
      'Dialing...',
      'Choose SIM...',
      'Connected',
      'On Hold',
      'Screening',
    ];
    const fired = states.filter(callState => {
      handleBlockedCaller.mockClear();
      // Goes back to idle with no caller first, so that each state is entered as a fresh change
      // and not as a step from the previous one. The mock is cleared beforehand for the same
      // reason: a call counted for one state must not carry over to the next.
      ctx.set({ callState: 'Idle', callerId: undefined });
      ctx.set({ callState, callerId: BOB });
      return handleBlockedCaller.mock.calls.length > 0;
    });
    stop();
    // Of the five states just the ringing one may fire. A blocked number that we dial ourselves,
    // or are already talking to, is left alone.
    expect(fired).toEqual(['Screening']);
  });

  it.each<[string, (root: Root) => Promise<void>]>([
    [
      'an outgoing call to it, ringing and then answered',
      async root => {
        root.store.actions.placeCall(BOB);
        await settle();
        expect(root.store.getState().callState).toBe('Dialing...');
        root.control.remoteAnswer(BOB);
        await settle(200);
      },
    ],
    [
      'a live call whose caller is blocked during the call',
      async root => {
        // The root starts with this number blocked, so the list is emptied first to let the call
        // connect. Each change on the phone needs a fetch before the store knows of it.
        root.control.setBlocked([]);
        await root.store.actions.fetchSystemBlockedNumbers();
        await connectedTo(root, BOB);
        root.control.setBlocked([BOB]);
        await root.store.actions.fetchSystemBlockedNumbers();
        await settle(200);
      },
    ],
  ])('is not rejected: %s', async (_, drive) => {
    const root = await startTrackedRoot({
      arrange: phone => phone.control.setBlocked([BOB]),
    });
    await drive(root);
    // Makes sure that the blocked list really reached the store; with an empty list, the absence
    // of a reject would prove nothing.
    expect(root.store.getState().systemBlockedList).not.toEqual([]);
    expect(asked(root, 'rejectCall')).toBe(0);
    expect(root.store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: BOB,
    });
  });
});

describe('the caller looked up as the call rings', () => {
  it.each<[string, { name: string; photoUri?: string }, object]>([
    ['saved without a photo', { name: 'Bob Keel' }, { name: 'Bob Keel' }],
    [
      'saved with a photo but no name',
      { name: '', photoUri: 'data:bob' },
      { photo: 'data:bob' },
    ],
  ])('is cached when %s', async (_, contact, cached) => {
    const root = await startTrackedRoot({
      arrange: phone =>
        phone.control.setContacts([{ number: BOB, ...contact }]),
    });
    root.control.incomingCall(BOB);
    await settle();
    const state = root.store.getState();
    // Empty parts are left out of the entry: a contact with a photo but no name is cached as `{
    // photo }`, without an empty `name`.
    expect(state.contactCache[BOB]).toEqual(cached);
    const lookups = createLookups(state.contactCache, state.systemBlockedList);
    // With no name to show, the display falls back to the number itself.
    expect(lookups.getDisplayName(BOB)).toBe(contact.name || BOB);
  });

  it('keeps the cache as it is when the phone answers the same again, and takes a changed contact', async () => {
    const root = await startTrackedRoot({
      arrange: phone =>
        phone.control.setContacts([{ number: BOB, name: 'Bob Keel' }]),
    });
    // One full round of a call, with 3 seconds after the hang-up so that the session is over
    // before the next round begins.
    const ringAndHangUp = async () => {
      root.control.incomingCall(BOB);
      await settle();
      root.control.remoteHangUp();
      await settle(3000);
    };
    await ringAndHangUp();
    const cache = root.store.getState().contactCache;
    expect(cache[BOB]).toEqual({ name: 'Bob Keel' });

    await ringAndHangUp();
    // Compares by identity, not by content: the same answer from the phone must leave the very
    // same cache object, so that nothing depending on it sees a change.
    expect(root.store.getState().contactCache).toBe(cache);

    root.control.setContacts([
      { number: BOB, name: 'Bob Keel', photoUri: 'data:bob' },
    ]);
    // The changed contact is taken at the next ring, so an entry that already exists does not
    // block newer data.
    await ringAndHangUp();
    const state = root.store.getState();
    expect(state.contactCache[BOB]).toEqual({
      name: 'Bob Keel',
      photo: 'data:bob',
    });
    const lookups = createLookups(state.contactCache, state.systemBlockedList);
    expect(lookups.getContactPhoto(BOB)).toBe('data:bob');
  });

  it('leaves no entry for a number the phone does not know', async () => {
    const root = await startTrackedRoot();
    root.control.incomingCall(BOB);
    await settle();
    // An unknown number must leave the cache empty, not store a blank entry for it.
    expect(root.store.getState().contactCache).toEqual({});
  });
});

describe('the end of a recorded call', () => {
  it('stops and queues the recording once however often the session is ended', async () => {
    const root = await startTrackedRoot();
    await connectedTo(root, ALICE);
    expect(asked(root, 'startRecording')).toBe(1);
    // The first reset stops the recording. The two that follow, one of them with the skip flag,
    // find nothing left to stop, so the phone is asked once and one summary is queued.
    root.store.actions.handleFullReset();
    await settle();
    root.store.actions.handleFullReset();
    root.store.actions.handleFullReset(true);
    await settle(300);
    expect(asked(root, 'stopRecording')).toBe(1);
    expect(root.store.getState().pendingSummaries).toHaveLength(1);
    expect(root.store.getState().callState).toBe('Idle');
  });

  it.each<[string, unknown, number]>([
    ['queues a recording with its path', { filePath: '/rec/a.m4a' }, 1],
    ['queues no empty path', { filePath: '' }, 0],
    ['queues nothing without a path', {}, 0],
  ])('%s', async (_, stopAnswer, queued) => {
    const root = await startTrackedRoot();
    await connectedTo(root, ALICE);
    // The cast lets the mock give answers that do not fit the declared type, such as an object
    // without a path.
    const stop = jest.fn(async () => stopAnswer as never);
    answerWith(root, 'stopRecording', stop);
    root.control.remoteHangUp();
    await settle(300);
    // The recording is stopped in all three rows; the answer decides just whether a summary is
    // queued.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(root.store.getState().pendingSummaries).toHaveLength(queued);
  });
});

describe('a second call that fails while the first is up', () => {
  it('shows "Call Failed" once and goes back to the first call', async () => {
    const root = await startTrackedRoot();
    // Keeps the warning about the failed placement out of the test output.
    jest.spyOn(root.platform.log, 'warn').mockImplementation(() => {});
    await connectedTo(root, ALICE);
    const shown: unknown[] = [];
    // The listener runs on every store change, so the same alert would be seen many times.
    // Comparing the objects counts each alert once, and a second alert raised for the same failure
    // would show up as a second entry.
    root.store.subscribe(({ premiumAlert }) => {
      if (premiumAlert.visible && !shown.includes(premiumAlert)) {
        shown.push(premiumAlert);
      }
    });
    root.store.actions.onAddCall();
    // Must be set before the call is placed, as it makes the next `makeCall` fail.
    root.control.failNext('makeCall');
    root.store.actions.placeCall(BOB);
    await settle(3000);
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Call Failed',
        message: 'The call could not be placed.',
      }),
    ]);
    // Alice's call has to come back as the connected one, not stay held behind a call that never
    // began.
    expect(root.store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
    });
  });
});

describe('the call the phone reports when the app comes back', () => {
  const SIMS = [
    { slotIndex: 0, carrierName: 'North', subscriptionId: 1, phoneNumber: '' },
    { slotIndex: 1, carrierName: 'South', subscriptionId: 2, phoneNumber: '' },
  ];

  // Each row gives the phone's state code, the state shown before, and the state shown after the
  // app returns; the last value says whether some call is then recorded as outgoing. Codes 8 and 1
  // both end in `Dialing...` with an outgoing call, and code 4 ends in `Connected` from either
  // `Screening` or `Idle`.
  it.each<[number, CallState, boolean, CallState, boolean]>([
    [3, 'Connected', false, 'On Hold', false],
    [8, 'Idle', false, 'Dialing...', true],
    [1, 'Idle', false, 'Dialing...', true],
    [2, 'Connected', true, 'Screening', false],
    [4, 'Screening', true, 'Connected', false],
    [4, 'Idle', true, 'Connected', false],
  ])(
    'code %i while "%s" (outgoing %p) shows "%s"',
    async (code, from, outgoingBefore, to, outgoing) => {
      const root = await startTrackedRoot();
      // Writes the starting state straight into the store, with the first SIM shown, without any
      // call event from the phone.
      root.store.setState({
        sims: SIMS,
        activeCallSim: SIMS[0],
        callState: from,
        callerId: from === 'Idle' ? undefined : ALICE,
      });
      answerWith(root, 'checkOngoingCall', async () => BOB);
      answerWith(root, 'getCurrentCallState', async () => code);
      // Answers with subscription 2, which is the second SIM. The test expects the first to stay,
      // so a read-back that took the SIM from here would fail.
      answerWith(root, 'getOngoingCallSubId', async () => 2);
      root.control.setAppState('background');
      await settle(600);
      // Going to the background alone must change nothing; the phone is read when the app becomes
      // active again.
      expect(root.store.getState().callState).toBe(from);
      root.control.setAppState('active');
      await settle(600);
      expect(root.store.getState()).toMatchObject({
        callState: to,
        callerId: BOB,
        // The phone's own reports set the SIM and start the recording, not a read-back.
        activeCallSim: SIMS[0],
      });
      expect(
        root.store.getState().calls.some(call => call.direction === 'outgoing'),
      ).toBe(outgoing);
      // The 600 ms above are as long as `connectedTo` waits for a recording to start, so a count
      // of zero means that none was begun.
      expect(asked(root, 'startRecording')).toBe(0);
    },
  );

  it('a read-back after a failed second call neither starts a recording nor picks a SIM', () => {
    // The values of a failed second call: Bob was being dialed while Alice was held, and the phone
    // now reports Alice. `transition` is called directly, so its effects can be read without
    // anything carrying them out.
    const values: SessionValues = {
      callState: 'Dialing...',
      callerId: BOB,
      dialedNumbers: '',
      heldCallerId: ALICE,
      waitingCall: undefined,
      isAddingCall: false,
      isOutgoingCall: false,
      callPlacementLock: false,
      recordingActive: false,
    };
    for (const state of ['active', 'dialing', 'ringing'] as const) {
      const step = transition(values, {
        kind: 'callState',
        source: 'readBack',
        state,
        caller: ALICE,
      });
      // The state is compared along with the effects so that a failure names the state that caused
      // it.
      expect([state, step.effects]).toEqual([state, []]);
    }
  });
});

describe('what the phone is asked during a call', () => {
  const SIMS = [
    { slotIndex: 0, carrierName: 'North', subscriptionId: 1, phoneNumber: '' },
    { slotIndex: 1, carrierName: 'South', subscriptionId: 2, phoneNumber: '' },
  ];

  it.each([-1, 7])(
    'a SIM answer of %i on connect keeps the SIM shown while it rang',
    async subscriptionId => {
      const root = await startTrackedRoot({
        arrange: phone => phone.control.setSims(SIMS),
      });
      // The extra entry has subscription id -1, so an answer of -1 would match a SIM if it were
      // looked up like any other id. The answer 7 matches no entry. Either way the SIM shown must
      // stay.
      root.store.setState({
        sims: [...SIMS, { ...SIMS[0], slotIndex: 2, subscriptionId: -1 }],
      });
      root.control.incomingCall(ALICE, { simSlot: 1 });
      await settle();
      // Slot 1 is the second SIM. Checking it while the call rings shows that the later
      // expectation is about keeping it, not about setting it.
      expect(root.store.getState().activeCallSim).toEqual(SIMS[1]);
      answerWith(root, 'getOngoingCallSubId', async () => subscriptionId);
      await root.platform.callModule?.answerCall?.();
      await settle(600);
      expect(root.store.getState()).toMatchObject({
        callState: 'Connected',
        activeCallSim: SIMS[1],
      });
    },
  );

  it('an outgoing call shows the SIM it went out on once connected', async () => {
    const root = await startTrackedRoot({
      arrange: phone => phone.control.setSims(SIMS),
    });
    // The user's choice is the second SIM, so the first one appearing after the connection would
    // mean that the choice was lost.
    root.store.setState({ sims: SIMS, selectedSim: SIMS[1] });
    root.store.actions.placeCall(BOB);
    await settle();
    root.control.remoteAnswer(BOB);
    await settle(600);
    expect(root.store.getState()).toMatchObject({
      callState: 'Connected',
      activeCallSim: SIMS[1],
    });
  });

  it('a state report that names no caller takes the caller from the phone', async () => {
    const root = await startTrackedRoot();
    answerWith(root, 'checkOngoingCall', async () => BOB);
    // Sends the bare state code with no number, so the caller can come just from the phone's
    // answer to `checkOngoingCall`.
    root.control.emitRaw('onCallStateChanged', 4);
    await settle();
    expect(root.store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: BOB,
    });
  });

  it('a seven-digit number in view loads its history', async () => {
    const root = await startTrackedRoot();
    // Seven digits are enough to ask for the history. The number is set in the dialer field, with
    // no call in progress, and the phone is asked once.
    root.store.setState({ dialedNumbers: '5550100' });
    await settle();
    expect(
      root.control
        .operations()
        .filter(op => op.name === 'getSmsHistory')
        .map(op => op.args),
    ).toEqual([['5550100']]);
  });

  it('a placement with nothing to dial ends in "Call Failed", not a lasting "Dialing..."', async () => {
    const root = await startTrackedRoot();
    // Text without a digit leaves nothing to dial. The placement has to end by itself, since no
    // phone event will arrive to move the state on from dialing.
    root.store.actions.placeCall('abc');
    await settle();
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      premiumAlert: { visible: true, title: 'Call Failed' },
    });
    // The failure comes before the phone is involved: `makeCall` is not asked for at all.
    expect(asked(root, 'makeCall')).toBe(0);
  });
});
