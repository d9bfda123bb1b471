/*
 * Keeps the live calls of the simulated phone and moves them between states as the user or the far
 * end acts. Operations pick calls by state or number, widen them to a whole conference where
 * needed, change them, and report through `emit`. Ended calls leave the list and go to `onEnded`,
 * while `changed` runs after the events of an operation. The order of emits is part of the
 * behaviour, since the app follows calls from these events.
 */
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
/**
 * Kept out of STATE_CODE because no call is ever stored in this state; it is only announced on the
 * way to disconnected.
 */
const DISCONNECTING = 10;
export const CONFERENCE_ID = 'Conference';

/** Who ended a call decides how an unanswered incoming one is logged. */
export type EndedBy = 'user' | 'remote';

export interface EndedCall {
  /**
   * A copy taken when the call ended, already marked disconnected, so later changes cannot reach
   * it.
   */
  call: SimulatedCall;
  endedAt: number;
  endedBy: EndedBy;
}

export interface CallModelDeps {
  emit: Emit;
  schedule: Schedule;
  simInSlot(slotIndex: number): SimCard | undefined;
  onEnded(ended: EndedCall): void;
  changed(): void;
  /** When set, the far end picks up outgoing calls after this long. */
  autoAnswerMs?: number;
}

export interface CallModel {
  /**
   * Throws for a blank number, an empty slot, a call already dialing, or an active call beside a
   * held one. These checks come before any change, so a failed dial leaves the calls as they were.
   */
  dial(number: string, slotIndex: number): void;
  ring(number: string, slotIndex: number): void;
  answer(): void;
  reject(): void;
  hangUp(): void;
  hold(): void;
  unhold(): void;
  swap(): void;
  merge(): void;
  remoteAnswer(number?: string): void;
  remoteReject(number?: string): void;
  remoteHangUp(number?: string): void;
  /** The call the in-call screen shows: active, else dialing, ringing, held. */
  foreground(): SimulatedCall | undefined;
  /** "Conference" for a merged call, else its number. */
  callerId(call: SimulatedCall): string;
  list(): SimulatedCall[];
  setRecordingPath(callId: string, path: string | undefined): void;
}

/**
 * A ringing call ranks below an active or dialing one, so a waiting call does not take over the
 * screen or receive a plain hang-up.
 */
const FOREGROUND_ORDER: SimCallState[] = [
  'active',
  'dialing',
  'ringing',
  'holding',
];

export function createCallModel(deps: CallModelDeps): CallModel {
  const { emit } = deps;
  // Live calls only, oldest first. `newest` relies on this order.
  const calls: SimulatedCall[] = [];
  // Also used for calls that are turned away, so ids stay unique in what onEnded receives.
  let nextId = 1;

  // Copies before reversing, because reverse works in place and would upset the creation order of
  // `calls`.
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
    return call.conference ? calls.filter(c => c.conference) : [call];
  }

  /**
   * Only the call that takes the foreground names itself; held, ending and
   * waiting calls report a bare code, as the app reads any named caller as
   * its current one.
   */
  function reportState(unit: SimulatedCall[], code: number): void {
    const foreground =
      code === STATE_CODE.active || code === STATE_CODE.dialing;
    // The first call speaks for the unit, so a unit reported as active or dialing must not be
    // empty.
    emit(
      'onCallStateChanged',
      foreground ? { state: code, callerId: callerId(unit[0]) } : code,
    );
  }

  function moveTo(unit: SimulatedCall[], state: SimCallState): void {
    if (unit.length === 0) {
      return;
    }
    // All calls change first, then one event goes out for the whole unit.
    for (const call of unit) {
      call.state = state;
    }
    reportState(unit, STATE_CODE[state]);
  }

  function connect(call: SimulatedCall): void {
    // Set only on the first connect. Resuming from hold goes through moveTo directly and keeps the
    // original answer time.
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

  /** Locally ended calls pass through "disconnecting"; remote ends do not. */
  function end(unit: SimulatedCall[], endedBy: EndedBy): void {
    if (unit.length === 0) {
      return;
    }
    if (endedBy === 'user') {
      // Sent while the calls are still in the list, before they are removed and logged.
      emit('onCallStateChanged', DISCONNECTING);
    }
    const endedAt = Date.now();
    for (const call of unit) {
      calls.splice(calls.indexOf(call), 1);
      call.state = 'disconnected';
      deps.onEnded({ call: { ...call }, endedAt, endedBy });
    }
    emit('onCallStateChanged', STATE_CODE.disconnected);
    emit('onCallRemoved');
    // Keeps the rule that a conference has at least two calls. If B leaves A and B, A becomes a
    // plain call and reports its state again, now under its own number; if one of three leaves,
    // the mark stays.
    const leftInConference = calls.filter(c => c.conference);
    if (leftInConference.length === 1) {
      const [last] = leftInConference;
      last.conference = false;
      reportState([last], STATE_CODE[last.state]);
    }
  }

  function byNumber(
    number: string | undefined,
    test: (call: SimulatedCall) => boolean,
  ): SimulatedCall | undefined {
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
      const sim = simFor(slotIndex);
      if (inState('dialing')) {
        throw new Error('Another call is already being placed');
      }
      const active = unitOf(inState('active'));
      if (active.length > 0 && inState('holding')) {
        throw new Error('End a call before placing another one');
      }
      moveTo(active, 'holding');
      const call = create(number, 'outgoing', sim);
      reportState([call], STATE_CODE.dialing);
      if (deps.autoAnswerMs !== undefined) {
        // The call may have ended or been answered before the timer fires, so it connects only if
        // it is still listed and dialing.
        deps.schedule(() => {
          if (calls.includes(call) && call.state === 'dialing') {
            farEndAnswers(call);
          }
        }, deps.autoAnswerMs);
      }
      deps.changed();
    },

    ring(number, slotIndex) {
      const sim = simFor(slotIndex);
      if (inState('ringing')) {
        // Telecom turns away a second ringing call; only the log sees it.
        const startedAt = Date.now();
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
      // Must be read before create adds the new call, or every call would count as waiting.
      const waiting = calls.length > 0;
      create(number, 'incoming', sim);
      emit('onCallReceived', number);
      // Does not go through reportState, which would send a bare code here. The first ringing call
      // has to name its caller.
      emit(
        'onCallStateChanged',
        waiting
          ? STATE_CODE.ringing
          : { state: STATE_CODE.ringing, callerId: number },
      );
      deps.changed();
    },

    answer() {
      const call = inState('ringing');
      if (!call) {
        return;
      }
      // A dialing call cannot be held, so answering drops it.
      end(unitOf(inState('dialing')), 'user');
      const active = unitOf(inState('active'));
      // With A held, B active and C ringing, B is ended and A stays held. With only B active, B is
      // held instead.
      if (active.length > 0 && inState('holding')) {
        end(active, 'user');
      } else {
        moveTo(active, 'holding');
      }
      connect(call);
      deps.changed();
    },

    reject() {
      end(unitOf(inState('ringing')), 'user');
      deps.changed();
    },

    hangUp() {
      end(unitOf(model.foreground()), 'user');
      deps.changed();
    },

    hold() {
      const active = unitOf(inState('active'));
      if (active.length === 0) {
        return;
      }
      // Holding beside a held call would leave two separate calls on hold, so the two trade
      // places.
      if (inState('holding')) {
        model.swap();
        return;
      }
      moveTo(active, 'holding');
      deps.changed();
    },

    unhold() {
      // Looked up before the active call is put on hold. With A held and B active, a later lookup
      // would find B as the newest held call and simply resume it. Unlike swap, this also works
      // when nothing is active.
      const held = unitOf(inState('holding'));
      if (held.length === 0) {
        return;
      }
      moveTo(unitOf(inState('active')), 'holding');
      moveTo(held, 'active');
      deps.changed();
    },

    swap() {
      const active = unitOf(inState('active'));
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
      // An active or held conference brings all its parties, so merging a two-party conference
      // with a third call gives three. The marks must be set before reporting, or the event would
      // carry a number instead of the conference id.
      for (const call of [...active, ...held]) {
        call.state = 'active';
        call.conference = true;
      }
      reportState(active, STATE_CODE.active);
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
      // Without a number the whole foreground unit ends, including every party of a conference.
      // With a number only the newest matching call ends, so one party can leave.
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
        const call = inState(state);
        if (call) {
          return call;
        }
      }
      return undefined;
    },

    callerId,
    // Returns copies, so a caller cannot change call state behind the model.
    list: () => calls.map(call => ({ ...call })),

    setRecordingPath(callId, path) {
      // Ended calls are no longer in the list, so a path that arrives late is ignored.
      const call = calls.find(c => c.id === callId);
      if (call) {
        call.recordingPath = path;
      }
    },
  };
  return model;
}
