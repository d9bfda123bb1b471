import { cleanNumber } from '../../domain/numberForms';
import {
  phaseOf,
  STATE_TEXT,
  type CallDirection,
  type CallPhase,
  type CallRecord,
} from '../../domain/callRecords';
import type { RecordingCapture } from '../../domain/recordingCaptures';
import type { RootState } from '../rootState';
import { isParty, listedOf, markListed, partiesListed } from './participants';
import type { SessionFlags } from './sessionTypes';

/** What the machine remembers of the session besides the root's fields. */
export interface CallMemory {
  /** The call in view went out from here. */
  outgoing: boolean;
  /** The call in view is being recorded. */
  recording: boolean;
  /** The members of a merged conference: they stay listed until the session ends. */
  conference: readonly string[] | undefined;
  /** What the recording's start said it hears. */
  capture?: RecordingCapture;
}

export const freshMemory = (): CallMemory => ({
  outgoing: false,
  recording: false,
  conference: undefined,
});

interface ListedCalls {
  callParticipants: readonly string[];
  waitingCall: string | undefined;
}

/** Who a merge joins: every party listed when it was asked for. */
function mergedMembers(state: ListedCalls): string[] {
  return state.callParticipants.filter(party => party !== state.waitingCall);
}

/** The memory after a step's flags, met in `state`. */
export function memoryAfter(
  memory: CallMemory,
  flags: SessionFlags,
  state: ListedCalls,
): CallMemory {
  const { isOutgoingCall, recordingActive, merged, members } = flags;
  const change: Partial<CallMemory> = {};
  if (isOutgoingCall !== undefined) {
    change.outgoing = isOutgoingCall;
  }
  if (recordingActive !== undefined) {
    change.recording = recordingActive;
  }
  if (merged !== undefined) {
    change.conference = merged ? mergedMembers(state) : undefined;
  }
  if (members !== undefined) {
    change.conference = members.length > 0 ? members : undefined;
  }
  return { ...memory, ...change };
}

type Fields = Pick<
  RootState,
  'callState' | 'callerId' | 'dialedNumbers' | 'heldCallerId' | 'waitingCall'
> & {
  /** The parties listed before the step. */
  callParticipants: readonly string[];
};

/** The root's call fields the records stand for, and nothing else writes. */
export type CallFields = Pick<
  RootState,
  'callState' | 'callerId' | 'heldCallerId' | 'waitingCall' | 'callParticipants'
>;

/** What the host told of a call by its number: its id and direction. */
export type HostLookup = (
  number: string,
) => { id: string; direction: CallDirection | undefined } | undefined;

const same = (a: string, b: string) =>
  a === b || (cleanNumber(a) !== '' && cleanNumber(a) === cleanNumber(b));

const CONNECTED: readonly CallPhase[] = ['active', 'held'];

/** How a call is named: its number, or the host's label for one without. */
interface Naming {
  number: string;
  label?: string;
  dialled?: boolean;
}

/** The same call by its number, or by its label for one without. */
const sameCall = (record: CallRecord, naming: Naming) =>
  isParty(naming.number)
    ? same(record.number, naming.number)
    : record.number === '' && (record.label ?? '') === (naming.label ?? '');

const named = (text: string): Naming =>
  isParty(text) ? { number: text } : { number: '', label: text };

/** The call in view: its caller, else the number dialled for a call going out. */
function inViewNaming(fields: Fields, memory: CallMemory): Naming {
  const { callerId, dialedNumbers } = fields;
  if (!callerId && memory.outgoing && isParty(dialedNumbers)) {
    return { number: dialedNumbers, dialled: true };
  }
  return callerId === undefined ? { number: '' } : named(callerId);
}

/**
 * The records of the calls in progress after a step: the call in view (a
 * conference in view is a call of its own), the members of a conference, the
 * held one and the waiting one. A call keeps its id, direction and connection
 * time from one step to the next, and its named state while its text stays.
 */
export function recordsOf(
  previous: readonly CallRecord[],
  fields: Fields,
  memory: CallMemory,
  host: HostLookup,
  now: number,
  newId: () => string,
  /** The named state of the call in view, where its shown text does not tell. */
  phase?: CallPhase,
): CallRecord[] {
  const shown = phaseOf(fields.callState);
  if (!shown) {
    return [];
  }
  const records: CallRecord[] = [];
  const taken = (record: CallRecord) =>
    records.some(other => other.id === record.id);
  const add = (
    naming: Naming,
    state: CallPhase | ((before: CallRecord | undefined) => CallPhase),
    direction: CallDirection,
    conference: boolean,
  ) => {
    const { number } = naming;
    if (
      isParty(number) &&
      records.some(record => same(record.number, number))
    ) {
      return;
    }
    const fromHost = number ? host(number) : undefined;
    const before =
      previous.find(record => fromHost && record.id === fromHost.id) ??
      previous.find(record => same(record.number, number) && !taken(record));
    const id = fromHost?.id ?? before?.id ?? newId();
    const next = typeof state === 'function' ? state(before) : state;
    const keepsSince =
      !!before &&
      (before.state === next ||
        (CONNECTED.includes(before.state) && CONNECTED.includes(next)));
    const record: CallRecord = {
      id,
      number,
      state: next,
      direction: before?.direction ?? fromHost?.direction ?? direction,
      since: keepsSince ? before.since : now,
    };
    if (conference) {
      record.conference = true;
    }
    if (memory.recording && next === 'active' && !conference) {
      record.recording = true;
    }
    if (naming.label !== undefined) {
      record.label = naming.label;
    }
    if (naming.dialled) {
      record.dialled = true;
    }
    records.push(record);
  };

  const members = memory.conference ?? [];
  const inView = inViewNaming(fields, memory);
  add(
    inView,
    before =>
      phase ??
      (before && STATE_TEXT[before.state] === fields.callState
        ? before.state
        : shown),
    memory.outgoing ? 'outgoing' : 'incoming',
    members.some(
      member => isParty(inView.number) && same(member, inView.number),
    ),
  );
  members.forEach(member =>
    add(
      { number: member },
      shown === 'held' ? 'held' : 'active',
      'outgoing',
      true,
    ),
  );
  const held = fields.heldCallerId;
  if (held !== undefined && records[0] && sameCall(records[0], named(held))) {
    records[0].aside = true;
  } else if (held !== undefined) {
    add(named(held), 'held', 'outgoing', false);
  }
  if (fields.waitingCall !== undefined) {
    add(named(fields.waitingCall), 'ringing', 'incoming', false);
  }
  markListed(
    records,
    partiesListed({
      previous: fields.callParticipants,
      primary: fields.callerId || (memory.outgoing ? fields.dialedNumbers : ''),
      held,
      waiting: fields.waitingCall,
      members: memory.conference,
    }),
  );
  return records;
}

/** The root's text for a call: the caller the host named, or its label. */
function textOf(record: CallRecord | undefined): string | undefined {
  if (!record || record.dialled) {
    return undefined;
  }
  return record.label ?? (record.number || undefined);
}

/**
 * The root's call fields, read off the records: the first is the call in
 * view, the held and waiting ones are the calls beside it in those states.
 */
export function fieldsOf(records: readonly CallRecord[]): CallFields {
  const [inView, ...others] = records;
  const beside = (state: CallPhase) =>
    others.find(record => !record.conference && record.state === state);
  return {
    callState: inView ? STATE_TEXT[inView.state] : 'Idle',
    callerId: textOf(inView),
    heldCallerId: inView?.aside
      ? inView.label ?? inView.number
      : textOf(beside('held')),
    waitingCall: textOf(beside('ringing')),
    callParticipants: listedOf(records),
  };
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((party, i) => party === b[i]);

const sameRecords = (a: readonly CallRecord[], b: readonly CallRecord[]) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The records after a patch, the same list when nothing in it changed, and
 * the call fields they yield.
 */
export function recordsAfter(
  state: RootState,
  patch: Partial<RootState>,
  memory: CallMemory,
  host: HostLookup,
  now: number,
  newId: () => string,
  phase?: CallPhase,
): { calls: readonly CallRecord[]; fields: CallFields } {
  const next = recordsOf(
    state.calls,
    { ...state, ...patch },
    memory,
    host,
    now,
    newId,
    phase,
  );
  const calls = sameRecords(state.calls, next) ? state.calls : next;
  const fields = fieldsOf(calls);
  // The same list stays the same array: the header redraws only when it changes.
  if (sameList(fields.callParticipants, state.callParticipants)) {
    fields.callParticipants = state.callParticipants;
  }
  return { calls, fields };
}
