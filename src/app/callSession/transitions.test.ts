/*
 * Pins down the call session's decision table as plain data: each test builds session values,
 * passes one signal to `transition` or `inCallTransition`, and compares the returned step with the
 * expected patch, flags, effects, dialog switch and page. Nothing is carried out and no state is
 * shared between cases, so a row can be read alone. Effects are compared as ordered lists, because
 * their order is part of the result. Most patches are compared with `toStrictEqual`, where `{
 * waitingCall: undefined }` means the field is cleared and `{}` means it is left alone.
 */
import type { CallState } from '../rootState';
import { inCallTransition } from './inCallTransitions';
import type { InCallView } from './sessionTypes';
import type { StateSignal } from './stateEvents';
import {
  transition,
  type SessionEffect,
  type SessionSignal,
  type SessionValues,
  type StateSource,
  type Transition,
} from './transitions';

/**
 * By usual role: A is the caller in view, H the held one, W the waiting one and B a number being
 * dialed. None is contained in another, which matters because callers are matched by substring:
 * `A,W` contains A and W but not H.
 */
const A = '+15550100';
const H = '+15550177';
const W = '+15550199';
const B = '+15550123';

/**
 * Typed, so a misspelt state fails to compile, but a state newly added to `CallState` is not
 * picked up here by itself and must be listed to be tested.
 */
const ALL_STATES: CallState[] = [
  'Idle',
  'Dialing...',
  'Choose SIM...',
  'Screening',
  'Ringing...',
  'Connected',
  'On Hold',
];
/**
 * The states in which a second incoming call waits instead of taking over. "Choose SIM..." is
 * absent on purpose of the expectation: a ringing call replaces it on the screen.
 */
const LIVE: CallState[] = ['Connected', 'Dialing...', 'On Hold'];

/**
 * The baseline is a connected incoming call from A with nothing held, waiting, recording or
 * merged, so a row names just what differs. An explicit `callerId: undefined` in the patch
 * overrides A, because spreading copies undefined values too.
 */
function values(patch: Partial<SessionValues> = {}): SessionValues {
  return {
    callState: 'Connected',
    callerId: A,
    dialedNumbers: '',
    heldCallerId: undefined,
    waitingCall: undefined,
    isAddingCall: false,
    isOutgoingCall: false,
    callPlacementLock: false,
    recordingActive: false,
    ...patch,
  };
}

const report = (
  source: StateSource,
  state: StateSignal,
  caller?: string,
): SessionSignal => ({ kind: 'callState', source, state, caller });

/** An effect as a short label; the SIM and reset switches are part of it. */
function label(effect: SessionEffect): string {
  // The two forms come from different reports: an active one asks for `ignoreUnknown: true`, a
  // ringing one for false. Folding them into one label would hide a mix-up.
  if (effect.kind === 'applyCallSim') {
    return effect.ignoreUnknown ? 'applyCallSim:known' : 'applyCallSim';
  }
  if (effect.kind === 'fullReset') {
    return effect.skipFollowUp ? 'fullReset:quiet' : 'fullReset';
  }
  return effect.kind;
}

/**
 * For cases where the effects alone decide the outcome; the patch and flags of the step are not
 * looked at.
 */
const kinds = (signal: SessionSignal, from: Partial<SessionValues>) =>
  transition(values(from), signal).effects.map(label);

describe('every state of the live and incoming lists', () => {
  it.each(ALL_STATES)('an incoming call while %s', from => {
    // In a live state W goes into `waitingCall` and the call in view keeps its caller and state.
    // In the others, "Screening" and "Ringing..." included, W becomes the caller in view.
    const step = transition(values({ callState: from }), {
      kind: 'callReceived',
      number: W,
    });
    if (LIVE.includes(from)) {
      expect(step.patch).toStrictEqual({ waitingCall: W });
      expect(step.effects.map(label)).toEqual(['lookUpCaller']);
    } else {
      // The keypad text is cleared along with the takeover, so digits typed earlier do not stay
      // beside the new caller.
      expect(step.patch).toStrictEqual({
        callerId: W,
        callState: 'Screening',
        dialedNumbers: '',
      });
      expect(step.flags.isOutgoingCall).toBe(false);
      expect(step.effects.map(label)).toEqual(['applyCallSim', 'lookUpCaller']);
    }
    expect(step.closeModals).toBe(true);
  });

  // The first two rows keep the baseline "Connected", which alone would make W a waiting call.
  // Getting `callerId: W` and no effects shows that the outgoing and add-call flags are decided
  // before the state is. The third row still rings with an empty caller, but has no number to look
  // up.
  it.each<[string, Partial<SessionValues>, string, object, string[]]>([
    ['while placing a call', { isOutgoingCall: true }, W, { callerId: W }, []],
    ['in add-call mode', { isAddingCall: true }, W, { callerId: W }, []],
    [
      'without a number',
      { callState: 'Idle' },
      '',
      { callerId: '', callState: 'Screening', dialedNumbers: '' },
      ['applyCallSim'],
    ],
  ])('an incoming call %s', (_, from, number, patch, effects) => {
    const step = transition(values(from), { kind: 'callReceived', number });
    expect(step.patch).toStrictEqual(patch);
    expect(step.effects.map(label)).toEqual(effects);
  });

  // A ringing event yields to a live call: `ringRow` closes the dialogs first and then returns, so
  // the dialogs close in every state while the state and the outgoing flag stay untouched in the
  // live ones.
  it.each(ALL_STATES)('a ringing report while %s', from => {
    const step = transition(
      values({ callState: from }),
      report('event', 'ringing'),
    );
    const live = LIVE.includes(from);
    expect(step.patch.callState).toBe(live ? undefined : 'Screening');
    expect(step.flags.isOutgoingCall).toBe(live ? undefined : false);
    expect(step.closeModals).toBe(true);
  });

  // The two reports part ways on a live call. From "Connected", a dialing event leaves the state
  // as shown, while a SIM choice replaces it, because `dialingState` settles the SIM choice before
  // it asks whether the call is live. An incoming call stops both.
  it.each(ALL_STATES)('a dialing and a SIM-choice report while %s', from => {
    const incoming = from === 'Screening' || from === 'Ringing...';
    const dialing = transition(
      values({ callState: from }),
      report('event', 'dialing'),
    );
    const choice = transition(
      values({ callState: from }),
      report('event', 'selectAccount'),
    );
    const stays = incoming || from === 'Connected' || from === 'On Hold';
    expect(dialing.patch.callState).toBe(stays ? undefined : 'Dialing...');
    expect(choice.patch.callState).toBe(incoming ? undefined : 'Choose SIM...');
    // The outgoing flag is set even where the shown state stays: from "Connected" a dialing event
    // patches no state and yet marks the call outgoing. Only the incoming states return before the
    // flag is set.
    expect(dialing.flags.isOutgoingCall).toBe(incoming ? undefined : true);
  });
});

describe('a state from each source', () => {
  // Each row is source, reported state, starting values, patch and effects, and shows one switch
  // of `SOURCE_RULES` at work. A sync may turn "Connected" back into "Screening" or "Dialing...",
  // since it does not guard the current state. A revived call counts only from "Idle", and its SIM
  // choice reads "Dialing...". An end read back resets even from "Idle", where a revived end does
  // nothing.
  it.each<[StateSource, StateSignal, Partial<SessionValues>, object, string[]]>(
    [
      [
        'event',
        'active',
        {},
        { callState: 'Connected' },
        ['applyCallSim', 'startRecordingLater'],
      ],
      [
        'event',
        'active',
        { recordingActive: true },
        { callState: 'Connected' },
        ['applyCallSim'],
      ],
      ['sync', 'active', {}, { callState: 'Connected' }, []],
      [
        'revive',
        'active',
        { callState: 'Idle' },
        { callState: 'Connected' },
        ['applyCallSim', 'startRecordingLater'],
      ],
      ['revive', 'active', { callState: 'Screening' }, {}, []],
      [
        'event',
        'ringing',
        { callState: 'Idle' },
        { callState: 'Screening', dialedNumbers: '' },
        ['applyCallSim'],
      ],
      [
        'sync',
        'ringing',
        { callState: 'Connected' },
        { callState: 'Screening' },
        [],
      ],
      [
        'sync',
        'dialing',
        { callState: 'Screening' },
        { callState: 'Dialing...' },
        [],
      ],
      [
        'sync',
        'dialing',
        { callState: 'Connected' },
        { callState: 'Dialing...' },
        [],
      ],
      [
        'readBack',
        'ringing',
        { callState: 'Idle' },
        { callState: 'Screening' },
        [],
      ],
      [
        'revive',
        'ringing',
        { callState: 'Idle' },
        { callState: 'Screening' },
        ['applyCallSim'],
      ],
      [
        'readBack',
        'dialing',
        { callState: 'Screening' },
        { callState: 'Dialing...' },
        [],
      ],
      [
        'revive',
        'selectAccount',
        { callState: 'Idle' },
        { callState: 'Dialing...' },
        [],
      ],
      ['event', 'ended', {}, {}, ['remainingCallCheckLater']],
      ['sync', 'ended', {}, {}, ['fullReset']],
      ['revive', 'ended', { callState: 'Idle' }, {}, []],
      ['readBack', 'ended', { callState: 'Idle' }, {}, ['fullReset']],
      ['event', 'other', {}, {}, []],
    ],
  )('%s %s from %p', (source, state, from, patch, effects) => {
    // No caller is reported and A is already known, so `fillCallerId` appears in none of these
    // rows, not even for events.
    const step = transition(values(from), report(source, state));
    expect(step.patch).toStrictEqual(patch);
    // Rows write plain 'applyCallSim'; for an active report the expected label is the one that
    // ignores an unknown SIM.
    expect(step.effects.map(label)).toEqual(
      effects.map(effect =>
        effect === 'applyCallSim' && state === 'active'
          ? 'applyCallSim:known'
          : effect,
      ),
    );
    // Dialogs close when the report brings a call into view. Ended, other and ignored reports have
    // an empty patch here and leave them open.
    const shown = Object.keys(patch).length > 0 || state === 'ringing';
    expect(step.closeModals).toBe(shown || state === 'selectAccount');
  });

  // The ignored report returns before `applyCaller`, so the caller it names is dropped. With the
  // order turned round, an "Idle" session would be left showing A.
  it('a call taken up again after an end that found no call names no caller', () => {
    const step = transition(
      values({ callState: 'Idle', callerId: undefined }),
      report('revive', 'ended', A),
    );
    expect(step.patch).toStrictEqual({});
  });

  // A holding report is used because its own part is the same for each source: "On Hold" and
  // closed dialogs. Whatever else appears comes from the caller rules. An event asks the phone
  // only when neither the report nor the session knows a caller. When the reported caller is the
  // held one, a read-back clears `heldCallerId`, while a sync and an event leave it.
  it.each<
    [StateSource, Partial<SessionValues>, string | undefined, object, string[]]
  >([
    ['event', { callerId: undefined }, undefined, {}, ['fillCallerId']],
    ['event', { callerId: A }, undefined, {}, []],
    ['event', { callerId: A }, H, { callerId: H }, []],
    ['sync', { callerId: undefined }, undefined, {}, []],
    [
      'readBack',
      { heldCallerId: A, callerId: A },
      A,
      { callerId: A, heldCallerId: undefined },
      [],
    ],
    ['sync', { heldCallerId: A, callerId: H }, A, { callerId: A }, []],
    ['event', { heldCallerId: A, callerId: H }, A, { callerId: A }, []],
    ['readBack', { callerId: undefined }, undefined, {}, []],
  ])(
    '%s caller from %p, reported %p',
    (source, from, caller, patch, effects) => {
      const step = transition(values(from), report(source, 'holding', caller));
      expect(step.patch).toStrictEqual({ callState: 'On Hold', ...patch });
      expect(step.effects.map(effect => effect.kind)).toEqual(effects);
    },
  );
});

describe('end signals', () => {
  // The third entry is the one effect expected when the signal counts. An event or a removal leads
  // to a check for remaining calls, since another leg may still be up; a sync end code resets at
  // once.
  const endSignals: Array<[string, SessionSignal, string]> = [
    ['disconnect report', report('event', 'ended'), 'remainingCallCheckLater'],
    ['removal', { kind: 'callRemoved' }, 'remainingCallCheckLater'],
    ['sync end code', report('sync', 'ended'), 'fullReset'],
  ];
  // The third expectation is the control: with no lock and a connected call the same signal does
  // produce its effect. The lock is tried with "Connected" and "Idle" without the lock, so each
  // guard is proved by itself.
  it.each(endSignals)(
    'a %s is ignored under the placement lock and while Idle',
    (_, signal, then) => {
      expect(kinds(signal, { callPlacementLock: true })).toEqual([]);
      expect(kinds(signal, { callState: 'Idle' })).toEqual([]);
      expect(kinds(signal, {})).toEqual([then]);
    },
  );
});

describe('the remaining-call check', () => {
  // `waitingAtEnd` belongs to the signal and not to the session values, so it is carried in the
  // row and split off before the values are built.
  type From = Partial<SessionValues> & { waitingAtEnd?: string };
  // The caller text lists who is left, and what is missing from it has ended. With H held and W
  // waiting, an answer of `A` clears W and keeps H held, while `A,W` clears H and keeps W: one
  // ended call settles one field. A held caller who is the one left becomes the call in view and
  // is shown "Connected" even with code 3. Code 2 gives "Screening", and an unread code counts as
  // connected.
  it.each<[string, From, string, number | undefined, object]>([
    [
      'the waiting call ended',
      { waitingCall: W },
      A,
      4,
      { callerId: A, callState: 'Connected', waitingCall: undefined },
    ],
    [
      'the waiting call is still there',
      { waitingCall: W },
      `${A},${W}`,
      4,
      { callerId: `${A},${W}`, callState: 'Connected' },
    ],
    [
      'the active call ended, the held one is left',
      { heldCallerId: H },
      H,
      3,
      { callerId: H, callState: 'Connected', heldCallerId: undefined },
    ],
    [
      'the held caller hung up',
      { heldCallerId: H },
      A,
      4,
      { callerId: A, callState: 'Connected', heldCallerId: undefined },
    ],
    [
      'the waiting call ended while one is held',
      { heldCallerId: H, waitingCall: W },
      A,
      4,
      { callerId: A, callState: 'Connected', waitingCall: undefined },
    ],
    [
      'the held caller hung up while a call waits',
      { heldCallerId: H, waitingCall: W },
      `${A},${W}`,
      4,
      {
        callerId: `${A},${W}`,
        callState: 'Connected',
        heldCallerId: undefined,
      },
    ],
    [
      'the live call ended, the waiting one still rings',
      { waitingCall: W },
      W,
      2,
      { callerId: W, callState: 'Screening', waitingCall: undefined },
    ],
    [
      'no code could be read',
      {},
      A,
      undefined,
      { callerId: A, callState: 'Connected' },
    ],
    [
      'a waiting call that rang after the end signal stays',
      { waitingCall: W, waitingAtEnd: undefined },
      A,
      4,
      { callerId: A, callState: 'Connected' },
    ],
  ])('%s', (_, from, caller, code, patch) => {
    const current = { ...from };
    // Deleted from the copy, because the row itself is still asked below whether it has the key.
    delete current.waitingAtEnd;
    // Tests for the key and not the value: the last row states undefined explicitly, meaning that
    // nothing waited when the call ended. A plain fallback would turn that into W, and the call
    // that rang afterwards would wrongly count as ended.
    const waitingAtEnd =
      'waitingAtEnd' in from ? from.waitingAtEnd : from.waitingCall;
    const step = transition(values(current), {
      kind: 'remainingCall',
      caller,
      code,
      waitingAtEnd,
    });
    expect(step.patch).toStrictEqual(patch);
  });

  // W waited, A hung up, and code 2 says W still rings. The flag has to drop to false here because
  // a later active event starts a recording only when `recordingActive` is false.
  it("stops the ended call's recording when the call left still rings, so answering starts a new one", () => {
    const step = transition(
      values({
        waitingCall: W,
        recordingActive: true,
        callerId: '+1 555 0100',
      }),
      {
        kind: 'remainingCall',
        caller: W,
        code: 2,
        waitingAtEnd: W,
      },
    );
    expect(step.flags).toEqual({
      isOutgoingCall: false,
      recordingActive: false,
    });
    // The target is the ended call's number with its spaces removed, not W, which is already the
    // caller in the patch. No reset is among the effects, since the session goes on with W.
    expect(step.effects).toEqual([
      { kind: 'stopRecording', target: '+15550100' },
    ]);
  });

  // Empty caller text stands for both no call and a failed check, and either way the session ends.
  it('ends the session when no call is left', () => {
    expect(
      kinds(
        {
          kind: 'remainingCall',
          caller: '',
          code: undefined,
          waitingAtEnd: undefined,
        },
        {},
      ),
    ).toEqual(['fullReset']);
  });
});

describe('a failed placement', () => {
  // Without add-call mode nothing else is up, so the state goes straight to "Idle". In add-call
  // mode the first call may still be on the phone, so the patch stays empty and the state is read
  // back instead of assumed.
  it.each([
    [false, { callState: 'Idle' }, []],
    [true, {}, ['readBack']],
  ])('in add-call mode %p', (addCall, patch, effects) => {
    const step = transition(values({ callState: 'Dialing...' }), {
      kind: 'placementFailed',
      addCall,
    });
    expect(step.patch).toStrictEqual(patch);
    expect(step.flags.isOutgoingCall).toBe(false);
    expect(step.effects.map(effect => effect.kind)).toEqual(effects);
  });
});

describe('the first call put on hold while another goes out', () => {
  // Both conditions are needed for a hold to be taken as the first call's. Dialing with H held
  // leaves the outgoing call in view; dialing with nobody held, or "Connected" with H held, shows
  // "On Hold" as reported.
  it.each<[string, Partial<SessionValues>, object]>([
    [
      'dialing with a held caller',
      { callState: 'Dialing...', heldCallerId: H },
      {},
    ],
    [
      'choosing a SIM with a held caller',
      { callState: 'Choose SIM...', heldCallerId: H },
      {},
    ],
    ['dialing alone', { callState: 'Dialing...' }, { callState: 'On Hold' }],
    [
      'connected with a held caller',
      { heldCallerId: H },
      { callState: 'On Hold' },
    ],
  ])('a holding report while %s', (_, from, patch) => {
    const step = transition(values(from), report('event', 'holding'));
    expect(step.patch).toStrictEqual(patch);
    // Holds for the rows with an empty patch as well: the early return for the held leg closes the
    // dialogs before it leaves.
    expect(step.closeModals).toBe(true);
  });

  // The same values give an empty patch for an event. The held-leg exception applies just to
  // sources that guard the current state, and a sync does not.
  it('a sync still takes the state the phone reports', () => {
    const from = values({ callState: 'Dialing...', heldCallerId: H });
    expect(transition(from, report('sync', 'holding')).patch).toStrictEqual({
      callState: 'On Hold',
    });
  });
});

describe('a blocked caller', () => {
  // Rejecting takes two signals. The first asks the phone, and only while the call is still
  // ringing, even when the caller is an empty string; a call already connected is left alone. The
  // second carries the phone's answer, and the session is reset only if the call was let go.
  it.each<[SessionSignal, Partial<SessionValues>, string[]]>([
    [
      { kind: 'blockedCaller' },
      { callState: 'Screening' },
      ['rejectBlockedCaller'],
    ],
    [
      { kind: 'blockedCaller' },
      { callState: 'Screening', callerId: '' },
      ['rejectBlockedCaller'],
    ],
    [{ kind: 'blockedCaller' }, { callState: 'Connected' }, []],
    [
      { kind: 'blockedCallerRejected', rejected: true },
      { callState: 'Screening' },
      ['fullReset'],
    ],
    // The phone still rings: the ringing screen stays with its controls.
    [
      { kind: 'blockedCallerRejected', rejected: false },
      { callState: 'Screening' },
      [],
    ],
  ])('%j from %j', (signal, from, effects) => {
    expect(kinds(signal, from)).toEqual(effects);
  });
});

describe('in-call actions', () => {
  // What the user sees by default: one ordinary call with A, neither ringing nor merged. It is
  // kept apart from the session values because the two can disagree, as when the page of a waiting
  // call outlives that call.
  const view = (patch: Partial<InCallView> = {}): InCallView => ({
    isRingingMode: false,
    isViewingWaitingCall: false,
    isConference: false,
    participantCount: 1,
    primaryNumber: A,
    ...patch,
  });
  // The casts widen the field types. Without them `Partial<typeof base>` would not let a row set a
  // number on a field that starts as undefined.
  const base = {
    callState: 'Connected' as CallState,
    callerId: A,
    dialedNumbers: '',
    heldCallerId: undefined as string | undefined,
    waitingCall: undefined as string | undefined,
  };
  // Labels a native step by its operation and the rest by kind. A reset that skips the follow-up
  // gets its own label, so a plain 'fullReset' in a row also says that the follow-up is kept.
  const steps = (
    effects: Array<{
      kind: string;
      operation?: string;
      skipFollowUp?: boolean;
    }>,
  ) =>
    effects.map(effect =>
      effect.skipFollowUp ? 'fullReset:quiet' : effect.operation ?? effect.kind,
    );

  // Columns are title, session, view, patch, effects and page. The view picks the branch: a
  // waiting call in view is rejected alone, a ringing one is rejected with a reset, a conference
  // is ended leg by leg even if `heldCallerId` is set, and otherwise a held caller is resumed. In
  // the lone-call rows `confirmEnded` follows `fullReset`, which fits the revive rule that a call
  // is taken up again only from "Idle".
  it.each<
    [
      string,
      Partial<typeof base>,
      Partial<InCallView>,
      object,
      string[],
      object,
    ]
  >([
    [
      'ends a lone call',
      {},
      {},
      {},
      ['stopSpeaking', 'hangUpCall', 'fullReset', 'confirmEnded'],
      {},
    ],
    [
      'ends a conference leg by leg',
      {},
      { participantCount: 3, isConference: true },
      {},
      ['stopSpeaking', 'hangUpCall', 'endAllLegsLater'],
      {},
    ],
    [
      'ends the active call and resumes the held one',
      { heldCallerId: H },
      { participantCount: 2 },
      { callerId: H, heldCallerId: undefined },
      ['stopSpeaking', 'hangUpCall', 'unholdCall'],
      { page: 'first' },
    ],
    [
      'ends a merged call with nobody held',
      { heldCallerId: H },
      { participantCount: 2, isConference: true },
      {},
      ['stopSpeaking', 'hangUpCall', 'endAllLegsLater'],
      {},
    ],
    [
      'declines a lone ringing call',
      { callState: 'Screening' },
      { isRingingMode: true },
      {},
      ['stopSpeaking', 'rejectCall', 'fullReset', 'confirmEnded'],
      {},
    ],
    [
      'declines the ringing call, not the one waiting',
      { callState: 'Screening', waitingCall: W },
      { isRingingMode: true, participantCount: 2 },
      {},
      ['stopSpeaking', 'rejectCall', 'fullReset', 'confirmEnded'],
      {},
    ],
    [
      'declines only the waiting call',
      { waitingCall: W },
      { isRingingMode: true, isViewingWaitingCall: true, participantCount: 2 },
      { waitingCall: undefined },
      ['stopSpeaking', 'rejectWaiting'],
      { page: 'first' },
    ],
  ])('End %s', (_, from, shown, patch, effects, followUp) => {
    const step = inCallTransition(
      { ...base, ...from },
      { kind: 'end', view: view(shown) },
    );
    expect(step.patch).toStrictEqual(patch);
    // Order counts: the active call is hung up before `unholdCall` brings the held one back.
    expect(steps(step.effects)).toEqual(effects);
    expect(step.view).toEqual(followUp);
  });

  // Answering W moves A to held, makes W the caller and turns to W's page. If the waiting call has
  // gone while its page is still shown, nothing happens at all, so the press cannot act on the
  // live call. A swap exchanges the two callers and needs someone held; a merge also needs the
  // state "Connected". For a placed call with no caller yet, its dialed number H is what gets
  // held.
  it.each<
    [
      string,
      Partial<typeof base>,
      Parameters<typeof inCallTransition>[1],
      object,
      string[],
      object,
    ]
  >([
    [
      'answers a lone ringing call',
      { callState: 'Screening' },
      { kind: 'answer', view: view({ isRingingMode: true }) },
      {},
      ['stopSpeaking', 'answerCall'],
      {},
    ],
    [
      'answers the waiting call and holds the current one',
      { waitingCall: W },
      {
        kind: 'answer',
        view: view({ isRingingMode: true, isViewingWaitingCall: true }),
      },
      { heldCallerId: A, callerId: W, waitingCall: undefined },
      ['stopSpeaking', 'answerCall'],
      { page: { turnTo: W } },
    ],
    [
      'leaves the live call as it is on the page of a waiting call that has gone',
      {},
      {
        kind: 'answer',
        view: view({
          isRingingMode: true,
          isViewingWaitingCall: true,
          participantCount: 2,
        }),
      },
      {},
      [],
      {},
    ],
    [
      'swaps to the held caller',
      { heldCallerId: H },
      { kind: 'swap' },
      { callerId: H, heldCallerId: A },
      ['swapCalls'],
      { page: { turnTo: H } },
    ],
    ['does not swap with nobody held', {}, { kind: 'swap' }, {}, [], {}],
    [
      'merges a connected call',
      { heldCallerId: H },
      { kind: 'merge' },
      { heldCallerId: undefined },
      ['mergeCalls'],
      {},
    ],
    [
      'does not merge while on hold',
      { heldCallerId: H, callState: 'On Hold' },
      { kind: 'merge' },
      {},
      [],
      {},
    ],
    [
      'silences the ringer',
      { callState: 'Screening' },
      { kind: 'silence' },
      { isSilenced: true },
      ['stopSpeaking', 'silenceRinger'],
      {},
    ],
    [
      'answers the waiting call of a placed call by its dialed number',
      { callerId: undefined, dialedNumbers: H, waitingCall: W },
      {
        kind: 'answer',
        view: view({
          isRingingMode: true,
          isViewingWaitingCall: true,
          primaryNumber: H,
        }),
      },
      { heldCallerId: H, callerId: W, waitingCall: undefined },
      ['stopSpeaking', 'answerCall'],
      { page: { turnTo: W } },
    ],
    [
      'turns the waiting call away (the Block pill)',
      { waitingCall: W },
      { kind: 'declineWaiting' },
      { waitingCall: undefined },
      ['rejectWaiting'],
      { page: 'first' },
    ],
    [
      'turns nothing away with no call waiting',
      {},
      { kind: 'declineWaiting' },
      {},
      [],
      {},
    ],
  ])('%s', (_, from, signal, patch, effects, followUp) => {
    const step = inCallTransition({ ...base, ...from }, signal);
    expect(step.patch).toStrictEqual(patch);
    expect(steps(step.effects)).toEqual(effects);
    expect(step.view).toEqual(followUp);
  });

  // The patch of a merge just clears `heldCallerId`, which a lost call would do too; the flag is
  // what tells the two apart.
  it('a merge marks the session merged, so members stay listed', () => {
    expect(
      inCallTransition({ ...base, heldCallerId: H }, { kind: 'merge' }).flags,
    ).toEqual({ merged: true });
  });
});

describe('placing a call and add-call mode', () => {
  // The placement signals change one thing each. `placementIssued` ends add-call mode but keeps A
  // held, whereas `cancelAddCall` also clears the held caller. `placementNumber` replaces the
  // caller with the number as it is dialed, here B by '5550123'. Entering add-call mode empties
  // the keypad and puts its cursor at 0, after saving the dialed number as the held caller if no
  // caller is known.
  it.each<[string, SessionSignal, Partial<SessionValues>, object, object]>([
    [
      'the root takes a placement up at once',
      { kind: 'placeCall', number: B },
      { callState: 'Idle', callerId: undefined },
      { callerId: B, callState: 'Dialing...' },
      { isOutgoingCall: true },
    ],
    [
      'the placement names the number it dials',
      { kind: 'placementNumber', number: '5550123' },
      { callState: 'Dialing...', callerId: B },
      { callerId: '5550123' },
      {},
    ],
    [
      'the placement reports dialing',
      { kind: 'placementDialing' },
      { callState: 'Choose SIM...' },
      { callState: 'Dialing...' },
      {},
    ],
    [
      'add-call mode ends once the placement is handed on',
      { kind: 'placementIssued' },
      { isAddingCall: true, heldCallerId: A },
      { isAddingCall: false },
      {},
    ],
    [
      'add-call mode puts the current caller aside',
      { kind: 'addCall' },
      {},
      {
        heldCallerId: A,
        isAddingCall: true,
        dialedNumbers: '',
        selection: { start: 0, end: 0 },
      },
      {},
    ],
    [
      'add-call mode puts the dialed number aside for a call with no caller yet',
      { kind: 'addCall' },
      { callerId: undefined, dialedNumbers: B },
      {
        heldCallerId: B,
        isAddingCall: true,
        dialedNumbers: '',
        selection: { start: 0, end: 0 },
      },
      {},
    ],
    [
      'cancelling add-call mode lets the held caller go',
      { kind: 'cancelAddCall' },
      { isAddingCall: true, heldCallerId: A },
      { isAddingCall: false, heldCallerId: undefined },
      {},
    ],
  ])('%s', (_, signal, from, patch, flags) => {
    const step = transition(values(from), signal);
    expect(step.patch).toStrictEqual(patch);
    expect(step.flags).toEqual(flags);
    // These steps are bookkeeping alone: none asks the phone for anything, so placing or holding
    // the call is not started from here.
    expect(step.effects).toEqual([]);
    expect(step.closeModals).toBe(signal.kind === 'placeCall');
  });
});

describe('what rules and other features report', () => {
  // Late reports are checked against what the session shows now. An ended waiting call is cleared
  // only if its number is still the one waiting, so a newer H survives a report about W. A refused
  // reject puts W back only into an empty slot and only while the session is not "Idle". An empty
  // caller found leaves the caller unknown instead of storing ''.
  it.each<[string, SessionSignal, Partial<SessionValues>, object, string[]]>([
    [
      'the watchdog sees no call',
      { kind: 'noCallSeen' },
      {},
      {},
      ['fullReset'],
    ],
    [
      'a voice reject with a call waiting lets only that one go',
      { kind: 'ringingRejected' },
      { waitingCall: W },
      { waitingCall: undefined },
      [],
    ],
    [
      'a voice reject of the only call ends the session',
      { kind: 'ringingRejected' },
      { callState: 'Screening' },
      {},
      ['fullReset'],
    ],
    [
      'a quick reply to the waiting call lets it go',
      { kind: 'waitingCallEnded', number: W },
      { waitingCall: W },
      { waitingCall: undefined },
      [],
    ],
    [
      'a quick reply leaves a newer waiting call',
      { kind: 'waitingCallEnded', number: W },
      { waitingCall: H },
      {},
      [],
    ],
    [
      'the phone names the caller',
      { kind: 'callerFound', caller: H },
      { callerId: undefined },
      { callerId: H },
      [],
    ],
    [
      'the phone names nobody',
      { kind: 'callerFound', caller: '' },
      { callerId: undefined },
      {},
      [],
    ],
    [
      'a refused reject lists the waiting call again',
      { kind: 'waitingRejectRefused', number: W },
      {},
      { waitingCall: W },
      [],
    ],
    [
      'a refused reject keeps a newer waiting call',
      { kind: 'waitingRejectRefused', number: W },
      { waitingCall: H },
      {},
      [],
    ],
    [
      'a refused reject after the session ended lists nothing',
      { kind: 'waitingRejectRefused', number: W },
      { callState: 'Idle' },
      {},
      [],
    ],
  ])('%s', (_, signal, from, patch, effects) => {
    const step = transition(values(from), signal);
    expect(step.patch).toStrictEqual(patch);
    expect(step.effects.map(label)).toEqual(effects);
  });
});

describe('the in-call actions in the one table', () => {
  it.each<Parameters<typeof inCallTransition>[1]>([
    { kind: 'swap' },
    { kind: 'merge' },
    { kind: 'silence' },
    { kind: 'declineWaiting' },
    {
      kind: 'end',
      view: {
        isRingingMode: false,
        isViewingWaitingCall: false,
        isConference: false,
        participantCount: 2,
        primaryNumber: A,
      },
    },
  ])('%j is the in-call step, closing no dialog', signal => {
    // With H held and W waiting, each of the listed signals has something to act on, so the two
    // results are not compared as two empty steps.
    const from = values({ heldCallerId: H, waitingCall: W });
    // Compares the whole step, page and flags included. The in-call rules have one source, and
    // `transition` adds that an open dialog stays open.
    expect(transition(from, signal)).toEqual({
      ...inCallTransition(from, signal),
      closeModals: false,
    });
  });
});

describe('hold and the members of a conference', () => {
  // The call id is part of the label, so a row fails if the wrong member would be disconnected.
  // `held` tells how the call stands before the toggle: true means it is on hold now and is to be
  // resumed.
  const native = (step: Transition) =>
    step.effects.map(effect =>
      effect.kind === 'native'
        ? `${effect.operation}${effect.callId ? `(${effect.callId})` : ''}`
        : effect.kind === 'toggleHold'
        ? `toggleHold:${effect.held ? 'resume' : 'hold'}`
        : effect.kind,
    );
  const members = [A, H, W];

  // Pressing hold changes no state: "On Hold" appears only once `holdChanged` reports it, and an
  // answer arriving during "Screening" is dropped. Removing H from A, H and W leaves the members A
  // and W, but removing it from A and H leaves an empty list, because one caller is no conference.
  // Taking H aside holds the rest: as 'Conference' when two remain, and under A's own number when
  // only A does.
  it.each<
    [string, Partial<SessionValues>, SessionSignal, object, string[], object]
  >([
    ['hold a live call', {}, { kind: 'hold' }, {}, ['toggleHold:hold'], {}],
    [
      'take a held call back',
      { callState: 'On Hold' },
      { kind: 'hold' },
      {},
      ['toggleHold:resume'],
      {},
    ],
    [
      'hold while dialing',
      { callState: 'Dialing...' },
      { kind: 'hold' },
      {},
      [],
      {},
    ],
    [
      'the phone held it',
      {},
      { kind: 'holdChanged', held: true },
      { callState: 'On Hold' },
      [],
      {},
    ],
    [
      'the phone took it back',
      { callState: 'On Hold' },
      { kind: 'holdChanged', held: false },
      { callState: 'Connected' },
      [],
      {},
    ],
    [
      'a late hold answer',
      { callState: 'Screening' },
      { kind: 'holdChanged', held: true },
      {},
      [],
      {},
    ],
    [
      'end one of three members',
      { conferenceMembers: members },
      { kind: 'endMember', callId: 'c2', number: H },
      {},
      ['disconnectCall(c2)'],
      { members: [A, W] },
    ],
    [
      'end one of two members',
      { conferenceMembers: [A, H] },
      { kind: 'endMember', callId: 'c2', number: H },
      {},
      ['disconnectCall(c2)'],
      { members: [] },
    ],
    [
      'take one of three aside',
      { conferenceMembers: members },
      { kind: 'privateMember', callId: 'c2', number: H },
      { callerId: H, heldCallerId: 'Conference' },
      ['splitFromConference(c2)'],
      { members: [A, W] },
    ],
    [
      'take one of two aside',
      { conferenceMembers: [A, H] },
      { kind: 'privateMember', callId: 'c2', number: H },
      { callerId: H, heldCallerId: A },
      ['splitFromConference(c2)'],
      { members: [] },
    ],
  ])('%s', (_, from, signal, patch, effects, flags) => {
    const step = transition(values(from), signal);
    // `toEqual` ignores keys set to undefined, so unlike the strict tables above this one does not
    // tell a cleared field from an untouched one.
    expect(step.patch).toEqual(patch);
    expect(native(step)).toEqual(effects);
    expect(step.flags).toEqual(flags);
  });
});
