/*
 * Drives a simulated phone from both ends, through the app's call module and the far-end controls,
 * and checks the events, the foreground call and the call log that result. phoneWithEvents gathers
 * the events in one array, and take empties it, so each expectation covers only what happened
 * since the previous take. Event lists are compared whole, which makes their order and the absence
 * of extra events part of each test. Fake timers fix the clock, so durations and timestamps are
 * exact.
 */
import { settle } from '../../../test/settle';
import { CALL_EVENT_NAMES, type CallModule } from '../types';
import { createSimulatedPhone, type SimulatedPhoneOptions } from './index';

const START = new Date('2026-03-02T10:00:00Z').getTime();
/**
 * The one number with a contact, so its log entries carry a name, while those for B read
 * "Unknown".
 */
const A = '+91 98451 23456';
const B = '+91 70011 22334';
const C = '080 4123 4567';

function phoneWithEvents(options: SimulatedPhoneOptions = {}) {
  // Without sample data the log starts empty, which tests counting its entries rely on. The
  // options come last, so a test can override this.
  const phone = createSimulatedPhone({ sampleData: false, ...options });
  // Subscription ids differ from slot indexes, 0 to 11 and 1 to 12, so mixing the two up would
  // fail a test.
  phone.control.setSims([
    {
      slotIndex: 0,
      carrierName: 'Aurora',
      subscriptionId: 11,
      phoneNumber: '',
    },
    {
      slotIndex: 1,
      carrierName: 'Nimbus',
      subscriptionId: 12,
      phoneNumber: '',
    },
  ]);
  phone.control.setContacts([{ name: 'Meera Pillai', number: A }]);
  const received: Array<[string, unknown]> = [];
  // One array for all event names keeps the order between different events, such as a state change
  // before the removal.
  for (const name of CALL_EVENT_NAMES) {
    phone.platform.callEvents.addListener(name, payload =>
      received.push([name, payload]),
    );
  }
  const module = phone.platform.callModule as Required<CallModule>;
  return {
    ...phone,
    module,
    /** Events since the last take, once the bridge has delivered them. */
    async take() {
      await settle();
      // Empties the array in place, since the listeners keep pushing to this same one.
      return received.splice(0);
    },
    async foreground() {
      return {
        number: await module.checkOngoingCall(),
        state: await module.getCurrentCallState(),
        subId: await module.getOngoingCallSubId(),
      };
    },
  };
}
type Phone = ReturnType<typeof phoneWithEvents>;

/**
 * Lets expectations give states as numbers while the events carry names. Code 10 appears in events
 * alone: no call is stored as disconnecting, so getCurrentCallState does not return it.
 */
const STATE_NAMES: Record<number, string> = {
  1: 'dialing',
  2: 'ringing',
  3: 'holding',
  4: 'active',
  7: 'disconnected',
  10: 'disconnecting',
};

/** Every report names its call; a conference reports as one call. */
const who = (caller: string) =>
  caller === 'Conference' ? { isConference: true } : { number: caller };
/**
 * Checks the state and the caller only; other fields, such as canHold, may take any value.
 */
const state = (code: number, caller: string) => [
  'onCallStateChanged',
  expect.objectContaining({
    callId: expect.any(String),
    state: STATE_NAMES[code],
    ...who(caller),
  }),
];
const received = (number: string) => [
  'onCallReceived',
  expect.objectContaining({ state: 'ringing', number }),
];
/**
 * Does not name the caller; the state event before it in each list does.
 */
const removed = [
  'onCallRemoved',
  expect.objectContaining({ state: 'disconnected' }),
];

/** A connected incoming call from `number`, with its events consumed. */
async function connectedIncoming(phone: Phone, number: string) {
  phone.control.incomingCall(number);
  await phone.module.answerCall();
  await phone.take();
}

/** A answered, then B dialled and answered: A on hold, B active. */
async function twoCalls(phone: Phone) {
  await connectedIncoming(phone, A);
  // Dialing puts A on hold by itself, so no separate hold is needed.
  await phone.module.makeCall(B, 0, false);
  // Without this B would stay in the dialing state and there would be no active call to swap or
  // merge.
  phone.control.remoteAnswer(B);
  await phone.take();
}

beforeEach(() => {
  // Date.now starts at START and moves only when a test advances the timers.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('outgoing call', () => {
  it('dials, connects, hangs up and leaves a log entry', async () => {
    const phone = phoneWithEvents();
    // Slot 1 holds subscription 12, which the foreground call and the log entry must both show.
    await phone.module.makeCall('9845123456', 1, false);
    expect(await phone.take()).toEqual([state(1, '9845123456')]);
    expect(await phone.foreground()).toEqual({
      number: '9845123456',
      state: 1,
      subId: 12,
    });

    jest.advanceTimersByTime(5000);
    // Answers with the +91 spelling although the short form was dialled, so the two must count as
    // the same number.
    phone.control.remoteAnswer(A);
    expect(await phone.take()).toEqual([state(4, '9845123456')]);

    // The 62.4 seconds of talk are logged as "62". The 5 seconds before the answer are not
    // counted, yet the entry's timestamp is the time of dialing.
    jest.advanceTimersByTime(62_400);
    await phone.module.hangUpCall();
    expect(await phone.take()).toEqual([
      state(10, '9845123456'),
      state(7, '9845123456'),
      removed,
    ]);
    expect(await phone.foreground()).toEqual({
      number: '',
      state: -1,
      subId: -1,
    });
    expect(await phone.module.getCallLogs()).toEqual([
      {
        number: '9845123456',
        name: 'Meera Pillai',
        type: '2',
        timestamp: String(START),
        duration: '62',
        subscriptionId: '12',
        simLabel: 'Nimbus',
      },
    ]);
  });

  it('is answered by the far end after autoAnswerMs', async () => {
    const phone = phoneWithEvents({ autoAnswerMs: 3000 });
    await phone.module.makeCall(B, 0, false);
    await phone.take();
    // One millisecond short of the delay nothing may happen; the next one completes the 3000.
    await settle(2999);
    expect(await phone.take()).toEqual([]);
    await settle(1);
    expect(await phone.take()).toEqual([state(4, B)]);
  });

  it('ends without a disconnecting state when the far end rejects', async () => {
    const phone = phoneWithEvents();
    await phone.module.makeCall(B, 0, false);
    await phone.take();
    // Matches no dialing call, so the call goes on. Leaving the number out then picks the call
    // being dialed.
    phone.control.remoteReject('12345');
    expect(await phone.module.getCurrentCallState()).toBe(1);
    phone.control.remoteReject();
    expect(await phone.take()).toEqual([state(7, B), removed]);
    expect((await phone.module.getCallLogs())[0]).toMatchObject({
      type: '2',
      duration: '0',
      name: 'Unknown',
    });
  });

  it('puts the active call on hold before dialing', async () => {
    const phone = phoneWithEvents();
    await connectedIncoming(phone, A);
    await phone.module.makeCall(B, 0, false);
    // The hold is reported before the new call appears.
    expect(await phone.take()).toEqual([state(3, A), state(1, B)]);
  });

  // Each row gives a name, the steps that set the phone up, the SIM slot to dial from and a part
  // of the expected error message.
  it.each<[string, (phone: Phone) => Promise<void>, number, string]>([
    ['an unknown SIM slot', async () => {}, 5, 'No SIM in slot 5'],
    [
      'a second call while one is dialing',
      p => p.module.makeCall(B, 0, false),
      0,
      'already being placed',
    ],
    ['a third call beside an active and a held one', twoCalls, 0, 'End a call'],
  ])('rejects %s', async (_case, arrange, slot, message) => {
    const phone = phoneWithEvents();
    await arrange(phone);
    await expect(phone.module.makeCall(C, slot, false)).rejects.toThrow(
      message,
    );
  });
});

describe('incoming and waiting calls', () => {
  it('rings, waits, and answering holds the first call', async () => {
    const phone = phoneWithEvents();
    // Arrives on slot 1, hence subscription 12 below; the later call from B names no slot and gets
    // 11 from slot 0.
    phone.control.incomingCall(A, { simSlot: 1 });
    expect(await phone.take()).toEqual([received(A), state(2, A)]);
    await phone.module.answerCall();
    expect(await phone.take()).toEqual([state(4, A)]);

    phone.control.incomingCall(B);
    expect(await phone.take()).toEqual([received(B), state(2, B)]);
    // B is ringing, but the active call outranks it, so A is still the one reported.
    expect(await phone.foreground()).toEqual({
      number: A,
      state: 4,
      subId: 12,
    });

    await phone.module.answerCall();
    // A is held before B becomes active, so the app never sees two active calls.
    expect(await phone.take()).toEqual([state(3, A), state(4, B)]);
    expect(await phone.foreground()).toEqual({
      number: B,
      state: 4,
      subId: 11,
    });

    await phone.module.hangUpCall();
    expect(await phone.take()).toEqual([state(10, B), state(7, B), removed]);
    // Android leaves the other call on hold until the user resumes it.
    expect(await phone.foreground()).toEqual({
      number: A,
      state: 3,
      subId: 12,
    });
  });

  it('swaps the active and the held call', async () => {
    const phone = phoneWithEvents();
    await twoCalls(phone);
    await phone.module.swapCalls();
    expect(await phone.take()).toEqual([state(3, B), state(4, A)]);
    expect(await phone.module.checkOngoingCall()).toBe(A);
  });

  it('drops the active call when answering beside a held one', async () => {
    const phone = phoneWithEvents();
    await twoCalls(phone);
    phone.control.incomingCall(C);
    await phone.take();
    await phone.module.answerCall();
    // A already occupies hold, so B cannot be moved there and is ended instead. A stays on hold
    // throughout.
    expect(await phone.take()).toEqual([
      state(10, B),
      state(7, B),
      removed,
      state(4, C),
    ]);
    expect(phone.control.calls().map(c => [c.number, c.state])).toEqual([
      [A, 'holding'],
      [C, 'active'],
    ]);
  });

  it('turns away a second ringing call into the log only', async () => {
    const phone = phoneWithEvents();
    phone.control.incomingCall(A);
    await phone.take();
    phone.control.incomingCall(B);
    // The app hears nothing of the second caller, not even that a call was received.
    expect(await phone.take()).toEqual([]);
    expect(phone.control.calls()).toHaveLength(1);
    expect((await phone.module.getCallLogs())[0]).toMatchObject({
      number: B,
      type: '3',
    });
  });
});

describe('conference', () => {
  it('merges into one conference that hangs up as a whole', async () => {
    const phone = phoneWithEvents();
    await twoCalls(phone);
    await phone.module.mergeCalls();
    // Two calls change, but the conference reports once.
    expect(await phone.take()).toEqual([state(4, 'Conference')]);
    expect(phone.control.calls().map(c => [c.state, c.conference])).toEqual([
      ['active', true],
      ['active', true],
    ]);
    expect(await phone.module.checkOngoingCall()).toBe('Conference');

    await phone.module.hangUpCall();
    expect(await phone.take()).toEqual([
      state(10, 'Conference'),
      state(7, 'Conference'),
      removed,
    ]);
    expect(phone.control.calls()).toEqual([]);
    const logged = (await phone.module.getCallLogs()).map(e => e.number);
    // Both calls end at the same instant, so the comparison does not depend on which was logged
    // first.
    expect(logged.sort()).toEqual([A, B].sort());
  });

  it('falls back to a plain call when one of two parties leaves', async () => {
    const phone = phoneWithEvents();
    await twoCalls(phone);
    await phone.module.mergeCalls();
    await phone.take();
    phone.control.remoteHangUp(B);
    // The last event announces A again, now under its own number instead of as a conference.
    expect(await phone.take()).toEqual([state(7, B), removed, state(4, A)]);
    expect(await phone.module.checkOngoingCall()).toBe(A);
    expect(phone.control.calls()[0].conference).toBe(false);
  });
});

describe('ending', () => {
  it('rejects the ringing call through disconnecting', async () => {
    const phone = phoneWithEvents();
    phone.control.incomingCall(B);
    await phone.take();
    await phone.module.rejectCall();
    expect(await phone.take()).toEqual([state(10, B), state(7, B), removed]);
  });

  // Each row ends the same incoming call in its own way and gives the log type and duration
  // expected. Only the answered call has a duration, 30 seconds; hanging up while it rings is
  // logged just like rejecting it.
  it.each<[string, (phone: Phone) => Promise<void>, string, string]>([
    [
      'answered and hung up',
      async p => {
        await p.module.answerCall();
        jest.advanceTimersByTime(30_000);
        await p.module.hangUpCall();
      },
      '1',
      '30',
    ],
    ['given up by the caller', async p => p.control.remoteHangUp(B), '3', '0'],
    ['rejected', p => p.module.rejectCall(), '5', '0'],
    ['hung up while ringing', p => p.module.hangUpCall(), '5', '0'],
  ])('logs a call %s', async (_case, act, type, duration) => {
    const phone = phoneWithEvents();
    phone.control.incomingCall(B);
    await act(phone);
    const log = await phone.module.getCallLogs();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      number: B,
      name: 'Unknown',
      type,
      duration,
    });
  });

  it('ignores remote actions that match no call', async () => {
    const phone = phoneWithEvents();
    await connectedIncoming(phone, A);
    phone.control.remoteHangUp(B);
    // The only call is already connected, so there is nothing being dialed to answer.
    phone.control.remoteAnswer();
    expect(await phone.take()).toEqual([]);
    expect(await phone.module.getCurrentCallState()).toBe(4);
  });
});
