/*
 * Starts an app root against a simulated phone and checks that the store tracks several calls by
 * their own ids, so that ending, merging, timing or replying acts on the call that was meant.
 * Phone events enter through `root.control` and user steps through `root.store.actions` or pressed
 * buttons; results are read from the store, the screen and the operations the phone was asked for.
 * The clock is fake, so `settle` lets pending work finish and moves time on by the given
 * milliseconds. Read a result before the `settle` it depends on and you see the state as it was
 * before the phone answered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import {
  CALL_WATCHDOG_MS,
  RECORDING_START_DELAY_MS,
  REMAINING_CALL_CHECK_MS,
} from '../../domain/timing';
import { renderWithStore } from '../../../test/renderWithStore';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { callsOf, hear } from '../../../test/voiceRoot';
import { RootLayout } from '../shell/RootLayout';
import type { RootState } from '../rootState';
import type { InCallView } from './sessionTypes';

fakeTimersAndTrackedRoots();

const ALICE = '+15550100';
const BOB = '+15550177';
const CAROL = '+15550199';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

/** Each call in progress as `number state`, the one in view first. */
const records = (state: RootState) =>
  state.calls.map(call => `${call.number} ${call.state}`);

/**
 * Gives an empty string, not undefined, when no record has the number. Take the id while the call
 * is still in the store, since an ended call has no record left to find.
 */
const idOf = (root: Root, number: string) =>
  root.store.getState().calls.find(call => call.number === number)?.id ?? '';

/**
 * Rings and answers one call through the store. The default 600 ms also lets the recording begin;
 * a test that wants the recording timer still pending passes a shorter time.
 */
async function answered(root: Root, number: string, ms = 600) {
  root.control.incomingCall(number);
  await settle();
  // The view tells the action what the screen showed at the press: one ringing caller, not a
  // waiting call seen from beside a live one.
  root.store.actions.handleAnswer({
    isRingingMode: true,
    isViewingWaitingCall: false,
    isConference: false,
    participantCount: 1,
    primaryNumber: number,
  });
  await settle(ms);
}

/** Alice held, Bob live (placed from add-call mode), Carol waiting. */
async function threeCalls(): Promise<Root> {
  // The order makes the roles. Alice has to be live before add-call mode, so that placing Bob puts
  // her on hold, and Carol has to ring last, so that she waits behind a live call.
  const root = await startTrackedRoot();
  await answered(root, ALICE);
  root.store.actions.onAddCall();
  root.store.actions.placeCall(BOB);
  await settle();
  root.control.remoteAnswer(BOB);
  await settle();
  root.control.incomingCall(CAROL);
  await settle();
  // Checks the starting point here, so that a broken setup fails in this helper and not in the
  // tests that end a call.
  expect(records(root.store.getState())).toEqual([
    `${BOB} active`,
    `${ALICE} held`,
    `${CAROL} ringing`,
  ]);
  return root;
}

/**
 * The in-call screen with Bob live among three participants. Tests with a single call spread this
 * and override the count and the number.
 */
const liveView: InCallView = {
  isRingingMode: false,
  isViewingWaitingCall: false,
  isConference: false,
  participantCount: 3,
  primaryNumber: BOB,
};

describe('three calls, each ending in turn', () => {
  // Each row gives the call that ends, who ends it, the step that does so, the store fields
  // expected after it and the records left, in order. Who ends the live call matters: when the far
  // end drops Bob, Carol comes into view as screening and Alice stays held, but when we end him,
  // Alice is resumed and Carol goes on waiting. A field listed as undefined is compared too, so a
  // stale held or waiting number fails the row.
  it.each<[string, 'far end' | 'us', (root: Root) => void, object, string[]]>([
    [
      'the held call',
      'far end',
      root => root.control.remoteHangUp(ALICE),
      { callerId: BOB, heldCallerId: undefined, waitingCall: CAROL },
      [`${BOB} active`, `${CAROL} ringing`],
    ],
    [
      'the held call',
      'us',
      root => root.store.actions.endConferenceMember(idOf(root, ALICE)),
      { callerId: BOB, heldCallerId: undefined, waitingCall: CAROL },
      [`${BOB} active`, `${CAROL} ringing`],
    ],
    [
      'the live call',
      'far end',
      root => root.control.remoteHangUp(BOB),
      { callState: 'Screening', callerId: CAROL, heldCallerId: ALICE },
      [`${CAROL} screening`, `${ALICE} held`],
    ],
    [
      'the live call',
      'us',
      root => root.store.actions.handleEnd(liveView),
      { callState: 'Connected', callerId: ALICE, waitingCall: CAROL },
      [`${ALICE} active`, `${CAROL} ringing`],
    ],
    [
      'the waiting call',
      'far end',
      root => root.control.remoteHangUp(CAROL),
      { callerId: BOB, heldCallerId: ALICE, waitingCall: undefined },
      [`${BOB} active`, `${ALICE} held`],
    ],
    [
      'the waiting call',
      'us',
      root => root.store.actions.declineWaitingCall(),
      { callerId: BOB, heldCallerId: ALICE, waitingCall: undefined },
      [`${BOB} active`, `${ALICE} held`],
    ],
  ])(
    '%s ended by the %s leaves the others',
    async (_, __, end, fields, left) => {
      const root = await threeCalls();
      end(root);
      // Waits past the delayed check that follows an end, so that the result also shows that this
      // check left the remaining calls alone.
      await settle(REMAINING_CALL_CHECK_MS + 1000);
      const state = root.store.getState();
      expect(state).toMatchObject(fields);
      expect(records(state)).toEqual(left);
      // The participant list has to follow the records in the same order. The number is the part
      // before the space: `+15550177 active` gives `+15550177`.
      expect(state.callParticipants).toEqual(
        left.map(row => row.split(' ')[0]),
      );
    },
  );

  it('names the call each operation means', async () => {
    const root = await threeCalls();
    // Taken before anything ends, because a call that is gone can no longer be looked up by its
    // number. The positions are 0 for Alice, 1 for Bob and 2 for Carol.
    const ids = [ALICE, BOB, CAROL].map(number => idOf(root, number));
    root.store.actions.handleEnd(liveView);
    await settle();
    // One press leads to two operations with different ids: Bob is hung up and Alice is taken off
    // hold. The nested arrays also require that each operation was asked once, with the id as its
    // sole argument.
    expect(callsOf(root, 'hangUpCall')).toEqual([[ids[1]]]);
    expect(callsOf(root, 'unholdCall')).toEqual([[ids[0]]]);
    root.store.actions.declineWaitingCall();
    await settle();
    expect(callsOf(root, 'rejectCall')).toEqual([[ids[2]]]);
  });
});

describe('a conference merged here', () => {
  it('loses a member ended here at once, before the phone reports it', async () => {
    const root = await startTrackedRoot();
    await answered(root, ALICE);
    // Each pass adds one caller: add-call mode, placing, the far end answering, then the merge.
    // The call must be answered before it is merged, and the longer wait lets the merge finish
    // before the next pass places another call.
    for (const number of [BOB, CAROL]) {
      root.store.actions.onAddCall();
      root.store.actions.placeCall(number);
      await settle();
      root.control.remoteAnswer(number);
      await settle();
      root.store.actions.handleMergeAction();
      await settle(600);
    }
    // Reads the store afresh on each use, so the same helper serves before and after the member is
    // ended.
    const members = () =>
      root.store
        .getState()
        .calls.filter(call => call.conference)
        .map(call => call.number);
    expect(members()).toEqual([BOB, ALICE, CAROL]);
    // No `settle` follows on purpose. The expectations below run in the same turn, so they pass
    // only if the store drops the member itself without waiting for a report from the phone.
    root.store.actions.endConferenceMember(idOf(root, ALICE));
    expect(members()).toEqual([BOB, CAROL]);
    expect(root.store.getState().callParticipants).toEqual([BOB, CAROL]);
  });
});

describe('calls in the header', () => {
  async function shownRoot() {
    const root = await startTrackedRoot();
    renderWithStore(root.store, <RootLayout />);
    await act(() => settle());
    return root;
  }
  // Keeps the action and the time that follows it inside one `act`, so that React applies the
  // updates caused by timers and phone events before the test looks at the screen.
  const step = (action: () => void | Promise<void>, ms = 0) =>
    act(async () => {
      await action();
      await settle(ms);
    });
  // Header pages are numbered by position in the participant list, and that order changes as calls
  // swap, so the index is worked out at each use. A number that is not in the list gives index -1,
  // and the lookup then throws.
  const page = (root: Root, number: string) => {
    const index = root.store.getState().callParticipants.indexOf(number);
    return within(screen.getByTestId(`call-header-page-${index}`));
  };

  it('counts each call from its own connection', async () => {
    const root = await shownRoot();
    await step(() => root.control.incomingCall(ALICE));
    await step(() => fireEvent.press(screen.getByTestId('btn-answer')));
    // An empty action: the step just lets 18 seconds of Alice's call go by.
    await step(() => undefined, 18000);
    await step(() => root.control.incomingCall(CAROL));
    // As the screen does from the waiting caller's page.
    await step(() => {
      root.store.actions.handleAnswer({
        isRingingMode: true,
        isViewingWaitingCall: true,
        isConference: false,
        participantCount: 2,
        primaryNumber: ALICE,
      });
    }, 3000);
    expect(root.store.getState()).toMatchObject({
      callerId: CAROL,
      heldCallerId: ALICE,
    });
    // Carol was answered 3 seconds ago, so her page shows 00:03 and not the longer time of Alice's
    // call.
    expect(
      page(root, CAROL).getByTestId('call-status-badge-text'),
    ).toHaveTextContent('00:03');
    await step(() => fireEvent.press(screen.getByTestId('btn-swap')), 1000);
    expect(root.store.getState().callerId).toBe(ALICE);
    // Alice's time is 18 + 3 + 1 = 22 seconds. It went on while she was held and did not start
    // again when she was swapped back.
    expect(
      page(root, ALICE).getByTestId('call-status-badge-text'),
    ).toHaveTextContent('00:22');
  });

  it('a call ringing beside a conference is no member, and a quick reply takes it off at once', async () => {
    const root = await shownRoot();
    await step(() => root.control.incomingCall(ALICE));
    await step(() => fireEvent.press(screen.getByTestId('btn-answer')), 600);
    await step(() => fireEvent.press(screen.getByTestId('btn-add-call')));
    await step(() => root.store.actions.placeCall(BOB));
    await step(() => root.control.remoteAnswer(BOB));
    await step(() => fireEvent.press(screen.getByTestId('btn-merge')));
    await step(() => root.control.incomingCall(CAROL));
    // Carol is listed as a participant so that she gets a page, yet her subtitle is her number,
    // while Alice's names the conference. Being in the list does not make a call a member.
    expect(root.store.getState().callParticipants).toContain(CAROL);
    expect(page(root, CAROL).getByTestId('call-subtitle')).toHaveTextContent(
      CAROL,
    );
    expect(page(root, ALICE).getByTestId('call-subtitle')).toHaveTextContent(
      'Active in Conference',
    );

    await step(() => root.store.actions.sendQuickReply('In a meeting'));
    const state = root.store.getState();
    expect(state.callParticipants).not.toContain(CAROL);
    expect(state.calls.map(call => call.number)).not.toContain(CAROL);
    // Uses the query form, which answers with an empty list where the `get` form would throw. The
    // state check after it shows that the conference outlives the reply.
    expect(screen.queryAllByText(CAROL)).toEqual([]);
    expect(state.callState).not.toBe('Idle');
  });
});

describe('timers belong to the stretch they were started in', () => {
  it.each<[string, number, string]>([
    ['the recording start', RECORDING_START_DELAY_MS, 'startRecording'],
    ['the check after an end', REMAINING_CALL_CHECK_MS, 'checkOngoingCall'],
  ])(
    '%s left behind by an ended call does not fire in the next one',
    async (_, ms, operation) => {
      const root = await startTrackedRoot();
      // Stops 100 ms after the answer, while the recording start is still pending.
      await answered(root, ALICE, 100);
      // The far end hangs up (the check is due) and the session ends before either timer runs.
      root.control.remoteHangUp(ALICE);
      await settle();
      // Ends the session by hand, so that Bob's call begins a new stretch while the timers of
      // Alice's call would still be due.
      root.store.actions.handleFullReset(true);
      root.control.incomingCall(BOB);
      await settle();
      // Alice's call may already have asked for this operation, so the test compares counts and
      // does not expect zero.
      const before = callsOf(root, operation).length;
      // Goes 100 ms past the full delay. The timers were started earlier than this point, so one
      // that had survived would have fired by now. Bob is left unanswered, so no recording of his
      // own can blur the count.
      await settle(ms + 100);
      expect(callsOf(root, operation).length).toBe(before);
      expect(root.store.getState()).toMatchObject({
        callState: 'Screening',
        callerId: BOB,
      });
    },
  );
});

describe('the checks after our own end', () => {
  it('stop when a new call rings before they ran', async () => {
    const root = await startTrackedRoot();
    await answered(root, ALICE);
    root.store.actions.handleEnd({
      ...liveView,
      participantCount: 1,
      primaryNumber: ALICE,
    });
    await settle();
    // Bob rings before the first check is due. The checks belong to the idle stretch that began
    // with the end of Alice's call, and his call closes that stretch.
    root.control.incomingCall(BOB);
    await settle();
    const before = callsOf(root, 'checkOngoingCall').length;
    await settle(2 * CALL_WATCHDOG_MS + 100);
    expect(callsOf(root, 'checkOngoingCall').length).toBe(before);
  });

  it('read the phone back while nothing else happens', async () => {
    const root = await startTrackedRoot();
    await answered(root, ALICE);
    root.store.actions.handleEnd({
      ...liveView,
      participantCount: 1,
      primaryNumber: ALICE,
    });
    await settle();
    const before = callsOf(root, 'checkOngoingCall').length;
    await settle(2 * CALL_WATCHDOG_MS + 100);
    // Two checks follow an end, one after `CALL_WATCHDOG_MS` and one after twice that time, and
    // the wait above covers both.
    expect(callsOf(root, 'checkOngoingCall').length).toBe(before + 2);
  });
});

describe('voice commands go through the machine', () => {
  it.each<[string, string, object]>([
    ['answer', 'answerCall', { callState: 'Connected', callerId: ALICE }],
    ['reject', 'rejectCall', { callState: 'Idle' }],
  ])('"%s" names the ringing call', async (phrase, operation, after) => {
    const root = await startTrackedRoot();
    root.control.incomingCall(ALICE);
    await settle();
    const id = idOf(root, ALICE);
    // `idOf` falls back to an empty string, so this makes sure that a real record was found before
    // its id is compared.
    expect(id).not.toBe('');
    hear(root, phrase);
    await settle(600);
    expect(callsOf(root, operation)).toEqual([[id]]);
    expect(root.store.getState()).toMatchObject(after);
  });
});

describe('a quick reply on a phone that texts for the app', () => {
  it.each<[string, boolean, string[]]>([
    [
      'a store-installed phone rejects with the message',
      true,
      ['rejectWithMessage'],
    ],
    [
      'a full-access phone texts, then rejects',
      false,
      ['sendSMS', 'rejectCall'],
    ],
  ])('%s', async (_, store, operations) => {
    // `arrange` sets the phone up before the app starts on it, so the profile is in place from the
    // first question the app asks.
    const root = await startTrackedRoot({
      arrange: phone => {
        if (store) {
          phone.control.setProfile('store');
        }
      },
    });
    root.control.incomingCall(ALICE);
    await settle();
    const id = idOf(root, ALICE);
    await root.store.actions.sendQuickReply('Driving');
    await settle();
    // Filtering keeps the order of the operations, so the second row also proves that the text
    // goes out before the reject.
    const used = root.control
      .operations()
      .map(op => op.name)
      .filter(name =>
        ['rejectWithMessage', 'sendSMS', 'rejectCall'].includes(name),
      );
    expect(used).toEqual(operations);
    if (store) {
      expect(callsOf(root, 'rejectWithMessage')).toEqual([[id, 'Driving']]);
    }
    // The caller gets one text in both rows, whether it travelled with the reject or as an SMS of
    // its own.
    expect(root.control.sentSms()).toMatchObject([
      { number: ALICE, text: 'Driving' },
    ]);
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: false,
    });
  });
});

describe('what a recording captured', () => {
  it.each<[string, 'full' | 'store', string[]]>([
    [
      'a full-access phone records and the tape keeps it',
      'full',
      ['startRecording', 'stopRecording'],
    ],
    ['a phone that lets no app record starts none', 'store', []],
  ])('%s', async (_, profile, operations) => {
    const root = await startTrackedRoot({
      arrange: phone => {
        if (profile === 'store') {
          phone.control.setProfile('store');
        }
      },
    });
    // Waits 100 ms past the recording delay, so that on a phone that allows it the recording is
    // running before the call ends.
    await answered(root, ALICE, RECORDING_START_DELAY_MS + 100);
    root.store.actions.handleEnd({
      ...liveView,
      participantCount: 1,
      primaryNumber: ALICE,
    });
    await settle(1000);
    const used = root.control
      .operations()
      .map(op => op.name)
      .filter(name => name === 'startRecording' || name === 'stopRecording');
    expect(used).toEqual(operations);
    const captures = Object.entries(root.store.getState().recordingCaptures);
    // The key is left open, as any string will do; the value must say what the capture contained.
    // A phone that recorded nothing leaves no entry at all.
    expect(captures).toEqual(
      profile === 'full'
        ? [[expect.any(String), { source: 'voiceCall', farEndCaptured: true }]]
        : [],
    );
    // With no prototype, a lookup by a key such as `constructor` finds nothing unless it was
    // stored, where a plain object would answer with an inherited member.
    expect(
      Object.getPrototypeOf(root.store.getState().recordingCaptures),
    ).toBeNull();
  });
});
