import { callNative, hasNative } from '../../platform/callNative';
import { createLookups } from '../contacts/contactLookups';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import type { RootTimers } from '../timers';
import { createCallerAnnouncement } from './callerAnnouncement';
import { startWatchdog, watchdogOwner } from './callWatchdog';
import { createScreeningModes, type ScreeningDeps } from './screeningModes';
import type { SessionSignal } from './sessionTypes';
import { createStateTimers, followSettled } from './stateTimers';

/** What the timers' states are read from. */
const WATCHED = [
  'callState',
  'callerId',
  'waitingCall',
  'isAddingCall',
  'turningAway',
  'calls',
  'screeningMode',
  'isTtsEnabled',
  'isSilenced',
  'ttsPrefix',
  'ttsSuffix',
  'ttsSpeed',
  'unknownCallerSpeech',
  'contactCache',
  'systemBlockedList',
] as const satisfies readonly (keyof RootState)[];

export interface CallTimerDeps {
  dispatch: (signal: SessionSignal) => void;
  reportFailure: (error: unknown) => void;
  random?: ScreeningDeps['random'];
}

/**
 * The timers that belong to a call state: the watchdog while a call is up,
 * the caller's announcement while it rings, Bad Net while that mode lasts.
 * Each is started by entering its state and cancelled by leaving it.
 */
export function installCallTimers(
  ctx: StoreContext,
  timers: RootTimers,
  deps: CallTimerDeps,
) {
  const { platform } = ctx;
  const { dispatch } = deps;
  const stateTimers = createStateTimers(timers);
  const stopSpeaking = () => {
    callNative(platform.callModule, 'stopSpeaking');
  };
  const announcement = createCallerAnnouncement(stateTimers, {
    speak: (text, rate) => {
      callNative(platform.callModule, 'speakOut', text, rate);
    },
    stopSpeaking,
    displayName: (state, number) =>
      createLookups(state.contactCache, state.systemBlockedList).getDisplayName(
        number,
      ),
  });
  const screening = createScreeningModes(ctx, stateTimers, {
    setMicMuted: muted => dispatch({ kind: 'mute', muted }),
    takeOver: () => dispatch({ kind: 'takeOver' }),
    stopSpeaking,
    random: deps.random,
  });
  const watchdog = {
    readCallState: () => callNative(platform.callModule, 'getCurrentCallState'),
    reportNoCallSeen: () => dispatch({ kind: 'noCallSeen' }),
    warn: platform.log.warn,
  };
  const follower = followSettled(
    ctx.store,
    state => WATCHED.map(field => state[field]),
    state => {
      const canRead = hasNative(platform.callModule, 'getCurrentCallState');
      stateTimers.enter('watchdog', watchdogOwner(state, canRead), hold =>
        startWatchdog(hold, watchdog),
      );
      screening.sync(state);
      announcement.sync(state);
    },
    run => timers.after(0, run),
    deps.reportFailure,
  );

  return {
    screening: screening.actions,
    /** The in-call screen named callers the root's lookups could not. */
    reportNamesFound: (names: Parameters<typeof announcement.namesFound>[0]) =>
      announcement.namesFound(names, ctx.get()),
    /** Which state owns each running timer, by kind of timer. */
    owners: stateTimers.owners,
    dispose() {
      follower.stop();
      stateTimers.leaveAll();
    },
  };
}
