import { cleanNumber } from '../../domain/numberForms';
import {
  phaseOf,
  type CallDirection,
  type CallPhase,
  type CallRecord,
} from '../../domain/callRecords';
import type { RecordingCapture } from '../../domain/recordingCaptures';
import type { RootState } from '../rootState';
import { isParty } from './participants';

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

type Fields = Pick<
  RootState,
  | 'callState'
  | 'callerId'
  | 'dialedNumbers'
  | 'heldCallerId'
  | 'waitingCall'
  | 'callParticipants'
>;

/** What the host told of a call by its number: its id and direction. */
export type HostLookup = (
  number: string,
) => { id: string; direction: CallDirection | undefined } | undefined;

const same = (a: string, b: string) =>
  a === b || (cleanNumber(a) !== '' && cleanNumber(a) === cleanNumber(b));

const CONNECTED: readonly CallPhase[] = ['active', 'held'];

/**
 * The records of the calls in progress after a step: the call in view, the
 * held one, the waiting one and the members of a conference. A call keeps
 * its id, direction and connection time from one step to the next.
 */
export function recordsOf(
  previous: readonly CallRecord[],
  fields: Fields,
  memory: CallMemory,
  host: HostLookup,
  now: number,
  newId: () => string,
): CallRecord[] {
  const shown = phaseOf(fields.callState);
  if (!shown) {
    return [];
  }
  const records: CallRecord[] = [];
  const add = (
    number: string,
    state: CallPhase,
    direction: CallDirection,
    conference: boolean,
  ) => {
    if (records.some(record => same(record.number, number))) {
      return;
    }
    const fromHost = number ? host(number) : undefined;
    const before =
      previous.find(record => fromHost && record.id === fromHost.id) ??
      previous.find(record => same(record.number, number));
    const id = fromHost?.id ?? before?.id ?? newId();
    const keepsSince =
      !!before &&
      (before.state === state ||
        (CONNECTED.includes(before.state) && CONNECTED.includes(state)));
    const record: CallRecord = {
      id,
      number,
      state,
      direction: before?.direction ?? fromHost?.direction ?? direction,
      since: keepsSince ? before.since : now,
    };
    if (conference) {
      record.conference = true;
    }
    if (memory.recording && state === 'active' && !conference) {
      record.recording = true;
    }
    records.push(record);
  };

  const members = memory.conference ?? [];
  const primary =
    fields.callerId || (memory.outgoing ? fields.dialedNumbers : '');
  const inView = isParty(primary) ? primary : '';
  if (inView || members.length === 0) {
    add(
      inView,
      shown,
      memory.outgoing ? 'outgoing' : 'incoming',
      members.some(member => same(member, inView)),
    );
  }
  members.forEach(member =>
    add(member, shown === 'held' ? 'held' : 'active', 'outgoing', true),
  );
  if (isParty(fields.heldCallerId)) {
    add(fields.heldCallerId, 'held', 'outgoing', false);
  }
  if (isParty(fields.waitingCall)) {
    add(fields.waitingCall, 'ringing', 'incoming', false);
  }
  return records;
}

function sameRecords(a: readonly CallRecord[], b: readonly CallRecord[]) {
  return (
    a.length === b.length &&
    a.every((record, i) => {
      const other = b[i];
      return (
        record.id === other.id &&
        record.number === other.number &&
        record.state === other.state &&
        record.direction === other.direction &&
        record.since === other.since &&
        record.conference === other.conference &&
        record.recording === other.recording
      );
    })
  );
}

/** The records for the root after a patch, or `undefined` when they stay. */
export function recordsAfter(
  state: RootState,
  patch: Partial<RootState>,
  memory: CallMemory,
  host: HostLookup,
  now: number,
  newId: () => string,
): CallRecord[] | undefined {
  const next = recordsOf(
    state.calls,
    { ...state, ...patch },
    memory,
    host,
    now,
    newId,
  );
  return sameRecords(state.calls, next) ? undefined : next;
}
