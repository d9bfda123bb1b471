/*
 * Keeps the calls in progress and moves them between states as the user or the far end acts,
 * sending an event for each change. One array, oldest call first, holds all the state. An
 * operation picks a call, usually widens it to its whole conference with unitOf, and changes it
 * through moveTo, connect or end. An active call is held or ended before another becomes active.
 * The changed callback comes last, once states and events are settled.
 */
import type {
  CallInfo,
  DisconnectCauseName,
  NumberPresentation,
} from '../hostTypes';
import type { SimCard } from '../types';
import type { SimCallState, SimulatedCall } from './control';
import type { Emit, Schedule } from './events';
import { sameNumber } from './numbers';

/** Android telecom state codes as the bridge reports them. */
export const STATE_CODE: Record<SimCallState, number> = {
  dialing: 1,
  ringing: 2,
  holding: 3,
  active: 4,
  disconnected: 7,
};
export const CONFERENCE_ID = 'Conference';

/** Who ended a call decides how an unanswered incoming one is logged. */
export type EndedBy = 'user' | 'remote';

export interface EndedCall {
  /**
   * A copy taken when the call has already become 'disconnected', so the receiver does not share
   * an object with the model.
   */
  call: SimulatedCall;
  endedAt: number;
  endedBy: EndedBy;
}

/**
 * What the model needs from its surroundings. The changed callback can also run when nothing
 * moved, for example after a reject with no call ringing.
 */
export interface CallModelDeps {
  emit: Emit;
  schedule: Schedule;
  simInSlot(slotIndex: number): SimCard | undefined;
  onEnded(ended: EndedCall): void;
  changed(): void;
  /** When set, the far end picks up outgoing calls after this long. */
  autoAnswerMs?: number;
}

/**
 * In-call operations take the call's id; without one they act on the call
 * Telecom would pick. An id the phone does not carry fails clearly.
 */
export interface CallModel {
  dial(number: string, slotIndex: number): void;
  ring(
    number: string,
    slotIndex: number,
    presentation?: NumberPresentation,
  ): void;
  answer(callId?: string): void;
  reject(callId?: string): void;
  hangUp(callId?: string): void;
  hold(callId?: string): void;
  unhold(callId?: string): void;
  swap(): void;
  merge(): void;
  /** Ends one call alone, even a member of a conference. */
  disconnect(callId: string): void;
  /** Takes one member out of a conference; the rest of it is held. */
  split(callId: string): void;
  remoteAnswer(number?: string): void;
  remoteReject(number?: string): void;
  remoteHangUp(number?: string): void;
  /** The call the in-call screen shows: active, else dialing, ringing, held. */
  foreground(): SimulatedCall | undefined;
  /** "Conference" for a merged call, else its number. */
  callerId(call: SimulatedCall): string;
  list(): SimulatedCall[];
  /** Every call in progress as the host reports it. */
  infos(): CallInfo[];
  setRecordingPath(callId: string, path: string | undefined): void;
}

/**
 * Order of preference: a call ringing beside an active one does not take the foreground from it.
 */
const FOREGROUND_ORDER: SimCallState[] = [
  'active',
  'dialing',
  'ringing',
  'holding',
];

export function createCallModel(deps: CallModelDeps): CallModel {
  const { emit } = deps;
  const calls: SimulatedCall[] = [];
  // Calls turned away while another rings use up a number too, so ids stay unique but the listed
  // ones may have gaps.
  let nextId = 1;

  // Calls are appended as they start, so the last match is the newest. The copy keeps reverse from
  // reordering the real list.
  const newest = (test: (call: SimulatedCall) => boolean) =>
    [...calls].reverse().find(test);
  const inState = (state: SimCallState) => newest(c => c.state === state);
  const callerId = (call: SimulatedCall) =>
    call.conference ? CONFERENCE_ID : call.number;

  /** A conference moves as one: holding, swapping and hanging up take all of it. */
  function unitOf(call: SimulatedCall | undefined): SimulatedCall[] {
    if (!call) {
      return [];
    }
    // Members are found by their flag alone, so the model can hold just one conference at a time.
    return call.conference ? calls.filter(c => c.conference) : [call];
  }

  function infoOf(call: SimulatedCall): CallInfo {
    const live = calls.filter(c => c !== call && c.state !== 'disconnected');
    // Merging and swapping need an active call and a held one. With A held and B active both
    // report true; with B alone it reports false.
    const pairs =
      (call.state === 'active' && live.some(c => c.state === 'holding')) ||
      (call.state === 'holding' && live.some(c => c.state === 'active'));
    return {
      callId: call.id,
      state: call.state,
      number: call.number,
      presentation:
        call.presentation ?? (call.number.trim() ? 'allowed' : 'unknown'),
      subscriptionId: call.subscriptionId,
      direction: call.direction,
      canHold: call.state === 'active' || call.state === 'holding',
      canMerge: pairs,
      canSwap: pairs,
      isConference: call.conference,
      disconnectCause: call.disconnectCause ?? 'none',
    };
  }

  /** A conference reports as one call, as Telecom's conference call does. */
  function reportState(unit: SimulatedCall[]): void {
    // Needs a unit with at least one call. The number sent for a conference is its first member's,
    // and isConference marks it as merged.
    emit('onCallStateChanged', infoOf(unit[0]));
  }

  function moveTo(unit: SimulatedCall[], state: SimCallState): void {
    if (unit.length === 0) {
      return;
    }
    // All members move before the single report, because infoOf also looks at the other calls: a
    // half-moved conference would look like an active call beside a held one.
    for (const call of unit) {
      call.state = state;
    }
    reportState(unit);
  }

  function connect(call: SimulatedCall): void {
    // Set on connecting only, so holding and resuming a call keeps its first answer time.
    call.answeredAt = Date.now();
    moveTo([call], 'active');
  }

  function simFor(slotIndex: number): SimCard {
    const sim = deps.simInSlot(slotIndex);
    if (!sim) {
      throw new Error(`No SIM in slot ${slotIndex}`);
    }
    return sim;
  }

  function create(
    number: string,
    direction: SimulatedCall['direction'],
    sim: SimCard,
  ): SimulatedCall {
    // Added to the list without an event; the caller reports it once the call is complete.
    const call: SimulatedCall = {
      id: `call-${nextId++}`,
      number,
      direction,
      state: direction === 'outgoing' ? 'dialing' : 'ringing',
      simSlot: sim.slotIndex,
      subscriptionId: sim.subscriptionId,
      startedAt: Date.now(),
      conference: false,
    };
    calls.push(call);
    return call;
  }

  function causeOf(call: SimulatedCall, endedBy: EndedBy): DisconnectCauseName {
    // Depends on the state the call had when it ended, so it must run before that becomes
    // 'disconnected'. A ringing call gives 'rejected' or 'missed', any other 'local' or 'remote'.
    if (endedBy === 'user') {
      return call.state === 'ringing' ? 'rejected' : 'local';
    }
    return call.state === 'ringing' ? 'missed' : 'remote';
  }

  /** Locally ended calls pass through "disconnecting"; remote ends do not. */
  function end(unit: SimulatedCall[], endedBy: EndedBy): void {
    if (unit.length === 0) {
      return;
    }
    const [first] = unit;
    if (endedBy === 'user') {
      // The state is put into the event only. The call keeps its real state, which causeOf still
      // has to read.
      emit('onCallStateChanged', { ...infoOf(first), state: 'disconnecting' });
    }
    const endedAt = Date.now();
    // The unit must be an array of its own, as unitOf builds it: looping over the calls list while
    // splicing it would skip members.
    for (const call of unit) {
      call.disconnectCause = causeOf(call, endedBy);
      calls.splice(calls.indexOf(call), 1);
      call.state = 'disconnected';
      deps.onEnded({ call: { ...call }, endedAt, endedBy });
    }
    // Built after the removal, so it carries the final state and the cause. A conference sends
    // this pair of events once, for its first member.
    const ended = infoOf(first);
    emit('onCallStateChanged', ended);
    emit('onCallRemoved', ended);
    // A conference of one becomes a plain call again: when B leaves A and B, A is reported anew.
    // With three members, two remain and nothing more is sent.
    const leftInConference = calls.filter(c => c.conference);
    if (leftInConference.length === 1) {
      const [last] = leftInConference;
      last.conference = false;
      reportState([last]);
    }
  }

  function byId(callId: string): SimulatedCall {
    const call = calls.find(c => c.id === callId);
    if (!call) {
      throw new Error(`No call with id ${callId}`);
    }
    return call;
  }

  /** The call an operation means: the one named, else Telecom's pick. */
  function target(
    callId: string | undefined,
    pick: () => SimulatedCall | undefined,
    states: readonly SimCallState[],
    verb: string,
  ): SimulatedCall | undefined {
    // Without an id a missing call is no error: the pick returns undefined and the operation has
    // nothing to act on. A named call must exist and be in one of the given states, or this
    // throws.
    if (!callId) {
      return pick();
    }
    const call = byId(callId);
    if (!states.includes(call.state)) {
      throw new Error(`Call ${callId} cannot be ${verb} while ${call.state}`);
    }
    return call;
  }

  function byNumber(
    number: string | undefined,
    test: (call: SimulatedCall) => boolean,
  ): SimulatedCall | undefined {
    // Without a number the newest call that passes the test is taken.
    return newest(
      c => test(c) && (number === undefined || sameNumber(c.number, number)),
    );
  }

  function farEndAnswers(call: SimulatedCall): void {
    // The user may have resumed a held call meanwhile; only one stays active.
    moveTo(unitOf(inState('active')), 'holding');
    connect(call);
    deps.changed();
  }

  const isDialing = (c: SimulatedCall) =>
    c.direction === 'outgoing' && c.state === 'dialing';

  const model: CallModel = {
    dial(number, slotIndex) {
      if (!number.trim()) {
        throw new Error('No number to call');
      }
      // Everything that can throw comes before the first state change, so a refused dial leaves
      // the active call off hold.
      const sim = simFor(slotIndex);
      if (inState('dialing')) {
        throw new Error('Another call is already being placed');
      }
      const active = unitOf(inState('active'));
      // The active call would have to go on hold, and that place is taken. A held call alone does
      // not stop dialing.
      if (active.length > 0 && inState('holding')) {
        throw new Error('End a call before placing another one');
      }
      moveTo(active, 'holding');
      const call = create(number, 'outgoing', sim);
      reportState([call]);
      if (deps.autoAnswerMs !== undefined) {
        deps.schedule(() => {
          // The timer is not cancelled, so by the time it fires the call may have ended or been
          // answered by remoteAnswer.
          if (calls.includes(call) && call.state === 'dialing') {
            farEndAnswers(call);
          }
        }, deps.autoAnswerMs);
      }
      deps.changed();
    },

    ring(number, slotIndex, presentation) {
      const sim = simFor(slotIndex);
      if (inState('ringing')) {
        // Telecom turns away a second ringing call; only the log sees it.
        const startedAt = Date.now();
        // This call never enters the list and sends no event. It starts and ends at the same
        // moment, so it has no length.
        deps.onEnded({
          call: {
            id: `call-${nextId++}`,
            number,
            direction: 'incoming',
            state: 'disconnected',
            simSlot: sim.slotIndex,
            subscriptionId: sim.subscriptionId,
            startedAt,
            conference: false,
          },
          endedAt: startedAt,
          endedBy: 'remote',
        });
        deps.changed();
        return;
      }
      const call = create(number, 'incoming', sim);
      // Set before the first event, so that event already carries it.
      if (presentation) {
        call.presentation = presentation;
      }
      emit('onCallReceived', infoOf(call));
      reportState([call]);
      deps.changed();
    },

    answer(callId) {
      const call = target(
        callId,
        () => inState('ringing'),
        ['ringing'],
        'answered',
      );
      if (!call) {
        return;
      }
      // A dialing call cannot be held, so answering drops it.
      end(unitOf(inState('dialing')), 'user');
      const active = unitOf(inState('active'));
      // With A held and B active, answering C ends B and leaves A on hold. With nothing held, the
      // active call is held instead.
      if (active.length > 0 && inState('holding')) {
        end(active, 'user');
      } else {
        moveTo(active, 'holding');
      }
      connect(call);
      deps.changed();
    },

    reject(callId) {
      const call = target(
        callId,
        () => inState('ringing'),
        ['ringing'],
        'rejected',
      );
      end(unitOf(call), 'user');
      deps.changed();
    },

    hangUp(callId) {
      const call = target(
        callId,
        () => model.foreground(),
        ['active', 'holding', 'dialing', 'ringing'],
        'hung up',
      );
      // Naming one member of a conference ends all of it; disconnect is the way to end a single
      // member.
      end(unitOf(call), 'user');
      deps.changed();
    },

    hold(callId) {
      const call = target(callId, () => inState('active'), ['active'], 'held');
      const active = unitOf(call);
      if (active.length === 0) {
        return;
      }
      // With A held and B active, holding B brings A back, just as a swap does.
      if (inState('holding')) {
        model.swap();
        return;
      }
      moveTo(active, 'holding');
      deps.changed();
    },

    unhold(callId) {
      const call = target(
        callId,
        () => inState('holding'),
        ['holding'],
        'resumed',
      );
      // Picked before the active call is held. Afterwards the newest held call could be the one
      // just put there, and the wrong call would resume.
      const held = unitOf(call);
      if (held.length === 0) {
        return;
      }
      moveTo(unitOf(inState('active')), 'holding');
      moveTo(held, 'active');
      deps.changed();
    },

    swap() {
      const active = unitOf(inState('active'));
      // Both sides are collected before either moves, since the lookups go by state.
      const held = unitOf(inState('holding'));
      if (active.length === 0 || held.length === 0) {
        return;
      }
      moveTo(active, 'holding');
      moveTo(held, 'active');
      deps.changed();
    },

    merge() {
      const active = unitOf(inState('active'));
      const held = unitOf(inState('holding'));
      if (active.length === 0 || held.length === 0) {
        return;
      }
      // Sets the fields directly instead of using moveTo, so the merge sends one event. With A
      // held and B active, that event is for B, marked as a conference.
      for (const call of [...active, ...held]) {
        call.state = 'active';
        call.conference = true;
      }
      reportState(active);
      deps.changed();
    },

    disconnect(callId) {
      const call = byId(callId);
      end([call], 'user');
      deps.changed();
    },

    split(callId) {
      const call = byId(callId);
      // Splitting works on an active conference only; a member of a held one is refused as well.
      if (!call.conference || call.state !== 'active') {
        throw new Error(`Call ${callId} is not in a conference`);
      }
      // With three members the other two stay a conference on hold. With two, the one left becomes
      // a plain held call.
      const rest = calls.filter(c => c.conference && c !== call);
      call.conference = false;
      if (rest.length === 1) {
        rest[0].conference = false;
      }
      moveTo(rest, 'holding');
      // The call was active already, so only its report is due, after the others are on hold.
      reportState([call]);
      deps.changed();
    },

    remoteAnswer(number) {
      const call = byNumber(number, isDialing);
      if (call) {
        farEndAnswers(call);
      }
    },

    remoteReject(number) {
      const call = byNumber(number, isDialing);
      if (call) {
        end([call], 'remote');
        deps.changed();
      }
    },

    remoteHangUp(number) {
      // Without a number the far end drops the foreground call, and with it the whole conference.
      // With a number only the newest matching call ends, in whatever state, even if it is one
      // conference member.
      const unit =
        number === undefined
          ? unitOf(model.foreground())
          : [byNumber(number, () => true)].filter(
              (c): c is SimulatedCall => c !== undefined,
            );
      if (unit.length > 0) {
        end(unit, 'remote');
        deps.changed();
      }
    },

    foreground() {
      for (const state of FOREGROUND_ORDER) {
        // Hands out the object from the list itself, whereas list returns copies.
        const call = inState(state);
        if (call) {
          return call;
        }
      }
      return undefined;
    },

    callerId,
    list: () => calls.map(call => ({ ...call })),
    infos: () => calls.map(infoOf),

    setRecordingPath(callId, path) {
      const call = calls.find(c => c.id === callId);
      // A call that has already ended is ignored here instead of raising an error as byId would.
      if (call) {
        call.recordingPath = path;
      }
    },
  };
  return model;
}
