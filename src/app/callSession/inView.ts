import { isIncoming } from '../../domain/callRecords';
import type { RootState } from '../rootState';

type CallFields = Pick<
  RootState,
  'callState' | 'isAddingCall' | 'turningAway' | 'calls'
>;

/** The in-call screen is up: a call exists, no second one is being dialled, no caller is being turned away. */
export function callInView(state: CallFields): boolean {
  return (
    state.callState !== 'Idle' &&
    !state.isAddingCall &&
    state.turningAway === undefined
  );
}

/** The call in view (listed first) rings for us; a call of ours that rings out does not. */
export function ringsInView(state: CallFields): boolean {
  return (
    isIncoming(state.callState) && state.calls[0]?.direction !== 'outgoing'
  );
}
