/*
 * Checks the quick reply, the digital card and the add-to-contacts action against a fake native
 * module. A case adjusts the module through the callback given to setup, runs one action, then
 * inspects the module's mocks and the shared trace. Recorded callbacks and alerts land in that one
 * trace in call order, so comparing it whole proves both what happened and in which order.
 */
import {
  replyEnding,
  setup,
  fakeTimersForEachTest,
  type FakeModule,
  type ServiceSetup,
} from '../../../test/callServiceFixture';
import type { VCardRecord } from '../../platform/types';
import {
  openAddToContacts,
  sendDigitalCard,
  sendQuickReply,
} from './messaging';

fakeTimersForEachTest();

describe('sendQuickReply', () => {
  // The ending is built from the module at call time, after setup has applied its changes, so a
  // deleted rejectCall is already gone when the reply decides how to end the call.
  function reply(s: ServiceSetup, sim?: { subscriptionId?: number }) {
    return sendQuickReply(
      { ...s.deps, ending: replyEnding(s.module) },
      '+1 (555) 123-4567',
      'In a meeting',
      s.record('sms'),
      s.record('reset'),
      s.showAlert,
      sim,
    );
  }

  it('texts, rejects the call, confirms and resets without a follow-up', async () => {
    // The reject writes itself into the trace, which lets the test place it between the SMS report
    // and the "Sent" alert.
    const s = setup(m =>
      m.rejectCall?.mockImplementation(async () => s.record('reject')()),
    );
    await reply(s, { subscriptionId: 7 });
    expect(s.module.stopSpeaking).toHaveBeenCalled();
    // The send form keeps the leading plus and drops spaces, brackets and the dash: "+1 (555)
    // 123-4567" becomes "+15551234567".
    expect(s.module.sendSMS).toHaveBeenCalledWith(
      '+15551234567',
      'In a meeting',
      7,
    );
    expect(s.module.hangUpCall).not.toHaveBeenCalled();
    expect(s.trace).toEqual([
      'sms("+15551234567","In a meeting")',
      'reject()',
      'alert("Sent","Quick reply SMS sent.")',
      'reset(true)',
    ]);
  });

  it('hangs up without waiting when reject is not offered', async () => {
    const s = setup(m => {
      delete m.rejectCall;
      // This promise never settles. If the reply waited for the hang-up, the test would time out
      // instead of reaching the alert and the reset.
      m.hangUpCall?.mockReturnValue(new Promise(() => {}));
    });
    await reply(s);
    // Without a SIM choice the subscription argument is -1.
    expect(s.module.sendSMS).toHaveBeenCalledWith(
      '+15551234567',
      'In a meeting',
      -1,
    );
    expect(s.module.hangUpCall).toHaveBeenCalled();
    expect(s.trace.slice(-2)).toEqual([
      'alert("Sent","Quick reply SMS sent.")',
      'reset(true)',
    ]);
  });

  // A rejected send shows the error's own message; a missing operation has none for the user, so
  // the fixed text appears.
  it.each([
    [
      'fails',
      (m: FakeModule) => m.sendSMS?.mockRejectedValue(new Error('No service')),
      'No service',
    ],
    [
      'is missing',
      (m: FakeModule) => delete m.sendSMS,
      'Failed to send SMS reply.',
    ],
  ])(
    'leaves the call alone when the SMS %s, and still resets',
    async (_, change, message) => {
      const s = setup(change);
      await reply(s);
      expect(s.module.rejectCall).not.toHaveBeenCalled();
      expect(s.module.hangUpCall).not.toHaveBeenCalled();
      // The trace has no sms entry, so an unsent text isn't reported as sent. The reset still
      // comes, because it runs after the try and catch.
      expect(s.trace).toEqual([
        `alert("SMS Error","${message}")`,
        'reset(true)',
      ]);
    },
  );

  // The reject is awaited in the same try as the SMS. The text has already been reported by then,
  // but the "Sent" alert is skipped and the error takes its place.
  it('reports a failed reject as an SMS error', async () => {
    const s = setup(m => m.rejectCall?.mockRejectedValue(new Error('Gone')));
    await reply(s);
    expect(s.trace).toEqual([
      'sms("+15551234567","In a meeting")',
      'alert("SMS Error","Gone")',
      'reset(true)',
    ]);
  });

  // An empty number or text returns before anything starts, so even the reset, which does follow a
  // failed send, is not called.
  it.each([
    ['', 'Hi'],
    ['5551234567', ''],
    [undefined, undefined],
  ])('does nothing for number %j and text %j', async (number, text) => {
    const s = setup();
    const reset = jest.fn();
    await sendQuickReply(
      { ...s.deps, ending: replyEnding(s.module) },
      number,
      text,
      undefined,
      reset,
      s.showAlert,
    );
    expect(s.module.sendSMS).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('sendDigitalCard', () => {
  // Three fields and a cast are enough, since sendDigitalCard checks that the card is a record and
  // passes it on without reading its fields.
  const card = { id: '1', firstName: 'Ada', phone: '555' } as VCardRecord;

  it('sends the card record unchanged, closes the dialog and confirms', async () => {
    const s = setup();
    await sendDigitalCard(
      s.deps,
      card,
      '(555) 123-4567',
      s.record('showFollowUpModal'),
      s.showAlert,
      { subscriptionId: 2 },
    );
    expect(s.module.sendVCardFile).toHaveBeenCalledWith(card, '5551234567', 2);
    // toHaveBeenCalledWith would accept an equal copy; toBe demands the very same object.
    expect(s.module.sendVCardFile?.mock.calls[0][0]).toBe(card);
    expect(s.trace).toEqual([
      'showFollowUpModal(false)',
      'alert("Sent","Digital Card sent via SMS.")',
    ]);
  });

  // The first row rejects with a bare string, which must reach the alert just as an Error's
  // message does.
  it.each([
    [
      'fails',
      (m: FakeModule) => m.sendVCardFile?.mockRejectedValue('Too big'),
      'Too big',
    ],
    [
      'is missing',
      (m: FakeModule) => delete m.sendVCardFile,
      'Failed to attach and send vCard.',
    ],
  ])('keeps the dialog open when sending %s', async (_, change, message) => {
    const s = setup(change);
    const setModal = jest.fn();
    await sendDigitalCard(s.deps, card, '5551234567', setModal, s.showAlert);
    expect(setModal).not.toHaveBeenCalled();
    expect(s.showAlert).toHaveBeenCalledWith('Error', message);
  });

  // "n/a" is a non-empty string but holds nothing dialable, so its send form is empty and it stops
  // like a missing number.
  it.each([
    [undefined, '5551234567'],
    [card, undefined],
    [card, 'n/a'],
  ])('does nothing for card %j and number %j', async (c, number) => {
    const s = setup();
    await sendDigitalCard(s.deps, c, number, undefined, s.showAlert);
    expect(s.module.sendVCardFile).not.toHaveBeenCalled();
    expect(s.showAlert).not.toHaveBeenCalled();
  });
});

describe('openAddToContacts', () => {
  it('opens the contact screen with the send form, then completes', async () => {
    const s = setup();
    const onDone = jest.fn();
    await openAddToContacts(s.deps, '+44 (20) 7946-0958', s.showAlert, onDone);
    expect(s.module.openAddToContacts).toHaveBeenCalledWith('+442079460958');
    expect(onDone).toHaveBeenCalled();
  });

  // Rejecting with undefined still counts as a failure; with no message to show, the fixed text is
  // used.
  it.each([
    ['its own message', new Error('No contacts app'), 'No contacts app'],
    ['the fixed text', undefined, 'Failed to launch contacts screen.'],
  ])('alerts a failure with %s', async (_, error, message) => {
    const s = setup(m => m.openAddToContacts?.mockRejectedValue(error));
    const onDone = jest.fn();
    await openAddToContacts(s.deps, '5551234567', s.showAlert, onDone);
    expect(s.showAlert).toHaveBeenCalledWith('Error', message);
    expect(onDone).not.toHaveBeenCalled();
  });

  // A missing operation is neither a success nor a failure here: no alert, and no completion
  // callback.
  it('skips a missing native operation', async () => {
    const s = setup(m => delete m.openAddToContacts);
    const onDone = jest.fn();
    await openAddToContacts(s.deps, '5551234567', s.showAlert, onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(s.showAlert).not.toHaveBeenCalled();
  });
});
