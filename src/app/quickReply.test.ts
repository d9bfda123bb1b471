/*
 * Tests the quick reply on a root with one ringing call. Each test lets `ringingRoot` bring the
 * store to `Screening`, adjusts the state if needed, sends a text, and then looks at the phone's
 * messages and the store. Each test also destroys its own store as its last step.
 */
import { startRoot } from '../../test/rootFixture';
import { settle } from '../../test/settle';
import type { SimCard } from '../domain/records';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CALLER = '+15550100';
const WAITING = '+15550177';
const SIMS: SimCard[] = [
  { slotIndex: 0, carrierName: 'North', subscriptionId: 11, phoneNumber: '' },
  { slotIndex: 1, carrierName: 'South', subscriptionId: 22, phoneNumber: '' },
];

async function ringingRoot() {
  const root = await startRoot({
    // The SIMs are set on the phone before the root starts.
    arrange: phone => phone.control.setSims(SIMS),
  });
  root.control.incomingCall(CALLER);
  // The ring reaches the store asynchronously, so the state is checked after settling. A setup
  // that fails stops here and not in a later assertion.
  await settle();
  expect(root.store.getState().callState).toBe('Screening');
  return root;
}

describe('sendQuickReply', () => {
  it('texts the ringing caller, shows the SMS, turns the call away and resets without the post-call dialog', async () => {
    const { store, control } = await ringingRoot();
    // The call's SIM is the second one, so subscription 22 is expected, not 11.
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
    // Sending the text is not enough: the phone must also have been told to reject the call.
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
    store.destroy();
  });

  it('adds the sent SMS to the shown history before the reset', async () => {
    const { store } = await ringingRoot();
    // The reset that follows clears the history again, so watch it on the way.
    const seen: unknown[] = [];
    // Collects the whole history at each state change, so the same entry may be gathered several
    // times. `toContainEqual` asks only that it was there at some point.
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
    store.destroy();
  });

  // Each patch is laid over the ringing state, in which `callerId` is already set. The last case
  // therefore has to clear the caller before the dialed number can be reached.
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
    store.destroy();
  });

  it('falls back to the selected SIM when the call names none', async () => {
    const { store, control } = await ringingRoot();
    // The call's SIM is cleared explicitly, so the fallback is tested whatever the ringing call
    // set.
    store.setState({ activeCallSim: undefined, selectedSim: SIMS[0] });
    await store.actions.sendQuickReply('Busy');
    expect(control.sentSms()[0]?.subscriptionId).toBe(11);
    store.destroy();
  });

  it('reports a failed send and still ends the session', async () => {
    const { store, control } = await ringingRoot();
    control.failNext('sendSMS', 'No signal');
    await store.actions.sendQuickReply('Busy');
    await settle();
    expect(store.getState()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: false,
      premiumAlert: { visible: true, title: 'SMS Error', message: 'No signal' },
    });
    store.destroy();
  });

  it('does nothing for an empty text', async () => {
    const { store, control } = await ringingRoot();
    // An empty text must not turn the caller away either, so the call is still ringing afterwards.
    await store.actions.sendQuickReply('');
    expect(control.sentSms()).toEqual([]);
    expect(store.getState().callState).toBe('Screening');
    store.destroy();
  });
});
