/*
 * Checks that an answer from the phone is dropped when the session it was asked for is over. The
 * cases start a step that puts a question to the phone, hold the answer back by LATE_MS, and end
 * or replace the session in the meantime. The same cases run through both endings, so their final
 * check has to hold for an idle session as well as for one showing Bob. Two further tests cover a
 * late answer that could wrongly end a newer call.
 */
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { CallOperationName } from '../../platform/types';

const ALICE = '+15550100';
const BOB = '+15550177';
const LATE_MS = 1000;
const SIMS = [
  { slotIndex: 0, carrierName: 'North', subscriptionId: 1, phoneNumber: '' },
  { slotIndex: 1, carrierName: 'South', subscriptionId: 2, phoneNumber: '' },
];

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;
let root: Root;

beforeEach(async () => {
  jest.useFakeTimers();
  root = await startTrackedRoot({
    arrange: phone => phone.control.setSims(SIMS),
  });
  root.store.setState({ sims: SIMS });
});
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

const asked = (name: CallOperationName) =>
  root.control.operations().filter(op => op.name === name).length;

/** The session ends at once; the phone's call goes on, so a stale answer would still name it. */
function endSession() {
  root.store.actions.handleFullReset(true);
}

/** A newer session begins: another call rings once the first is gone. */
function newerSession() {
  // The old call has to go first, on the phone and then in the session. Otherwise Bob would ring
  // as a waiting call beside Alice and not begin a session of his own.
  root.control.remoteHangUp();
  root.store.actions.handleFullReset(true);
  root.control.incomingCall(BOB);
}

interface Case {
  question: CallOperationName;
  /** Starts the step that asks the question, with the phone holding a call. */
  ask: () => void | Promise<void>;
  /** What the late answer must not have brought about. */
  unchanged: () => void;
}

const cases: Array<[string, Case]> = [
  [
    'the SIM of a ringing call',
    {
      question: 'getOngoingCallSubId',
      // Slot 1 is the South SIM, so a stale answer would show up as that carrier on the active
      // call.
      ask: () => root.control.incomingCall(ALICE, { simSlot: 1 }),
      unchanged: () =>
        expect(root.store.getState().activeCallSim?.carrierName).not.toBe(
          'South',
        ),
    },
  ],
  [
    'the caller of a state report that names none',
    {
      question: 'checkOngoingCall',
      ask: async () => {
        root.control.incomingCall(ALICE);
        await settle();
        // The caller is blanked and the report carries only a state code, so the session has to
        // ask the phone who is calling. The phone would still answer with Alice.
        root.store.setState({ callerId: undefined });
        root.control.emitRaw('onCallStateChanged', 2);
      },
      unchanged: () => expect(root.store.getState().callerId).not.toBe(ALICE),
    },
  ],
  [
    'the state code of a foreground sync',
    {
      question: 'getCurrentCallState',
      ask: async () => {
        root.control.incomingCall(ALICE);
        await root.platform.callModule?.answerCall?.();
        await settle();
        // Only the change to active triggers the sync, so the app is sent to the background first.
        root.control.setAppState('background');
        root.control.setAppState('active');
      },
      unchanged: () =>
        expect(root.store.getState().callerId ?? '').not.toBe(ALICE),
    },
  ],
];

describe('a native answer that arrives late changes nothing', () => {
  it.each(cases)('%s, after the session ended', async (_, c) => {
    root.control.delayNext(c.question, LATE_MS);
    const before = asked(c.question);
    await c.ask();
    await settle();
    // Proves that the question really went out. If it had not, there would be no late answer and
    // the test would pass without showing anything.
    expect(asked(c.question)).toBeGreaterThan(before);
    endSession();
    // Taken after the reset, so the comparison catches a change made by the late answer and not by
    // the reset itself.
    const after = root.store.getState();
    await settle(LATE_MS);
    c.unchanged();
    expect(root.store.getState().callState).toBe('Idle');
    expect(root.store.getState().dialedNumbers).toBe(after.dialedNumbers);
  });

  it.each(cases)('%s, after a newer session began', async (_, c) => {
    root.control.delayNext(c.question, LATE_MS);
    const before = asked(c.question);
    await c.ask();
    await settle();
    expect(asked(c.question)).toBeGreaterThan(before);
    newerSession();
    await settle(LATE_MS);
    c.unchanged();
    expect(root.store.getState()).toMatchObject({
      callState: 'Screening',
      callerId: BOB,
    });
  });

  it('the remaining-call check asked for an ended call does not end the next one', async () => {
    root.control.incomingCall(ALICE);
    await root.platform.callModule?.answerCall?.();
    await settle(3000);
    // The delay is set before the hang-up because the hang-up is what leads to the check. Its
    // answer is then still pending when Bob's call begins.
    root.control.delayNext('checkOngoingCall', LATE_MS);
    root.control.remoteHangUp();
    await settle(200);
    expect(asked('checkOngoingCall')).toBeGreaterThan(0);
    // Another end signal of the same call has ended the session meanwhile.
    root.store.actions.handleFullReset();
    root.control.incomingCall(BOB);
    await settle(LATE_MS);
    expect(root.store.getState()).toMatchObject({
      callState: 'Screening',
      callerId: BOB,
    });
  });

  it('a sync asked while idle does not end a call that began before its answer', async () => {
    // No call exists when the question is put, so the sync starts from an idle session. Bob's call
    // begins before the answer is in and must survive it.
    root.control.delayNext('getCurrentCallState', LATE_MS);
    root.control.setAppState('background');
    root.control.setAppState('active');
    await settle();
    root.control.incomingCall(BOB);
    await settle(LATE_MS);
    expect(root.store.getState()).toMatchObject({
      callState: 'Screening',
      callerId: BOB,
    });
  });
});
