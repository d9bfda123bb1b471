import type { CallPhase } from '../../domain/callRecords';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import { closedDisambiguation, closedPicker } from '../rootState';
import type { RootTimers } from '../timers';
import {
  freshMemory,
  memoryAfter,
  recordsAfter,
  type CallMemory,
} from './callBook';
import type { HostCalls } from './hostCalls';
import type {
  SessionEffect,
  SessionSignal,
  SessionValues,
  ViewFollowUp,
} from './sessionTypes';
import { createStateTimers, type StateHold } from './stateTimers';
import { transition } from './transitions';

/**
 * The stretch a timer or a pending answer belongs to: the session from
 * leaving "Idle" to its end, or the idle stretch after it. It is a state of
 * its own among the state timers: leaving it cancels its timers, and an
 * answer that arrives later reads `left` and changes nothing.
 */
const STRETCH = 'stretch';

/**
 * The call machine's core: its memory, the stretch its timers belong to,
 * and the one write of the call fields with the records they stand for.
 */
export function createCallMachine(
  ctx: StoreContext,
  timers: RootTimers,
  hostCalls: HostCalls,
) {
  const { get, set } = ctx;
  let memory: CallMemory = freshMemory();
  const stretches = createStateTimers(timers);
  let stretchCount = 0;
  // Entering each stretch sets it, the first one as the machine starts.
  let stretch!: StateHold;
  let nextId = 0;
  let runEffect: (effect: SessionEffect) => void = () => undefined;

  const newId = () => {
    nextId += 1;
    return `own-${nextId}`;
  };

  function hostLookup(number: string) {
    const info = hostCalls.byNumber(number);
    if (!info) {
      return undefined;
    }
    const direction =
      info.direction === 'incoming' || info.direction === 'outgoing'
        ? info.direction
        : undefined;
    return { id: info.callId, direction };
  }

  /** A new stretch begins; the old one's timers and answers go with it. */
  function newStretch() {
    stretchCount += 1;
    stretches.enter(STRETCH, String(stretchCount), hold => {
      stretch = hold;
    });
  }
  newStretch();

  /**
   * Takes a step's patch to the next records, and writes them with the call
   * fields they yield, in one `set`: the patch's own call fields are only
   * read, never written.
   */
  function write(patch: Partial<RootState>, phase?: CallPhase) {
    const state = get();
    const leavesIdle =
      state.callState === 'Idle' &&
      patch.callState !== undefined &&
      patch.callState !== 'Idle';
    // Before the write: rules the write sets off already belong to the new stretch.
    if (leavesIdle) {
      newStretch();
    }
    const { calls, fields } = recordsAfter(
      state,
      patch,
      memory,
      hostLookup,
      Date.now(),
      newId,
      phase,
    );
    set({ ...patch, ...fields, calls });
  }

  function values(): SessionValues {
    const state = get();
    return {
      callState: state.callState,
      callerId: state.callerId,
      dialedNumbers: state.dialedNumbers,
      heldCallerId: state.heldCallerId,
      waitingCall: state.waitingCall,
      isAddingCall: state.isAddingCall,
      isOutgoingCall: memory.outgoing,
      callPlacementLock: false,
      recordingActive: memory.recording,
      conferenceMembers: memory.conference,
    };
  }

  function modalsClosed(): Partial<RootState> {
    const patch: Partial<RootState> = {
      showHistoryModal: false,
      showQuickDialModal: false,
      showFollowUpModal: false,
      disambiguation: closedDisambiguation,
    };
    if (get().pickerConfig.visible) {
      patch.pickerConfig = closedPicker;
    }
    return patch;
  }

  return {
    values,
    write,
    modalsClosed,
    get memory(): Readonly<CallMemory> {
      return memory;
    },
    remember(change: Partial<CallMemory>) {
      memory = { ...memory, ...change };
    },
    /** The session ended: memory is cleared and a new stretch begins. */
    forget() {
      memory = freshMemory();
      newStretch();
    },
    /** The stretch now running, for timers and answers that belong to it. */
    stretch: (): StateHold => stretch,
    runEffectsWith(run: (effect: SessionEffect) => void) {
      runEffect = run;
    },
    /** The one door: every change of a call is a signal to the transition function. */
    dispatch(
      signal: SessionSignal,
      locked: boolean,
      extra?: (step: ReturnType<typeof transition>) => void,
    ): ViewFollowUp {
      const step = transition(
        { ...values(), callPlacementLock: locked },
        signal,
      );
      extra?.(step);
      memory = memoryAfter(memory, step.flags, get());
      const patch = step.closeModals
        ? { ...modalsClosed(), ...step.patch }
        : step.patch;
      if (
        Object.keys(patch).length > 0 ||
        Object.keys(step.flags).length > 0 ||
        step.phase
      ) {
        write(patch, step.phase);
      }
      step.effects.forEach(effect => runEffect(effect));
      return step.view;
    },
  };
}

export type CallMachine = ReturnType<typeof createCallMachine>;
