/*
 * Checks that the call fields read back from the call records match what a step of the machine
 * shows. For each sample session, records are built first; then each signal row goes through
 * `transition`, `memoryAfter`, `recordsOf` and `fieldsOf`, and the outcome is compared with the
 * step's own patch plus a list of parties worked out by a separate rule here. The earlier records
 * matter because ids, times and named states carry over from them. Other tests make the same
 * comparison on a running root and pin down the outgoing states the host reports.
 */
import type { CallPhase } from '../../domain/callRecords';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { CallState } from '../rootState';
import {
  fieldsOf,
  freshMemory,
  memoryAfter,
  recordsOf,
  type CallMemory,
} from './callBook';
import { rows, valuesIn } from './machineTable';
import type { SessionValues } from './sessionTypes';
import { signalOf, syncSignalOf, type StateSignal } from './stateEvents';
import { transition } from './transitions';

/** The sample signals name these two: the call in view and another. */
const A = '+15550100';
const B = '+15550177';
/** Held, waiting and going out: numbers no sample signal names. */
const H = '+15550133';
const W = '+15550144';
const G = '+15550155';

const STATES: CallState[] = [
  'Idle',
  'Choose SIM...',
  'Dialing...',
  'Screening',
  'Ringing...',
  'Connected',
  'On Hold',
];

/** A session, with the parties it listed. */
type Session = SessionValues & { callParticipants: readonly string[] };

const sessionIn = (state: CallState): Session => ({
  ...valuesIn(state),
  callParticipants: state === 'Idle' ? [] : [A],
});

const connected = sessionIn('Connected');

const VIEW = {
  isRingingMode: false,
  isViewingWaitingCall: false,
  isConference: false,
  participantCount: 1,
  primaryNumber: A,
};

/** Each state alone, then the sessions of several calls. */
const SESSIONS: Array<[string, Session]> = [
  ...STATES.map((state): [string, Session] => [state, sessionIn(state)]),
  [
    'three calls: live, held, waiting',
    {
      ...connected,
      heldCallerId: H,
      waitingCall: W,
      callParticipants: [A, H, W],
    },
  ],
  [
    'add-call mode',
    { ...connected, heldCallerId: A, isAddingCall: true, dialedNumbers: '' },
  ],
  [
    'a call going out beside a held one',
    {
      ...sessionIn('Dialing...'),
      callerId: G,
      heldCallerId: H,
      callParticipants: [G, H],
    },
  ],
  [
    'a merged conference and a call ringing beside it',
    {
      ...connected,
      callerId: 'Conference',
      waitingCall: W,
      conferenceMembers: [H, G],
      callParticipants: [H, G, W],
    },
  ],
  [
    'a member taken aside, the rest held',
    {
      ...connected,
      callerId: A,
      heldCallerId: 'Conference',
      conferenceMembers: [H, G],
      callParticipants: [A, H, G],
    },
  ],
  [
    'a conference the host merged itself, with a call ringing beside it',
    {
      ...connected,
      callerId: 'Conference',
      waitingCall: W,
      callParticipants: [A, H, W],
    },
  ],
  [
    'a hidden caller ringing',
    {
      ...sessionIn('Screening'),
      callerId: 'Unknown',
      recordingActive: false,
      callParticipants: [],
    },
  ],
  [
    'a call placed elsewhere, not yet named',
    {
      ...sessionIn('Dialing...'),
      callerId: undefined,
      dialedNumbers: G,
      callParticipants: [G],
    },
  ],
];

/**
 * An undefined `conference` is not the same as an empty one: it says no members are known, as when
 * the host merged the calls itself, and `listedBefore` then goes by the caller's text.
 */
const memoryOf = (values: Session): CallMemory => ({
  ...freshMemory(),
  outgoing: values.isOutgoingCall,
  recording: values.recordingActive,
  conference: values.conferenceMembers,
});

type Shown = Pick<
  Session,
  'callState' | 'callerId' | 'heldCallerId' | 'waitingCall' | 'callParticipants'
>;

/**
 * The results are compared as JSON text, so the keys must stand in the same order as in
 * `fieldsOf`. Fields that are undefined drop out of that text on both sides.
 */
const shown = ({
  callState,
  callerId,
  heldCallerId,
  waitingCall,
  callParticipants,
}: Shown): Shown =>
  // With no call there is nothing to show, whatever a step left behind.
  callState === 'Idle'
    ? {
        callState,
        callerId: undefined,
        heldCallerId: undefined,
        waitingCall: undefined,
        callParticipants: [],
      }
    : { callState, callerId, heldCallerId, waitingCall, callParticipants };

/**
 * Texts such as 'Conference' or 'Unknown' name no single party, so they stay out of the list even
 * when they are the caller or the held call.
 */
const isParty = (value: string | undefined): value is string =>
  !!value && value !== 'Unknown' && !/conf/i.test(value);

/**
 * The list as it was kept beside the records, by its own rule, after a step
 * showing `now`: a conference keeps every party listed before.
 */
function listedBefore(
  previous: readonly string[],
  now: Shown & { dialedNumbers: string },
  memory: CallMemory,
): readonly string[] {
  // An empty caller falls back to the dialled number as well as an undefined one, but only for a
  // call going out.
  const primary = now.callerId || (memory.outgoing ? now.dialedNumbers : '');
  const candidates = [primary, now.heldCallerId, now.waitingCall].filter(
    isParty,
  );
  // Outside a conference the list is made anew: the call in view, the held one, the waiting one.
  // When two carry the same number, as in add-call mode, the first place counts.
  if (memory.conference === undefined && !/conf/i.test(primary)) {
    return candidates.filter((party, i) => candidates.indexOf(party) === i);
  }
  const members = memory.conference;
  // With members [H, G] and an earlier list [H, G, W], W stays only while it is the caller, held
  // or waiting. With no known members every earlier party stays.
  const kept = previous.filter(
    party => !members || members.includes(party) || candidates.includes(party),
  );
  // `filter` made a new array, so these additions leave the session's own list alone. Newcomers go
  // to the end.
  candidates.forEach(party => !kept.includes(party) && kept.push(party));
  return kept;
}

/** The fields a step shows: its patch, and the list its own rule made. */
function shownAfter(
  values: Session,
  fields: Session,
  memory: CallMemory,
): Shown {
  // The first `shown` clears what an ended call left in the fields. The outer one is needed too:
  // the dialled number or a conference could still put parties in an idle list.
  const now = shown(fields);
  return shown({
    ...now,
    callParticipants: listedBefore(
      values.callParticipants,
      { ...now, dialedNumbers: fields.dialedNumbers },
      memory,
    ),
  });
}

describe('the call fields read off the records', () => {
  it.each(SESSIONS)(
    'are what each signal shows today, from %s',
    (_, values) => {
      let next = 0;
      const newId = () => `own-${(next += 1)}`;
      // Without a host lookup, a call is matched to its earlier record by number alone.
      const noHost = () => undefined;
      const before = recordsOf([], values, memoryOf(values), noHost, 0, newId);
      // The sample must survive the way into records and back before any signal is tried;
      // otherwise the differences below would say nothing about the step.
      expect(fieldsOf(before)).toEqual(shown(values));
      // Differences are gathered, so one run names all the rows that fail.
      const differing = rows().flatMap(([name, signal]) => {
        const step = transition(values, signal);
        const fields = { ...values, ...step.patch };
        // The memory is worked out from the patched fields and before the records: after a merge,
        // `recordsOf` needs the new members to list them.
        const memory = memoryAfter(memoryOf(values), step.flags, fields);
        const records = recordsOf(
          before,
          fields,
          memory,
          noHost,
          1,
          newId,
          step.phase,
        );
        const projected = fieldsOf(records);
        const expected = shownAfter(values, fields, memory);
        return JSON.stringify(projected) === JSON.stringify(expected)
          ? []
          : [
              `${name}: ${JSON.stringify(projected)} vs ${JSON.stringify(
                expected,
              )}`,
            ];
      });
      expect(differing).toEqual([]);
    },
  );
});

describe('a root on the simulated phone', () => {
  fakeTimersAndTrackedRoots();

  it('writes no call field the records do not yield, through three calls, a merge and the end', async () => {
    const root = await startTrackedRoot();
    const astray: string[] = [];
    // This looks at the state on each notice from the store, so a mismatch that lasts only between
    // two steps is caught as well.
    root.store.subscribe(() => {
      const state = root.store.getState();
      const written = shown(state);
      const projected = fieldsOf(state.calls);
      if (JSON.stringify(projected) !== JSON.stringify(written)) {
        astray.push(
          `${JSON.stringify(written)} vs ${JSON.stringify(projected)}`,
        );
      }
    });
    const { actions } = root.store;
    const listed = () => root.store.getState().callParticipants;
    root.control.incomingCall(A);
    await settle();
    actions.handleAnswer({ ...VIEW, isRingingMode: true, primaryNumber: A });
    await settle(600);
    actions.onAddCall();
    actions.placeCall(B);
    await settle();
    root.control.remoteAnswer(B);
    await settle();
    // The call in view leads the list, so B comes before A although A was there first.
    expect(listed()).toEqual([B, A]);
    root.control.incomingCall(W);
    await settle();
    expect(listed()).toEqual([B, A, W]);
    actions.declineWaitingCall();
    await settle();
    expect(listed()).toEqual([B, A]);
    actions.handleMergeAction();
    await settle(600);
    expect(listed()).toEqual([B, A]);
    // A call ringing beside the conference, turned away: it leaves at once.
    root.control.incomingCall(W);
    await settle();
    expect(listed()).toEqual([B, A, W]);
    actions.declineWaitingCall();
    // Nothing is awaited between the refusal and this check, so the list has to shrink within the
    // action itself.
    expect(listed()).toEqual([B, A]);
    await settle();
    actions.handleEnd({ ...VIEW, isConference: true, participantCount: 2 });
    await settle(3000);
    expect(root.store.getState().callState).toBe('Idle');
    // A placement the phone refuses leaves no call, so no caller either.
    root.control.failNext('makeCall', 'No service');
    actions.placeCall(B);
    await settle();
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      callerId: undefined,
      calls: [],
    });
    expect(astray).toEqual([]);
  });

  it('a placed call is placing from the tap until the host reports it dialing', async () => {
    const root = await startTrackedRoot();
    const inView = () => root.store.getState().calls[0]?.state;
    root.store.actions.placeCall(B);
    expect(root.store.getState().callState).toBe('Dialing...');
    expect(inView()).toBe('placing');
    await settle();
    expect(root.store.getState().callState).toBe('Dialing...');
    // The shown text is the same before and after the host's report; only the record tells the two
    // phases apart.
    expect(inView()).toBe('dialing');
  });
});

describe("the host's outgoing states", () => {
  it.each<[StateSignal, CallState, CallPhase]>([
    ['connecting', 'Dialing...', 'placing'],
    ['selectAccount', 'Choose SIM...', 'choosingSim'],
    ['dialing', 'Dialing...', 'dialing'],
  ])('a call placed here and reported %s is %s, %s', (state, text, phase) => {
    const placing = sessionIn('Dialing...');
    const memory = memoryOf(placing);
    // The earlier record starts out as `placing`, so the `dialing` and `selectAccount` rows have
    // to move it on.
    const before = recordsOf(
      [],
      placing,
      memory,
      () => undefined,
      0,
      () => 'own-1',
      'placing',
    );
    const step = transition(placing, {
      kind: 'callState',
      source: 'event',
      state,
      caller: A,
    });
    // The step's phase is decisive for `dialing`: without it the earlier record's `placing` would
    // be kept, because its text is 'Dialing...' as well.
    const records = recordsOf(
      before,
      { ...placing, ...step.patch },
      memory,
      () => undefined,
      1,
      () => 'own-2',
      step.phase,
    );
    // A call not recognised as the earlier one would take the id `own-2`; `own-1` shows that the
    // record was carried over.
    expect(records.map(record => [record.id, record.state])).toEqual([
      ['own-1', phase],
    ]);
    expect(fieldsOf(records).callState).toBe(text);
  });
});

describe('what a report of the call state means', () => {
  it.each<[string | number, StateSignal]>([
    [9, 'connecting'],
    ['CONNECTING', 'connecting'],
    [1, 'dialing'],
    [8, 'selectAccount'],
  ])('%p is %s, from an event and from a sync', (code, signal) => {
    expect(signalOf({ state: code })).toBe(signal);
    if (typeof code === 'number') {
      // A sync has no signal of its own for choosing a SIM here: code 8 is `selectAccount` from an
      // event but `dialing` from a sync. The named code is tried only as an event.
      expect(syncSignalOf(code)).toBe(
        signal === 'selectAccount' ? 'dialing' : signal,
      );
    }
  });
});
