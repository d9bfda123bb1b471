import type { createHistoryLoader } from '../../services/callHistory';
import {
  createPlacementLock,
  makeCall,
  type PlacementLock,
} from '../../services/callService';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import type { RootTimers } from '../timers';
import type { SessionSignal } from './sessionTypes';
import { textOf } from '../../domain/values';
import { simForCall } from '../dial/numberSims';

export interface PlacementDeps {
  dispatch: (signal: SessionSignal) => void;
  showAlert: (title: string, message: string) => void;
  historyLoader: ReturnType<typeof createHistoryLoader>;
  reportFailure: (error: unknown) => void;
}

/** The one way every view starts an outgoing call, and the lock around it. */
export function createPlacement(
  ctx: StoreContext,
  timers: RootTimers,
  deps: PlacementDeps,
) {
  const { get, platform } = ctx;
  const { dispatch } = deps;
  const lock: PlacementLock = createPlacementLock(timers.after);

  /** `onPlaced` runs once the phone has taken the call, never for one that failed or was dropped. */
  function placeCall(number: string, onPlaced?: () => void) {
    // From "Idle" a placement that goes nowhere leaves no call to show.
    const wasIdle = get().callState === 'Idle';
    dispatch({ kind: 'placeCall', number });
    const { isAddingCall } = get();
    const sim = simForCall(get(), textOf(number));
    let failureReported = false;
    const reportFailure = () => {
      if (failureReported) {
        return;
      }
      failureReported = true;
      dispatch({ kind: 'placementFailed', addCall: isAddingCall });
      // Without it the screen only flashes "Dialing..." and the call is gone.
      deps.showAlert('Call Failed', 'The call could not be placed.');
    };
    makeCall(platform, {
      number,
      lock,
      sim,
      isAddingCall,
      onNumber: dialled =>
        dispatch({ kind: 'placementNumber', number: dialled }),
      onState: (state: RootState['callState']) => {
        if (state === 'Idle') {
          reportFailure();
        } else {
          dispatch({ kind: 'placementDialing' });
        }
      },
      onHistoryShown: ctx.setter('showHistoryModal'),
      loadHistory: digits => deps.historyLoader.load(digits),
    })
      .then(outcome => {
        if (outcome === 'placed') {
          onPlaced?.();
        } else if (outcome === 'failed' || wasIdle) {
          // A second tap while a call goes out is dropped and leaves that call be.
          reportFailure();
        }
      })
      .catch(deps.reportFailure);
    dispatch({ kind: 'placementIssued' });
  }

  return { placeCall, isLocked: lock.isHeld };
}
