import { cleanNumber, MIN_HISTORY_DIGITS } from '../../domain/numberForms';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import type { RootTimers } from '../timers';
import { IN_CALL_HISTORY_DELAY_MS } from '../../domain/timing';
import { shallowEqual, watch } from '../watch';
import type { CallSession } from './session';

/** A real party of a call: not empty, not "Unknown", not a conference label. */
export function isParty(value: string | undefined): value is string {
  return !!value && value !== 'Unknown' && !/conf/i.test(value);
}

export function nextParticipants(
  current: readonly string[],
  primary: string,
  held: string | undefined,
  waiting: string | undefined,
  merged = false,
): string[] {
  const candidates = [primary, held, waiting].filter(isParty);
  if (merged || /conf/i.test(primary)) {
    // Conference members stay listed until the session ends.
    const kept = [...current];
    for (const party of candidates) {
      if (!kept.includes(party)) {
        kept.push(party);
      }
    }
    return kept;
  }
  return candidates.filter(
    (party, index) => candidates.indexOf(party) === index,
  );
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

export function installParticipantsRule(
  ctx: StoreContext,
  session: Pick<CallSession, 'isMerged'>,
): () => void {
  return watch(
    ctx.store,
    state => ({
      callerId: state.callerId,
      dialedNumbers: state.dialedNumbers,
      heldCallerId: state.heldCallerId,
      waitingCall: state.waitingCall,
    }),
    ({ callerId, dialedNumbers, heldCallerId, waitingCall }) => {
      const primary =
        callerId || (ctx.runtime.isOutgoingCall ? dialedNumbers : '');
      const current = ctx.get().callParticipants;
      const next = nextParticipants(
        current,
        primary,
        heldCallerId,
        waitingCall,
        session.isMerged(),
      );
      if (!sameList(current, next)) {
        ctx.set({ callParticipants: next });
      }
    },
    { equals: shallowEqual },
  );
}

export function installBlockedCallerRule(
  ctx: StoreContext,
  session: CallSession,
  isNumberSystemBlocked: (number: string) => boolean,
): () => void {
  return watch(
    ctx.store,
    state => ({
      callState: state.callState,
      callerId: state.callerId,
      systemBlockedList: state.systemBlockedList,
    }),
    ({ callState, callerId }) => {
      if (
        callState === 'Screening' &&
        callerId &&
        isNumberSystemBlocked(callerId)
      ) {
        session.handlers.handleBlockedCaller();
      }
    },
    { equals: shallowEqual },
  );
}

function historySubject(state: RootState): string {
  return state.focusedParticipant || state.callerId || state.dialedNumbers;
}

/** Loads the merged history of whoever is in focus; during a call after a short pause. */
export function installCallerHistoryRule(
  ctx: StoreContext,
  session: CallSession,
  timers: RootTimers,
): () => void {
  let cancelPending: (() => void) | undefined;
  const stop = watch(
    ctx.store,
    state => ({
      focusedParticipant: state.focusedParticipant,
      callerId: state.callerId,
      dialedNumbers: state.dialedNumbers,
      callState: state.callState,
      waitingCall: state.waitingCall,
    }),
    () => {
      cancelPending?.();
      cancelPending = undefined;
      const state = ctx.get();
      const subject = historySubject(state);
      if (!isParty(subject)) {
        return;
      }
      const key = cleanNumber(subject);
      if (key.length < MIN_HISTORY_DIGITS) {
        return;
      }
      cancelPending = timers.after(
        state.callState === 'Idle' ? 0 : IN_CALL_HISTORY_DELAY_MS,
        () => {
          cancelPending = undefined;
          session.historyLoader.load(key);
        },
      );
    },
    { equals: shallowEqual },
  );
  return () => {
    cancelPending?.();
    stop();
  };
}
