import { BAD_NET_FIRST_MUTE_MS } from '../../domain/timing';
import {
  phaseLength,
  type RandomSource,
} from '../../incall/screening/badNetCycle';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import { callInView, ringsInView } from './inView';
import type { StateHold, StateTimers } from './stateTimers';

export type ScreeningMode = RootState['screeningMode'];

export interface ScreeningDeps {
  /** The microphone change, as a signal to the call machine. */
  setMicMuted: (muted: boolean) => void;
  /** Answers the ringing call, through the call machine. */
  takeOver: () => void;
  stopSpeaking: () => void;
  random?: RandomSource;
}

/** The screen's controls of the two modes. */
export interface ScreeningActions {
  /** Listen: take the call with the microphone muted. */
  startListening: () => void;
  /** Bad Net: take the call and cut the microphone in and out at random. */
  startBadNet: () => void;
  /** Stop: hand the call back with the microphone open. */
  stopScreening: () => void;
}

/** The Bad Net cycle: muted at once, open after a while, then random phases. */
function startCycle(hold: StateHold, deps: ScreeningDeps) {
  let muted = true;
  const random = deps.random ?? Math.random;
  const tick = () => {
    muted = !muted;
    deps.setMicMuted(muted);
    hold.after(phaseLength(muted, random), tick);
  };
  deps.setMicMuted(true);
  hold.after(BAD_NET_FIRST_MUTE_MS, tick);
}

/**
 * Listen and Bad Net as modes of the call in view. The Bad Net cycle is the
 * mode's own timer: leaving the mode (Stop, Listen, or the screen closing)
 * cancels it, so no tick of an ended run touches the microphone.
 */
export function createScreeningModes(
  ctx: StoreContext,
  stateTimers: StateTimers,
  deps: ScreeningDeps,
) {
  function sync(state: RootState) {
    if (!callInView(state) && state.screeningMode !== 'off') {
      // The screen closed: the mode goes with it, the microphone stays as it is.
      ctx.set({ screeningMode: 'off' });
    }
    const badNet = state.screeningMode === 'badNet' && callInView(state);
    stateTimers.enter('badNet', badNet ? 'badNet' : undefined, hold =>
      startCycle(hold, deps),
    );
  }

  function enterMode(next: ScreeningMode) {
    const previous = ctx.get().screeningMode;
    if (previous === next) {
      return;
    }
    ctx.set({ screeningMode: next });
    if (next === 'off') {
      deps.setMicMuted(false);
    }
    sync(ctx.get());
  }

  function answerIfRinging() {
    if (ringsInView(ctx.get())) {
      deps.takeOver();
    }
  }

  const actions: ScreeningActions = {
    startListening() {
      deps.stopSpeaking();
      enterMode('listening');
      answerIfRinging();
      deps.setMicMuted(true);
    },
    startBadNet() {
      deps.stopSpeaking();
      answerIfRinging();
      enterMode('badNet');
    },
    stopScreening() {
      // Stop opens the microphone, and leaving the mode opens it once more.
      deps.setMicMuted(false);
      enterMode('off');
    },
  };

  return { sync, actions };
}
