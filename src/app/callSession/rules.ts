/*
 * Two store watchers that act on the call in view: one hands a blocked caller to the session, the
 * other loads the history of whoever is in focus. Each compares a small slice of the state
 * shallowly, so unrelated changes do not wake it, and each installer returns the function that
 * removes it.
 */
import { cleanNumber, MIN_HISTORY_DIGITS } from '../../domain/numberForms';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import type { RootTimers } from '../timers';
import { IN_CALL_HISTORY_DELAY_MS } from '../../domain/timing';
import { shallowEqual, watch } from '../watch';
import { isParty } from './participants';
import type { CallSession } from './session';

export { isParty } from './participants';

export function installBlockedCallerRule(
  ctx: StoreContext,
  session: Pick<CallSession, 'handlers'>,
  isCallerBlocked: (callerId: string | undefined) => boolean,
): () => void {
  // The blocked list is part of the slice so that a list arriving while the call is already
  // screening is still applied to it.
  return watch(
    ctx.store,
    state => ({
      callState: state.callState,
      callerId: state.callerId,
      systemBlockedList: state.systemBlockedList,
    }),
    ({ callState, callerId }) => {
      if (callState === 'Screening' && isCallerBlocked(callerId)) {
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
      // Cancelling comes before the checks, so moving to an unknown or too short number also drops
      // the load waiting for the previous one. A waiting call that comes or goes restarts the
      // pause too.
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
  // Without the cancel, a load already scheduled would still run after the rule is removed.
  return () => {
    cancelPending?.();
    stop();
  };
}
