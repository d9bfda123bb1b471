/*
 * Runs the quick reply through a whole started root with a simulated phone, so a reply is judged
 * by the SMS sent, the operations the phone received and the state left in the store. Each test
 * starts from a ringing call made by ringingRoot, and some go on to answer it and let a second
 * call wait. The cases cover which number and SIM are used, what happens when the SMS, the reject
 * or the hang-up fails, and that a reply to a waiting call leaves the live call alone. Timers are
 * fake, so delayed effects show up only when settle moves the clock.
 */
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { SimCard } from '../../domain/records';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;
let root: Root | undefined;

beforeEach(() => jest.useFakeTimers());
// Roots are destroyed while the fake timers are still installed, so their timers are cleared on
// the clock that created them.
afterEach(() => {
  destroyRoots();
  root = undefined;
  jest.useRealTimers();
});

const CALLER = '+15550100';
const WAITING = '+15550177';
/**
 * The subscription ids differ, so the id on a sent SMS tells which SIM carried it.
 */
const SIMS: SimCard[] = [
  { slotIndex: 0, carrierName: 'North', subscriptionId: 11, phoneNumber: '' },
  { slotIndex: 1, carrierName: 'South', subscriptionId: 22, phoneNumber: '' },
];

/**
 * Puts the SIMs in the phone before the root starts, then rings. The check on 'Screening' stops a
 * test early if the call never reached the store.
 */
async function ringingRoot() {
  root = await startTrackedRoot({
    arrange: phone => phone.control.setSims(SIMS),
  });
  root.control.incomingCall(CALLER);
  await settle();
  expect(root.store.getState().callState).toBe('Screening');
  return root;
}

/**
 * Reads the shared root, so ringingRoot must have run first in the same test.
 */
const opsNamed = (name: string) =>
  root!.control.operations().filter(op => op.name === name);

describe('sendQuickReply', () => {
  it('texts the ringing caller, shows the SMS, turns the call away and resets without the post-call dialog', async () => {
    const { store, control } = await ringingRoot();
    // The second SIM is set as the call's own, which is why the SMS below must carry subscription
    // 22.
    store.setState({ activeCallSim: SIMS[1] });
    await store.actions.sendQuickReply('Call you back');
    await settle();
    expect(control.sentSms()).toEqual([
      expect.objectContaining({
        number: CALLER,
        text: 'Call you back',
        subscriptionId: 22,
      }),
    ]);
    expect(control.operations().map(op => op.name)).toContain('rejectCall');
    expect(store.getState()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: false,
      premiumAlert: {
        visible: true,
        title: 'Sent',
        message: 'Quick reply SMS sent.',
      },
    });
  });

  it('adds the sent SMS to the shown history before the reset', async () => {
    const { store } = await ringingRoot();
    // The reset that follows clears the history again, so watch it on the way.
    const seen: unknown[] = [];
    // Collects the history rows of every state published during the reply. It must be subscribed
    // before the action starts, since the final state no longer holds the row.
    const stop = store.subscribe(state => seen.push(...state.historyLogs));
    await store.actions.sendQuickReply('On my way');
    stop();
    expect(seen).toContainEqual(
      expect.objectContaining({
        recordType: 'sms',
        type: '2',
        address: CALLER,
        body: 'On my way',
      }),
    );
  });

  // The target is the first filled one of waiting call, caller and dialed number. The last case
  // has to clear callerId, or the ringing caller would win over '+15550999'.
  it.each([
    ['the waiting call first', { waitingCall: WAITING }, WAITING],
    ['the caller without a waiting call', {}, CALLER],
    [
      'the dialed number without a caller',
      { callerId: undefined, dialedNumbers: '+15550999' },
      '+15550999',
    ],
  ])('sends to %s', async (_, patch, expected) => {
    const { store, control } = await ringingRoot();
    store.setState(patch);
    await store.actions.sendQuickReply('Busy');
    expect(control.sentSms().map(sms => sms.number)).toEqual([expected]);
  });

  it('falls back to the selected SIM when the call names none', async () => {
    const { store, control } = await ringingRoot();
    store.setState({ activeCallSim: undefined, selectedSim: SIMS[0] });
    await store.actions.sendQuickReply('Busy');
    expect(control.sentSms()[0]?.subscriptionId).toBe(11);
  });

  it.each([
    ['the SMS fails', 'sendSMS', 'SMS Error'],
    ['the phone refuses to turn the call away', 'rejectCall', 'SMS Error'],
  ] as const)(
    'keeps a ringing call on screen when %s, so it can still be answered',
    async (_, failing, title) => {
      const { store, control, platform } = await ringingRoot();
      // The failure is set for the next call of one operation. In both cases the reply is not both
      // sent and ended, so finish returns without reporting the call as over.
      control.failNext(failing, 'No signal');
      await store.actions.sendQuickReply('Busy');
      // Four seconds leave room for a late reset to show itself before the state is checked.
      await settle(4000);
      expect(store.getState()).toMatchObject({
        callState: 'Screening',
        callerId: CALLER,
        premiumAlert: { visible: true, title, message: 'No signal' },
      });
      // Answering proves that the call is still alive on the phone and not merely drawn on screen.
      await platform.callModule?.answerCall?.();
      await settle();
      expect(store.getState().callState).toBe('Connected');
    },
  );

  it('brings a ringing call back when the phone took the reject but kept ringing', async () => {
    const { store, control, platform } = await ringingRoot();
    const warn = jest.spyOn(platform.log, 'warn').mockImplementation(() => {});
    // With both operations gone there is no way to let the call go, so the progress never counts
    // as ended even though the SMS can go out.
    control.removeOperation('rejectCall');
    control.removeOperation('hangUpCall');
    await store.actions.sendQuickReply('Busy');
    await settle();
    // Nothing could end the call: it stays.
    expect(store.getState().callState).toBe('Screening');
    control.restoreOperation('hangUpCall');
    // A hang-up counts as ended as soon as it is asked for, before its result is known. The screen
    // therefore goes to Idle although this hang-up fails.
    control.failNext('hangUpCall');
    await store.actions.sendQuickReply('Busy');
    await settle();
    expect(store.getState().callState).toBe('Idle');
    expect(warn).toHaveBeenCalled();
    // The phone still holds the ringing call, and within this time the root puts it back on screen
    // with its caller.
    await settle(1500);
    expect(store.getState()).toMatchObject({
      callState: 'Screening',
      callerId: CALLER,
    });
  });

  it('to a waiting call turns away only that call: the live call keeps its screen, recording and caller', async () => {
    const { store, control, platform } = await ringingRoot();
    await platform.callModule?.answerCall?.();
    // Gives the answered call time to start its recording, so the later check that nothing stopped
    // it means something.
    await settle(600);
    expect(opsNamed('startRecording')).toHaveLength(1);
    control.incomingCall(WAITING);
    await settle();
    expect(store.getState().waitingCall).toBe(WAITING);

    await store.actions.sendQuickReply('In a call');
    // The wait covers delayed clean-up too: a reset aimed at the wrong call would stop the
    // recording or drop the caller by now.
    await settle(4000);
    expect(control.sentSms().map(sms => sms.number)).toEqual([WAITING]);
    expect(control.calls().map(call => call.number)).toEqual([CALLER]);
    expect(store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: CALLER,
      waitingCall: undefined,
      callParticipants: [CALLER],
    });
    expect(opsNamed('stopRecording')).toHaveLength(0);
    expect(store.getState().pendingSummaries ?? []).toEqual([]);

    // Ending the live call afterwards must still follow the normal path, with one stopped
    // recording and the post-call dialog, so the reply has not used that path up.
    control.remoteHangUp();
    await settle(200);
    expect(store.getState()).toMatchObject({
      callState: 'Idle',
      dialedNumbers: CALLER,
      showFollowUpModal: true,
    });
    expect(opsNamed('stopRecording')).toHaveLength(1);
  });

  it('to a waiting call never hangs up the live call when reject is missing', async () => {
    const { store, control, platform } = await ringingRoot();
    await platform.callModule?.answerCall?.();
    await settle();
    control.incomingCall(WAITING);
    await settle();
    // Hanging up would hit the live call, so without a reject the waiting call has to stay where
    // it is.
    control.removeOperation('rejectCall');
    await store.actions.sendQuickReply('In a call');
    await settle(4000);
    expect(opsNamed('hangUpCall')).toHaveLength(0);
    expect(store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: CALLER,
      waitingCall: WAITING,
    });
  });

  // Blank text is turned down before anything is sent or rejected, so the call goes on ringing.
  it.each([
    ['empty', ''],
    ['only blanks', ' \n\t '],
  ])('does nothing for a text that is %s', async (_, text) => {
    const { store, control } = await ringingRoot();
    await store.actions.sendQuickReply(text);
    await settle();
    expect(control.sentSms()).toEqual([]);
    expect(store.getState().callState).toBe('Screening');
  });
});
