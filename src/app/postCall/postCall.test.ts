/*
 * Runs the post-call dialog's actions straight on the store, with a simulated phone that can be
 * told to fail, lose an operation or have no position. A test puts the store in the state after a
 * call, runs one action, and then compares what the phone was asked to do with the dialog flag,
 * the alert and the history. The point that varies between actions is when the dialog closes: a
 * template SMS closes it before the send is done, while a card or contact that fails leaves it
 * open.
 */
import type { RootStore } from '../createRootStore';
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { CallOperationName } from '../../platform/types';

/**
 * The two subscription ids differ, so a sent message shows which SIM was chosen.
 */
const SIMS = [
  { slotIndex: 0, carrierName: 'Aurora', subscriptionId: 1, phoneNumber: '' },
  { slotIndex: 1, carrierName: 'Nimbus', subscriptionId: 2, phoneNumber: '' },
];

let root: Awaited<ReturnType<typeof startTrackedRoot>> | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 3, 10, 30));
});
afterEach(() => {
  destroyRoots();
  root = undefined;
  jest.useRealTimers();
});

/**
 * Starts a root and opens the dialog as if a call with this number had just ended. The second SIM
 * is the selected one, so messages are expected on subscription 2 unless a test says otherwise.
 */
async function afterCallWith(
  lastCallerId: string,
  arrange?: (
    control: Awaited<ReturnType<typeof startTrackedRoot>>['control'],
  ) => void,
) {
  root = await startTrackedRoot({
    arrange: phone => {
      phone.control.setSims(SIMS);
      // Runs after the SIMs are set, so a test can override anything arranged here.
      arrange?.(phone.control);
    },
  });
  root.store.setState({
    lastCallerId,
    showFollowUpModal: true,
    selectedSim: SIMS[1],
  });
  return root;
}

/**
 * Leaves out the buttons, so that tests can compare the rest of the alert exactly.
 */
const alertOf = (store: RootStore) => {
  const { visible, title, message } = store.getState().premiumAlert;
  return { visible, title, message };
};

describe('template SMS from the post-call dialog', () => {
  // Cleaning drops spaces, brackets and dashes but keeps a leading plus: +1 (555) 010-0142 becomes
  // +15550100142. The keypad number counts when the post-call number is empty.
  it.each([
    ['the post-call number', '+1 (555) 010-0142', '', '+15550100142'],
    [
      'the keypad number when there is no post-call number',
      '',
      ' 555-0199 ',
      '5550199',
    ],
  ])(
    'sends to %s in its cleaned form and closes at once',
    async (_, last, dialed, sentTo) => {
      const { store, control } = await afterCallWith(last);
      store.setState({ dialedNumbers: dialed });
      // Not awaited yet, so the next check proves that the dialog closes before the send has
      // finished.
      const sending = store.actions.handleSendSmsTemplate('Call me back');
      expect(store.getState().showFollowUpModal).toBe(false);
      await sending;
      expect(control.sentSms()).toMatchObject([
        { number: sentTo, text: 'Call me back', subscriptionId: 2 },
      ]);
      expect(alertOf(store)).toEqual({
        visible: true,
        title: 'Sent',
        message: 'SMS sent successfully.',
      });
      // The sent SMS is at the head of the history, under the cleaned number and not the one
      // typed.
      expect(store.getState().historyLogs[0]).toMatchObject({
        recordType: 'sms',
        type: '2',
        address: sentTo,
        body: 'Call me back',
      });
    },
  );

  // The second case is not empty but has no digit left to dial, so a check for an empty string
  // alone would let it through.
  it.each([
    ['empty', ''],
    ['without a digit', '+ private'],
  ])(
    'refuses a number that is %s and leaves the dialog open',
    async (_, last) => {
      const { store, control } = await afterCallWith(last);
      await store.actions.handleSendSmsTemplate('Hi');
      expect(control.sentSms()).toEqual([]);
      expect(store.getState().showFollowUpModal).toBe(true);
      expect(alertOf(store)).toEqual({
        visible: true,
        title: 'Error',
        message: 'No phone number available.',
      });
    },
  );

  it.each([
    ['empty', ''],
    ['only blanks', '  \n '],
  ])(
    'sends nothing for a body that is %s and keeps the dialog',
    async (_, body) => {
      const { store, control } = await afterCallWith('+15550100142');
      // The number is valid here, so the body is the sole reason that nothing is sent.
      await store.actions.handleSendSmsTemplate(body);
      await settle();
      expect(control.sentSms()).toEqual([]);
      expect(store.getState().showFollowUpModal).toBe(true);
      // Unlike a missing number, an empty body is passed over without an alert.
      expect(store.getState().premiumAlert.visible).toBe(false);
    },
  );

  it('reports a failed send after the dialog has closed', async () => {
    const { store } = await afterCallWith('+15550100142', control =>
      control.failNext('sendSMS', 'radio off'),
    );
    await store.actions.handleSendSmsTemplate('Hi');
    // The dialog had already closed when the send failed, so the alert is what tells the user.
    expect(store.getState().showFollowUpModal).toBe(false);
    expect(alertOf(store)).toEqual({
      visible: true,
      title: 'Error',
      message: 'Could not send SMS.',
    });
    // A message that did not go out must not be listed as sent.
    expect(store.getState().historyLogs).toEqual([]);
  });

  it('only closes when the handset cannot send SMS', async () => {
    const { store } = await afterCallWith('+15550100142', control =>
      control.removeOperation('sendSMS'),
    );
    await store.actions.handleSendSmsTemplate('Hi');
    expect(store.getState().showFollowUpModal).toBe(false);
    // A missing operation is not treated as a failed send: there is neither an error nor a success
    // alert.
    expect(store.getState().premiumAlert.visible).toBe(false);
  });

  it("sends on the call's SIM while one is known", async () => {
    const { store, control } = await afterCallWith('+15550100142');
    // The selected SIM is still the second one, so subscription 1 below shows that the call's SIM
    // takes precedence.
    store.setState({ activeCallSim: SIMS[0] });
    await store.actions.handleSendSmsTemplate('Hi');
    expect(control.sentSms()[0].subscriptionId).toBe(1);
  });
});

describe('contact, card and location actions', () => {
  // In order: the label, the action to run, the phone operation that fails, and the title and
  // message expected in the alert.
  type Case = [
    string,
    (store: RootStore) => Promise<void>,
    CallOperationName,
    string,
    string,
  ];
  const failures: Case[] = [
    [
      'add to contacts',
      store => store.actions.handleAddToContacts(),
      'openAddToContacts',
      'Error',
      'Failed to launch contacts screen.',
    ],
    [
      'the card',
      store => store.actions.handleSendDigitalCard(store.getState().vCards[0]),
      'sendVCardFile',
      'Error',
      'Failed to attach and send vCard.',
    ],
  ];

  it.each(failures)(
    '%s: a failure without a message keeps the dialog open',
    async (_, run, operation, title, message) => {
      // The error text is empty on purpose, so the alert has to fall back on the action's own
      // wording.
      const { store } = await afterCallWith('+15550100142', control =>
        control.failNext(operation, ''),
      );
      await run(store);
      await settle();
      // These actions close the dialog on success, so after a failure the user can try again from
      // the same place.
      expect(store.getState().showFollowUpModal).toBe(true);
      expect(alertOf(store)).toEqual({ visible: true, title, message });
    },
  );

  it('opens the new-contact screen with the cleaned number and then closes', async () => {
    const { store, control } = await afterCallWith('+1 555 010 0142');
    await store.actions.handleAddToContacts();
    const opened = control
      .operations()
      .filter(op => op.name === 'openAddToContacts');
    // Comparing the whole list also shows that the screen was opened once and not twice.
    expect(opened.map(op => op.args)).toEqual([['+15550100142']]);
    expect(store.getState().showFollowUpModal).toBe(false);
  });

  it('sends the card on the chosen SIM and reports it', async () => {
    const { store, control } = await afterCallWith('+15550100142');
    await store.actions.handleSendDigitalCard(store.getState().vCards[0]);
    expect(control.sentSms()).toMatchObject([
      { number: '+15550100142', vCardId: '1', subscriptionId: 2 },
    ]);
    expect(store.getState().showFollowUpModal).toBe(false);
    expect(alertOf(store)).toMatchObject({
      title: 'Sent',
      message: 'Digital Card sent via SMS.',
    });
  });

  it('texts a map link, closes on the menu and lists the SMS', async () => {
    const { store, control } = await afterCallWith('+15550100142');
    // Starts away from the menu, so that the return to it below is a real change.
    store.setState({ followUpStep: 'SCHEDULE' });
    const sending = store.actions.handleSmsLocation('+15550100142');
    // The clock is fake, so time has to be moved on while the action waits for a position;
    // awaiting it first could wait forever.
    await settle(1000);
    await sending;
    const [sms] = control.sentSms();
    // Anchored at both ends, so extra text or a different number of decimals in the position would
    // fail.
    expect(sms.text).toMatch(
      /^Here is my current location: https:\/\/maps\.google\.com\/\?q=12\.9352,77\.6245$/,
    );
    expect(store.getState()).toMatchObject({
      showFollowUpModal: false,
      followUpStep: 'MENU',
    });
    expect(store.getState().historyLogs[0]).toMatchObject({ body: sms.text });
    expect(alertOf(store)).toMatchObject({ title: 'Location Sent' });
  });

  it('keeps the dialog open when no position can be found', async () => {
    const { store } = await afterCallWith('+15550100142', control =>
      control.setLocation(null),
    );
    const sending = store.actions.handleSmsLocation('+15550100142');
    // Gives the search for a position more time than the successful case, so that it can run out
    // and report.
    await settle(2000);
    await sending;
    expect(store.getState().showFollowUpModal).toBe(true);
    expect(alertOf(store)).toMatchObject({
      title: 'Location Error',
      message: 'Location unavailable',
    });
  });
});
