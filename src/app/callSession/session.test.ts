import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { CallState } from '../rootState';

fakeTimersAndTrackedRoots();

const ALICE = '+15550100';
const BOB = '+15550177';

async function rootWithContacts() {
  return startTrackedRoot({
    arrange: phone =>
      phone.control.setContacts([
        { name: 'Alice Marsh', number: ALICE, photoUri: 'data:alice' },
        { name: 'Bob Keel', number: BOB },
      ]),
  });
}

/**
 * Keeps the order of the log, so index 0 is the first call of that operation.
 */
const opsNamed = (
  control: { operations(): Array<{ name: string; args: unknown[] }> },
  name: string,
) => control.operations().filter(op => op.name === name);

describe('state events', () => {
  it.each<[CallState, unknown, CallState]>([
    ['Idle', 4, 'Connected'],
    ['Dialing...', { state: 'ACTIVE' }, 'Connected'],
    ['Connected', '3', 'On Hold'],
    ['Idle', 'RINGING', 'Screening'],
    ['Connected', 2, 'Connected'],
    ['Idle', 1, 'Dialing...'],
    ['Connected', 'DIALING', 'Connected'],
    ['On Hold', 1, 'On Hold'],
    ['Connected', 8, 'Choose SIM...'],
    ['Screening', 'SELECT_PHONE_ACCOUNT', 'Screening'],
    ['Screening', 1, 'Screening'],
    ['Connected', 'SOMETHING', 'Connected'],
    ['Connected', { nothing: true }, 'Connected'],
    ['Connected', null, 'Connected'],
  ])('%s + event %p → %s', async (from, payload, to) => {
    const { store, control } = await startTrackedRoot();
    store.setState({ callState: from, callerId: ALICE });
    control.emitRaw('onCallStateChanged', payload);
    await settle();
    expect(store.getState().callState).toBe(to);
  });

  it('closes every dialog on a call event', async () => {
    const { store, control } = await startTrackedRoot();
    store.setState({
      showHistoryModal: true,
      showQuickDialModal: true,
      pickerConfig: { visible: true, type: 'REC_START', data: {} },
    });
    control.emitRaw('onCallStateChanged', { state: 1, callerId: ALICE });
    await settle();
    expect(store.getState()).toMatchObject({
      showHistoryModal: false,
      showQuickDialModal: false,
      pickerConfig: { visible: false },
      callerId: ALICE,
    });
  });
});

describe('an incoming call from ring to post-call', () => {
  it('screens, connects on the call SIM, records once, and ends into the post-call dialog', async () => {
    const { store, control, platform } = await rootWithContacts();
    control.setSims([
      {
        slotIndex: 0,
        carrierName: 'North',
        subscriptionId: 1,
        phoneNumber: '',
      },
      {
        slotIndex: 1,
        carrierName: 'South',
        subscriptionId: 2,
        phoneNumber: '',
      },
    ]);
    // applyCallSim searches the store's own SIM list, so the two SIMs given to the phone are
    // repeated here. The call in slot 1 answers with subscription 2, which resolves to "South".
    // The old "999" must be gone once the call rings.
    store.setState({
      dialedNumbers: '999',
      sims: [
        {
          slotIndex: 0,
          carrierName: 'North',
          subscriptionId: 1,
          phoneNumber: '',
        },
        {
          slotIndex: 1,
          carrierName: 'South',
          subscriptionId: 2,
          phoneNumber: '',
        },
      ],
    });
    control.incomingCall('+1 555 0100', { simSlot: 1 });
    await settle();
    let state = store.getState();
    expect(state.callState).toBe('Screening');
    expect(state.callerId).toBe('+1 555 0100');
    expect(state.dialedNumbers).toBe('');
    expect(state.activeCallSim?.carrierName).toBe('South');
    // The caller ID keeps the spacing it was reported with, while the cache key is the cleaned
    // number: "+1 555 0100" is stored under "+15550100".
    expect(state.contactCache[ALICE]).toEqual({
      name: 'Alice Marsh',
      photo: 'data:alice',
    });

    await platform.callModule?.answerCall?.();
    await settle();
    expect(store.getState().callState).toBe('Connected');
    // Recording waits for a timer after the call connects, so nothing has started yet; the next
    // 500 ms reach it. The recording gets the caller ID as reported, spaces included.
    expect(opsNamed(control, 'startRecording')).toHaveLength(0);
    await settle(500);
    expect(opsNamed(control, 'startRecording').map(op => op.args)).toEqual([
      ['+1 555 0100'],
    ]);

    control.remoteHangUp();
    await settle(200);
    state = store.getState();
    // The ended caller moves into the dial field in cleaned form, with the cursor behind the last
    // digit, and the post-call dialog opens on its menu.
    expect(state).toMatchObject({
      callState: 'Idle',
      callerId: undefined,
      dialedNumbers: ALICE,
      selection: { start: ALICE.length, end: ALICE.length },
      lastCallerId: ALICE,
      showFollowUpModal: true,
      followUpStep: 'MENU',
      activeTab: 'Keypad',
      callParticipants: [],
    });
    expect(opsNamed(control, 'stopRecording')).toHaveLength(1);
    expect(state.recordings).toHaveLength(1);
    expect(state.callLogs).toHaveLength(1);
  });

  it('repeats the end safely: one recording stop for several end signals', async () => {
    const { store, control, platform } = await rootWithContacts();
    control.incomingCall(ALICE);
    await settle();
    await platform.callModule?.answerCall?.();
    // Long enough for the delayed recording start, so there is a recording for the end signals to
    // stop.
    await settle(600);
    // Four ends arrive with no time passing between them: the phone's own hang-up, state 7, the
    // removal event and a manual reset. The later ones must neither stop the recording again nor
    // wipe the number the first one left in the dial field.
    control.remoteHangUp();
    control.emitRaw('onCallStateChanged', 7);
    control.emitRaw('onCallRemoved');
    store.actions.handleFullReset();
    await settle(300);
    expect(opsNamed(control, 'stopRecording')).toHaveLength(1);
    expect(store.getState().callState).toBe('Idle');
    expect(store.getState().dialedNumbers).toBe(ALICE);
  });

  it('ends a call whose caller has no number without a post-call dialog', async () => {
    const { store, control } = await rootWithContacts();
    // The leftover "555" shows that the field is cleared: with no caller number to put there, it
    // must end up empty rather than keep older input.
    store.setState({ dialedNumbers: '555' });
    control.incomingCall('Unknown');
    await settle();
    control.remoteHangUp();
    await settle(200);
    expect(store.getState()).toMatchObject({
      callState: 'Idle',
      dialedNumbers: '',
      showFollowUpModal: false,
    });
  });
});

type PhoneRoot = Awaited<ReturnType<typeof rootWithContacts>>;

/** Alice answered and held, Bob added and answered. */
async function twoCalls(
  store: PhoneRoot['store'],
  control: PhoneRoot['control'],
  platform: PhoneRoot['platform'],
) {
  control.incomingCall(ALICE);
  await settle();
  await platform.callModule?.answerCall?.();
  await settle();
  store.actions.onAddCall();
  store.actions.placeCall(BOB);
  await settle();
  control.remoteAnswer(BOB);
  await settle();
}

describe('two calls', () => {
  it('a waiting call joins the participants; ending it keeps the first', async () => {
    const { store, control, platform } = await rootWithContacts();
    control.incomingCall(ALICE);
    await settle();
    await platform.callModule?.answerCall?.();
    await settle();
    // Since a call is already connected, the second one goes into waitingCall and the state stays
    // "Connected" instead of returning to "Screening".
    control.incomingCall(BOB);
    await settle();
    expect(store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
      waitingCall: BOB,
      callParticipants: [ALICE, BOB],
    });
    control.remoteHangUp(BOB);
    await settle(200);
    expect(store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
      waitingCall: undefined,
      callParticipants: [ALICE],
    });
  });

  it('when the active party hangs up, the held one remains', async () => {
    const { store, control, platform } = await rootWithContacts();
    control.incomingCall(ALICE);
    await settle();
    await platform.callModule?.answerCall?.();
    await settle();
    // Adding a call parks the current caller in heldCallerId at once, before any number is chosen.
    store.actions.onAddCall();
    expect(store.getState()).toMatchObject({
      heldCallerId: ALICE,
      isAddingCall: true,
    });
    store.actions.placeCall(BOB);
    // Checked without settling: the adding mode must be over when placeCall returns, not only once
    // the phone has answered.
    expect(store.getState().isAddingCall).toBe(false);
    await settle();
    control.remoteAnswer(BOB);
    await settle();
    // The active caller comes first and the held one second. When BOB leaves, ALICE moves from
    // heldCallerId back to callerId.
    expect(store.getState().callParticipants).toEqual([BOB, ALICE]);
    control.remoteHangUp(BOB);
    await settle(200);
    expect(store.getState()).toMatchObject({
      callState: 'Connected',
      callerId: ALICE,
      heldCallerId: undefined,
    });
  });

  it('a conference the host merged itself keeps every member until the session ends', async () => {
    const { store, control, platform } = await rootWithContacts();
    await twoCalls(store, control, platform);
    expect(store.getState().callParticipants).toEqual([BOB, ALICE]);
    await platform.callModule?.mergeCalls?.();
    await settle();
    expect(store.getState()).toMatchObject({
      callerId: 'Conference',
      callParticipants: [BOB, ALICE],
    });
    control.incomingCall('+15550999');
    await settle();
    expect(store.getState().callParticipants).toEqual([
      BOB,
      ALICE,
      '+15550999',
    ]);
    store.actions.handleFullReset();
    expect(store.getState().callParticipants).toEqual([]);
  });
});

describe('merging', () => {
  it('keeps both parties listed when the held call is merged in', async () => {
    const { store, control, platform } = await rootWithContacts();
    await twoCalls(store, control, platform);
    store.actions.handleMergeAction();
    expect(store.getState().heldCallerId).toBeUndefined();
    expect(store.getState().callParticipants).toEqual([BOB, ALICE]);
    await settle();
    expect(store.getState()).toMatchObject({
      callerId: 'Conference',
      callParticipants: [BOB, ALICE],
    });
    store.actions.handleFullReset();
    expect(store.getState().callParticipants).toEqual([]);
    // The next session is no conference: a waiting call that left goes.
    control.remoteHangUp();
    await settle(200);
    control.incomingCall(BOB);
    await settle();
    await platform.callModule?.answerCall?.();
    await settle();
    control.incomingCall(ALICE);
    await settle();
    expect(store.getState().callParticipants).toEqual([BOB, ALICE]);
    control.remoteHangUp(ALICE);
    await settle(200);
    expect(store.getState().callParticipants).toEqual([BOB]);
  });

  it('cancelling an added call is not a merge', async () => {
    const { store } = await rootWithContacts();
    store.setState({ callState: 'Connected', callerId: ALICE });
    // Cancelling empties heldCallerId just as a merge does, so the two must be told apart. If the
    // cancel counted as a merge, BOB would stay listed after his waiting call is gone.
    store.actions.onAddCall();
    store.actions.cancelAddCall();
    store.setState({ waitingCall: BOB });
    store.setState({ waitingCall: undefined });
    expect(store.getState().callParticipants).toEqual([ALICE]);
  });
});

describe('placement', () => {
  it('ignores end signals inside the lock window and honours them after', async () => {
    const { store, control } = await rootWithContacts();
    store.actions.placeCall('(555) 010-0');
    await settle();
    expect(opsNamed(control, 'makeCall')[0].args).toEqual([
      '5550100',
      0,
      false,
    ]);
    // State 7 is an end signal, but it comes right after the placement. One second later the call
    // must still be dialling; at 3000 ms the lock has run out and the rejection counts.
    control.emitRaw('onCallStateChanged', 7);
    await settle(1000);
    expect(store.getState().callState).toBe('Dialing...');
    await settle(2000);
    control.remoteReject();
    await settle(200);
    expect(store.getState().callState).toBe('Idle');
  });

  it.each([
    ['fails', 'fail'],
    ['is missing', 'remove'],
  ] as const)(
    'a retry right after the native call %s does not stay on "Dialing..."',
    async (_, how) => {
      const { store, control, platform } = await rootWithContacts();
      jest.spyOn(platform.log, 'warn').mockImplementation(() => {});
      // A failure hits one call only, while a removed operation stays missing until it is restored
      // below.
      if (how === 'fail') {
        control.failNext('makeCall');
      } else {
        control.removeOperation('makeCall');
      }
      store.actions.placeCall(ALICE);
      await settle();
      expect(store.getState().callState).toBe('Idle');
      expect(store.getState().premiumAlert).toMatchObject({
        visible: true,
        title: 'Call Failed',
        message: 'The call could not be placed.',
      });
      // This retry falls within the placement lock and is dropped. In the "fails" case the phone
      // would have accepted it, so the final count of one call shows that it never got through.
      // Because the session was "Idle" before the tap, placeCall treats the drop as a failure and
      // returns to "Idle".
      store.actions.placeCall(ALICE);
      await settle(500);
      expect(store.getState().callState).toBe('Idle');
      control.restoreOperation('makeCall');
      // Together with the 500 ms above this makes 3000 ms, enough for the lock to expire and the
      // third attempt to be placed.
      await settle(2500);
      store.actions.placeCall(ALICE);
      await settle();
      expect(store.getState().callState).toBe('Dialing...');
      expect(control.calls()).toHaveLength(1);
    },
  );

  it('a second tap while a call is going out keeps dialling it', async () => {
    const { store, control } = await rootWithContacts();
    store.actions.placeCall(ALICE);
    await settle();
    // The session is not "Idle" at this tap, so a dropped placement is not reported as a failure.
    // Otherwise the call going out would vanish from the screen.
    store.actions.placeCall(ALICE);
    await settle(500);
    expect(store.getState().callState).toBe('Dialing...');
    expect(opsNamed(control, 'makeCall')).toHaveLength(1);
  });

  describe('a due reminder', () => {
    const due = (id: string, number: string) => ({
      id,
      number,
      comment: '',
      time: Number(id),
    });
    const REMINDERS = [due('1', BOB), due('2', ALICE), due('3', BOB)];
    const withReminders = () =>
      startTrackedRoot({
        stored: { '@corvane_reminders': JSON.stringify(REMINDERS) },
      });
    type Root = Awaited<ReturnType<typeof withReminders>>;

    it('is removed once its call was placed', async () => {
      const { store, control } = await withReminders();
      // Index 1 is the reminder with id "2". It is removed only through onPlaced, after the phone
      // has taken the call.
      store.actions.onCallReminder(store.getState().reminders[1]);
      expect(store.getState().callState).toBe('Dialing...');
      await settle();
      expect(opsNamed(control, 'makeCall')).toHaveLength(1);
      expect(store.getState().reminders.map(r => r.id)).toEqual(['1', '3']);
    });

    // Each row prepares one way for the placement to go wrong on a root that is already running.
    it.each<[string, (root: Root) => Promise<void> | void]>([
      ['fails', ({ control }) => control.failNext('makeCall')],
      ['is missing', ({ control }) => control.removeOperation('makeCall')],
      [
        'throws',
        ({ platform }) => {
          // Throws straight away instead of returning a rejected promise, which a handler attached
          // to the promise alone would miss.
          (platform.callModule as Record<string, unknown>).makeCall = () => {
            throw new Error('radio off');
          };
        },
      ],
      [
        'is dropped by the lock of a call that just ended',
        async ({ store, control }) => {
          // Leaves the session "Idle" with the placement lock of BOB's call still held, since no
          // time passes. The reminder's call is then dropped without reaching the phone, which
          // must also keep the reminder and raise the alert.
          store.actions.placeCall(BOB);
          await settle();
          control.remoteReject();
          store.actions.handleFullReset(true);
          await settle();
          expect(store.getState().callState).toBe('Idle');
        },
      ],
    ])(
      'stays in its place when its call %s, and the failure is reported',
      async (_, breakIt) => {
        const root = await withReminders();
        jest.spyOn(root.platform.log, 'warn').mockImplementation(() => {});
        // Awaited because the lock case has to place and end a whole call first.
        await breakIt(root);
        const { store } = root;
        store.actions.onCallReminder(store.getState().reminders[1]);
        await settle();
        expect(store.getState()).toMatchObject({
          callState: 'Idle',
          reminders: REMINDERS,
          premiumAlert: {
            visible: true,
            title: 'Call Failed',
            message: 'The call could not be placed.',
          },
        });
      },
    );
  });
});

describe('blocked callers', () => {
  it.each([
    [
      'the same number with a country prefix',
      '+91 98450 12345',
      '09845012345',
      true,
    ],
    ['a short code inside a blocked number', '121', '+91 98121 00000', false],
    ['the same short code', '121', '121', true],
  ])('%s', async (_, caller, blocked, rejected) => {
    const { store, control } = await startTrackedRoot({
      arrange: phone => phone.control.setBlocked([blocked]),
    });
    control.incomingCall(caller);
    await settle(200);
    // The ringing report already on its way may ask for a second reject.
    expect(opsNamed(control, 'rejectCall').length > 0).toBe(rejected);
    expect(store.getState().callState).toBe(rejected ? 'Idle' : 'Screening');
    if (rejected) {
      expect(store.getState().showFollowUpModal).toBe(true);
    }
  });
});

describe('sync with the native call state', () => {
  it('ends a session whose call ended while the app was away', async () => {
    const { store, control } = await rootWithContacts();
    // The call exists only in the store; the phone carries none. Coming back to the foreground
    // must notice the difference and end the session.
    store.setState({ callState: 'Connected', callerId: ALICE });
    control.setAppState('background');
    control.setAppState('active');
    await settle();
    expect(store.getState().callState).toBe('Idle');
  });

  it('takes up a call the handset already carries at start', async () => {
    const { store } = await startTrackedRoot({
      arrange: phone => phone.control.incomingCall(ALICE),
    });
    await settle();
    expect(store.getState()).toMatchObject({
      callState: 'Screening',
      callerId: ALICE,
    });
  });
});

describe('a native module that lacks or fails operations', () => {
  // No missing or failing operation may leave the session stuck. When checkOngoingCall gives no
  // usable answer, remainingCallCheck goes on with an empty caller, skips the state query and
  // still dispatches its result.
  it.each([
    ['checkOngoingCall', 'remove'],
    ['checkOngoingCall', 'fail'],
    ['stopRecording', 'fail'],
    ['getOngoingCallSubId', 'remove'],
    ['startRecording', 'remove'],
    ['stopSpeaking', 'remove'],
  ] as const)('%s (%s): the session still ends', async (operation, how) => {
    const { store, control, platform } = await rootWithContacts();
    const warn = jest.spyOn(platform.log, 'warn').mockImplementation(() => {});
    control.incomingCall(ALICE);
    await settle();
    await platform.callModule?.answerCall?.();
    await settle(600);
    // The operation breaks only after the call is connected and the recording delay has passed, so
    // it is the ending that meets the fault.
    if (how === 'remove') {
      control.removeOperation(operation);
    } else {
      control.failNext(operation);
    }
    control.remoteHangUp();
    await settle(300);
    expect(store.getState().callState).toBe('Idle');
    // A failed stop is the one case here that must also leave its own warning.
    if (operation === 'stopRecording') {
      expect(warn).toHaveBeenCalledWith(
        'Failed to stop recording:',
        expect.any(Error),
      );
    }
  });
});

describe('numbers from outside', () => {
  // Columns are the raw text, the number dialled and the number looked up. Dialling keeps "*" and
  // "#", while the contact lookup drops them: "55+50*100#" is looked up as "55+50100".
  it.each([
    ['letters and brackets', 'Tel: (555) 0100 ext', '5550100', '5550100'],
    ['a plus in the middle', '55+50*100#', '55+50*100#', '55+50100'],
    [
      'thousands of characters',
      '9'.repeat(5000) + 'x',
      '9'.repeat(5000),
      '9'.repeat(5000),
    ],
  ])('%s reach the native side cleaned', async (_, raw, dialled, looked) => {
    const { store, control } = await rootWithContacts();
    store.actions.placeCall(raw);
    await settle();
    expect(opsNamed(control, 'makeCall')[0].args[0]).toBe(dialled);
    // Skips the post-call dialog, then waits the 3000 ms that outlast the placement lock, so the
    // incoming half does not meet leftovers of the outgoing one.
    store.actions.handleFullReset(true);
    await settle(3000);
    control.emitRaw('onCallReceived', raw);
    await settle();
    expect(opsNamed(control, 'getContactInfo').map(op => op.args[0])).toContain(
      looked,
    );
  });

  // A payload that is not a string counts as an empty caller: 42 is not turned into "42", and the
  // array is not unwrapped. The call still rings and can still be ended.
  it.each([42, null, { number: '5' }, ['555']])(
    'an incoming call reported as %p does not break the session',
    async payload => {
      const { store, control } = await rootWithContacts();
      control.emitRaw('onCallReceived', payload);
      await settle();
      expect(store.getState()).toMatchObject({
        callState: 'Screening',
        callerId: '',
      });
      store.actions.handleFullReset();
      expect(store.getState().callState).toBe('Idle');
    },
  );
});

describe('caller history', () => {
  it('loads 250 ms after the caller changes during a call; a newer change cancels it', async () => {
    const { store, control } = await rootWithContacts();
    store.setState({ callState: 'Connected', callerId: ALICE });
    // ALICE's load would be due at 250 ms, but the focus moves to BOB at 100 ms. At 300 ms nothing
    // has loaded, which shows that hers was cancelled; BOB's is due at 350 ms and has run by 400
    // ms.
    await settle(100);
    store.setState({ focusedParticipant: BOB });
    await settle(200);
    expect(opsNamed(control, 'getSmsHistory')).toHaveLength(0);
    await settle(100);
    expect(opsNamed(control, 'getSmsHistory').map(op => op.args)).toEqual([
      ['15550177'],
    ]);
  });

  it('a six-digit subject in view loads nothing and leaves the history on its way alone', async () => {
    const { store, control } = await rootWithContacts();
    control.setSmsHistory([
      {
        address: ALICE,
        body: 'Hi',
        type: '1',
        timestamp: '1000',
        subscriptionId: '1',
      },
    ]);
    // The load starts at 250 ms and its answer takes another 500 ms, so the change of focus at 300
    // ms falls while the answer is on its way. The short number stops before a new load, and the
    // started one still fills the history.
    control.delayNext('getSmsHistory', 500);
    store.setState({ callState: 'Connected', callerId: ALICE });
    await settle(300);
    store.setState({ focusedParticipant: '123456' });
    await settle(1000);
    expect(opsNamed(control, 'getSmsHistory')).toHaveLength(1);
    expect(store.getState().historyLogs).toEqual([
      expect.objectContaining({ recordType: 'sms', body: 'Hi' }),
    ]);
  });

  // Covers words as well as numbers that are too short; "123-456" has only six digits once
  // cleaned.
  it.each(['Unknown', 'Conference call', '12345', '123-456'])(
    'never loads for %p',
    async subject => {
      const { store, control } = await rootWithContacts();
      // With no focused participant and no caller, the dial field is the subject. In "Idle" the
      // load has no pause, so 300 ms would be enough to show one.
      store.setState({ dialedNumbers: subject });
      await settle(300);
      expect(opsNamed(control, 'getSmsHistory')).toHaveLength(0);
    },
  );
});
