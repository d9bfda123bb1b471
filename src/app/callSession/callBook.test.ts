/*
 * Tests the pure functions that turn the call session's loose fields into one record per call.
 * `recordsOf` builds the records from the previous ones, the fields and a small memory; `fieldsOf`
 * reads the listed parties back off them; `memoryAfter` carries the memory from step to step;
 * `recordsAfter` does the work for a state and a patch. Time, ids and the host's knowledge are
 * passed in as arguments, so the cases need no clock or phone. Expected records are mostly written
 * as short strings, which keeps a whole list of calls readable in a table.
 */
import type { CallRecord } from '../../domain/callRecords';
import { createInitialState, type RootState } from '../rootState';
import {
  fieldsOf,
  freshMemory,
  memoryAfter,
  recordsAfter,
  recordsOf,
  type CallMemory,
} from './callBook';
import type { SessionFlags } from './sessionTypes';

const A = '+15550100';
const B = '+15550177';
const C = '+15550199';

/**
 * Taken from the signature of `recordsOf`, so the tests stop compiling if the fields it reads
 * change.
 */
type Fields = Parameters<typeof recordsOf>[1];

/**
 * The base case is one connected call with A; a patch names only what differs, and an explicit
 * `undefined` in it does override the base.
 */
const fields = (patch: Partial<Fields>): Fields => ({
  callState: 'Connected',
  callerId: A,
  dialedNumbers: '',
  heldCallerId: undefined,
  waitingCall: undefined,
  callParticipants: [],
  ...patch,
});

/**
 * Keeps the records between steps, since ids and times survive only by matching each call with its
 * previous record. The memory is not kept: each step starts from a fresh one plus what the test
 * passes.
 */
function book() {
  let next = 0;
  let records: CallRecord[] = [];
  return {
    step(
      patch: Partial<Fields>,
      now: number,
      memory: Partial<CallMemory> = {},
    ) {
      // The host knows C alone, as 'host-7'. Other calls draw 'own-1', 'own-2' and so on, and a
      // call recognised from the step before draws no new id.
      records = recordsOf(
        records,
        fields(patch),
        { ...freshMemory(), ...memory },
        number =>
          number === C ? { id: 'host-7', direction: 'incoming' } : undefined,
        now,
        () => `own-${(next += 1)}`,
      );
      const marks = (r: CallRecord) =>
        `${r.conference ? ' conf' : ''}${r.recording ? ' rec' : ''}${
          r.label === undefined ? '' : ` "${r.label}"`
        }${r.dialled ? ' dialled' : ''}${r.aside ? ' aside' : ''}`;
      // Reads as id, number, state, since, then marks. A call without a number leaves two spaces
      // in a row, as in 'own-1  active 5 "Unknown"'.
      return records.map(
        r => `${r.id} ${r.number} ${r.state} ${r.since}${marks(r)}`,
      );
    },
  };
}

describe('the call records', () => {
  it('keep each call its id and its connection time through hold and swap', () => {
    const calls = book();
    expect(calls.step({ callState: 'Screening' }, 0)).toEqual([
      `own-1 ${A} screening 0`,
    ]);
    // The answered call keeps its id, but `since` moves from 0 to 1000: from here it counts the
    // connection, not the ringing.
    expect(calls.step({}, 1000)).toEqual([`own-1 ${A} active 1000`]);
    // A goes on hold at 18000 and still says 1000, because a hold does not restart the time of a
    // connected call.
    expect(
      calls.step({ callerId: B, heldCallerId: A }, 18000, { outgoing: true }),
    ).toEqual([`own-2 ${B} active 18000`, `own-1 ${A} held 1000`]);
    // Swapped: each keeps the moment it connected.
    expect(calls.step({ callerId: A, heldCallerId: B }, 25000)).toEqual([
      `own-1 ${A} active 1000`,
      `own-2 ${B} held 18000`,
    ]);
  });

  it('keep a call its time in a state it stays in, and two calls without numbers apart', () => {
    const calls = book();
    calls.step({ callState: 'Screening', callerId: 'Unknown' }, 0);
    // Both numbers are blank, so a match by number alone would merge the two. The first keeps its
    // 0, and the second starts at 700 under its own id.
    expect(
      calls.step(
        { callState: 'Screening', callerId: 'Unknown', waitingCall: '' },
        700,
      ),
    ).toEqual(['own-1  screening 0 "Unknown"', 'own-2  ringing 700 ""']);
  });

  it('know a call again by the id the host gave it, when the host names it anew', () => {
    const before: CallRecord = {
      id: 'host-7',
      number: C,
      state: 'active',
      direction: 'incoming',
      since: 1000,
    };
    // The number changes from C to B, so the host's id is the only link to the earlier record. The
    // host gives no direction this time, and the known one must not be lost.
    const [record] = recordsOf(
      [before],
      fields({ callerId: B }),
      freshMemory(),
      number =>
        number === B ? { id: 'host-7', direction: undefined } : undefined,
      9000,
      () => 'own-1',
    );
    expect(record).toMatchObject({
      id: 'host-7',
      number: B,
      since: 1000,
      direction: 'incoming',
    });
  });

  it('know a call again by its number in another form', () => {
    const calls = book();
    // The second step writes the same number without space and hyphen. The record takes the new
    // form but keeps its id and its 0; a call taken for new would say 9.
    calls.step({ callerId: '+1 555-0100' }, 0);
    expect(calls.step({ callerId: A }, 9)).toEqual([`own-1 ${A} active 0`]);
  });

  // Each row gives a patch, a memory and the expected records, in order: the call in view, the
  // held one, the conference members, the waiting one. When the same call is both in view and
  // held, it gives a single record marked 'aside'. Unnamed calls that differ in label, such as
  // 'Unknown' and an empty one, stay two records.
  it.each<[string, Partial<Fields>, Partial<CallMemory>, string[]]>([
    ['no call', { callState: 'Idle', callerId: undefined }, {}, []],
    [
      'a waiting call the host named',
      { waitingCall: C },
      {},
      [`own-1 ${A} active 5`, `host-7 ${C} ringing 5`],
    ],
    [
      'a conference and a call ringing beside it',
      { callerId: 'Conference', waitingCall: C },
      { conference: [A, B] },
      [
        'own-1  active 5 "Conference"',
        `own-2 ${A} active 5 conf`,
        `own-3 ${B} active 5 conf`,
        `host-7 ${C} ringing 5`,
      ],
    ],
    [
      'a merge just made: the call in view is a member',
      { heldCallerId: undefined },
      { conference: [A, B] },
      [`own-1 ${A} active 5 conf`, `own-2 ${B} active 5 conf`],
    ],
    [
      'a conference on hold',
      { callState: 'On Hold', callerId: 'Conference' },
      { conference: [A, B] },
      [
        'own-1  held 5 "Conference"',
        `own-2 ${A} held 5 conf`,
        `own-3 ${B} held 5 conf`,
      ],
    ],
    [
      'a conference put aside for a call being added',
      { callerId: 'Conference', heldCallerId: 'Conference' },
      { conference: [A, B] },
      [
        'own-1  active 5 "Conference" aside',
        `own-2 ${A} active 5 conf`,
        `own-3 ${B} active 5 conf`,
      ],
    ],
    [
      'a hidden caller in view beside a held conference, apart',
      { callerId: 'Unknown', heldCallerId: 'Conference' },
      {},
      ['own-1  active 5 "Unknown"', 'own-2  held 5 "Conference"'],
    ],
    [
      'a caller not yet named held beside a named one, apart',
      { heldCallerId: '' },
      {},
      [`own-1 ${A} active 5`, 'own-2  held 5 ""'],
    ],
    [
      'a call not yet named put aside for a call being added',
      { callerId: undefined, heldCallerId: '' },
      {},
      ['own-1  active 5 aside'],
    ],
    [
      'a caller named without digits beside a hidden one, apart',
      { callerId: 'Unknown', waitingCall: 'Private' },
      {},
      ['own-1  active 5 "Unknown"', 'own-2 Private ringing 5'],
    ],
    [
      'a call in view that is also reported waiting, once',
      { waitingCall: A },
      {},
      [`own-1 ${A} active 5`],
    ],
    [
      'a recording call, and only the call in view',
      { heldCallerId: B },
      { recording: true },
      [`own-1 ${A} active 5 rec`, `own-2 ${B} held 5`],
    ],
    [
      'a call going out, known by the dialled number',
      { callState: 'Dialing...', callerId: undefined, dialedNumbers: B },
      { outgoing: true },
      [`own-1 ${B} dialing 5 dialled`],
    ],
  ])('list %s', (_, patch, memory, listed) => {
    // A new book for each row, so ids start at 'own-1' and `since` is 5 for all the calls.
    expect(book().step(patch, 5, memory)).toEqual(listed);
  });
});

describe('the direction of a call met for the first time', () => {
  // With no earlier record and no word from the host, the direction is inferred from the call's
  // role and the `outgoing` memory.
  it.each<[string, Partial<Fields>, Partial<CallMemory>, string[]]>([
    ['going out', { callerId: B }, { outgoing: true }, ['outgoing']],
    ['taken', { callerId: B }, {}, ['incoming']],
    // Held and waiting beside it: the one put aside went out, the new one rings in.
    [
      'held and waiting',
      { heldCallerId: B, waitingCall: '+15550111' },
      {},
      ['incoming', 'outgoing', 'incoming'],
    ],
    ['a conference member', {}, { conference: [B] }, ['incoming', 'outgoing']],
  ])('%s', (_, patch, memory, directions) => {
    // One id for all is enough here, as there are no earlier records to match and only the
    // directions are compared.
    const records = recordsOf(
      [],
      fields(patch),
      { ...freshMemory(), ...memory },
      number =>
        number === C ? { id: 'host-7', direction: undefined } : undefined,
      0,
      () => 'own',
    );
    expect(records.map(record => record.direction)).toEqual(directions);
  });
});

describe('the memory after a step', () => {
  // Differs from a fresh memory in these fields, so a step that wrongly resets one is noticed.
  const before: CallMemory = {
    ...freshMemory(),
    outgoing: true,
    recording: true,
    conference: [A, B, C],
  };
  // C is both listed and waiting, the case a merge has to sort out: A, B and C less the waiting C
  // leaves A and B.
  const listed = { callParticipants: [A, B, C], waitingCall: C };
  // Flags left out keep the old value, while `false` is a value to take over. An empty member list
  // becomes `undefined`, so that "no conference" has a single form.
  it.each<[string, SessionFlags, Partial<CallMemory>]>([
    ['keeps what the step does not name', {}, {}],
    [
      'takes what it names',
      { isOutgoingCall: false, recordingActive: false },
      { outgoing: false, recording: false },
    ],
    [
      'a merge joins the listed calls but the waiting one',
      { merged: true },
      { conference: [A, B] },
    ],
    ['the end of a merge', { merged: false }, { conference: undefined }],
    [
      'a member left: the rest stay',
      { members: [B, C] },
      { conference: [B, C] },
    ],
    [
      'the last member left: no conference',
      { members: [] },
      { conference: undefined },
    ],
  ])('%s', (_, flags, change) => {
    // Spreading `before` first also checks that fields the row does not mention came through
    // unchanged.
    expect(memoryAfter(before, flags, listed)).toEqual({
      ...before,
      ...change,
    });
  });
});

describe('the parties listed, read off the records', () => {
  // Starts without earlier records, so the result depends on the fields and the memory alone.
  // `callParticipants` in the patch is the list as it was before the step, which supplies the
  // order and, for a conference named by the host, the parties.
  const listed = (patch: Partial<Fields>, memory: Partial<CallMemory> = {}) =>
    fieldsOf(
      recordsOf(
        [],
        fields(patch),
        { ...freshMemory(), ...memory },
        () => undefined,
        0,
        (() => {
          // The counter lives inside this one call, so each row numbers its ids from 1 and no two
          // records share one.
          let next = 0;
          return () => `own-${(next += 1)}`;
        })(),
      ),
    ).callParticipants;

  // What an old party needs to stay depends on who knows the conference. With members in memory,
  // the old list gives just the order: A, B, C with members A and B becomes A, B. With a
  // conference only the host names, nothing else knows the parties, so the old list is kept whole.
  // Without a conference, a party no longer in a call is dropped.
  it.each<[string, Partial<Fields>, Partial<CallMemory>, string[]]>([
    ['the caller', {}, {}, [A]],
    [
      'caller, held and waiting once each, in that order',
      { heldCallerId: C, waitingCall: C },
      {},
      [A, C],
    ],
    [
      'the call in view first after a swap',
      { callerId: B, heldCallerId: A, callParticipants: [A, B] },
      {},
      [B, A],
    ],
    [
      'the number dialled for a call going out',
      { callerId: undefined, dialedNumbers: B },
      { outgoing: true },
      [B],
    ],
    [
      'nobody for a dialled number that is not going out',
      { callerId: undefined, dialedNumbers: B, callParticipants: [A] },
      {},
      [],
    ],
    [
      'no hidden caller',
      { callerId: 'Unknown', callParticipants: [A] },
      {},
      [],
    ],
    [
      'no party who left a call that was not merged',
      { callParticipants: [A, B] },
      {},
      [A],
    ],
    [
      'every member of a conference merged here',
      { heldCallerId: undefined, callParticipants: [B, A] },
      { conference: [A, B] },
      [B, A],
    ],
    [
      'no ringing call that left a conference merged here',
      { callerId: 'Conference', callParticipants: [A, B, C] },
      { conference: [A, B] },
      [A, B],
    ],
    [
      'newcomers after the members of a conference merged here',
      { callerId: 'Conference', waitingCall: C, callParticipants: [B, A] },
      { conference: [A, B] },
      [B, A, C],
    ],
    [
      'everyone listed before, while a conference the host names is in view',
      { callerId: 'Conference', callParticipants: [A, B], waitingCall: C },
      {},
      [A, B, C],
    ],
    [
      'each in its place around the parties only the list keeps',
      { callerId: 'Conference', callParticipants: [C, A, B], waitingCall: C },
      {},
      [C, A, B],
    ],
    [
      'nobody with no call',
      { callState: 'Idle', callerId: undefined, callParticipants: [A, B] },
      { conference: [A, B] },
      [],
    ],
  ])('%s', (_, patch, memory, parties) => {
    expect(listed(patch, memory)).toEqual(parties);
  });

  it('stay the same array while the list stays the same', () => {
    const state: RootState = {
      ...createInitialState(0),
      callState: 'Connected',
      callerId: A,
      callParticipants: [A],
    };
    // Reads `state` anew at each call, so the changes made to it below count. The patch touches no
    // call, which leaves the parties to be worked out from the state.
    const step = () =>
      recordsAfter(
        state,
        { isSilenced: true },
        freshMemory(),
        () => undefined,
        0,
        () => 'own-1',
      ).fields.callParticipants;
    // Checks identity, not just content: `useRootFields` compares field by field, and a new array
    // with equal entries would redraw the in-call screen for nothing.
    expect(step()).toBe(state.callParticipants);
    // The old list has the right length but the wrong party, so comparing lengths would not be
    // enough.
    state.callParticipants = [B];
    expect(step()).toEqual([A]);
    // One place the same, another not.
    Object.assign(state, { heldCallerId: C, callParticipants: [A, B] });
    // A matches in the first place and B differs from C in the second, so the comparison has to go
    // through the whole list.
    expect(step()).toEqual([A, C]);
  });
});
