import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import type { CallState, RootState } from '../rootState';
import { isLive } from '../../domain/callRecords';
import { shallowEqual } from '../watch';

/** What the host lets the recogniser do. */
export interface ListeningHost {
  /** It may keep listening through a live call (for "hang up"). */
  listenDuringCall: boolean;
  /** It may go on listening while the app is not on screen; yes when not said. */
  listenInBackground?: boolean;
}

/**
 * The one gate on listening besides the voice setting: through a live call
 * (with no second call waiting) only where the host can, and off screen only
 * where the host can.
 */
export function mayListen(
  inputs: {
    callState: CallState;
    waitingCall: string | undefined;
    /** The app is on screen; yes when not said. */
    foreground?: boolean;
  },
  host: ListeningHost,
): boolean {
  if (inputs.foreground === false && host.listenInBackground === false) {
    return false;
  }
  const live = isLive(inputs.callState) && !inputs.waitingCall;
  return !live || host.listenDuringCall;
}

function inputsOf(
  state: RootState,
  foreground: boolean,
  host: ListeningHost | undefined,
) {
  const allowed = host ?? state.capabilities;
  return {
    callState: state.callState,
    waitingCall: state.waitingCall,
    isBackgroundVoiceEnabled: state.isBackgroundVoiceEnabled,
    micPermissionGranted: state.micPermissionGranted,
    foreground,
    listenDuringCall: allowed.listenDuringCall,
    listenInBackground: allowed.listenInBackground !== false,
  };
}

/**
 * Asks the handset to listen while voice control is on (through a live call
 * too, so "hang up" is heard) and to stop otherwise; runs at start and on
 * every change of its inputs. What the host allows is read from the root's
 * capabilities unless `host` is given.
 */
export function installListeningControl(
  ctx: StoreContext,
  host?: ListeningHost,
): () => void {
  const { platform, runtime } = ctx;
  const module = platform.callModule;
  let startRequest = 0;

  function stop() {
    if (runtime.isVoiceListening) {
      runtime.isVoiceListening = false;
      startRequest += 1;
      callNative(module, 'stopListeningForCommands');
    }
  }

  function apply(inputs: ReturnType<typeof inputsOf>) {
    const enabled = inputs.isBackgroundVoiceEnabled;
    callNative(module, 'setBackgroundVoiceEnabled', enabled);
    if (!inputs.micPermissionGranted) {
      return;
    }
    if (!mayListen(inputs, inputs)) {
      stop();
    } else if (enabled) {
      if (!runtime.isVoiceListening) {
        runtime.isVoiceListening = true;
        startRequest += 1;
        const request = startRequest;
        callNative(module, 'startListeningForCommands').then(answer => {
          // Only the newest request's failure speaks for the flag.
          if (answer.status === 'failed' && request === startRequest) {
            runtime.isVoiceListening = false;
          }
        });
      }
    } else {
      stop();
    }
  }

  // The foreground is no root field, so its changes are followed beside the store's.
  let foreground = platform.appState.current() === 'active';
  let applied: ReturnType<typeof inputsOf> | undefined;
  const refresh = () => {
    const next = inputsOf(ctx.get(), foreground, host);
    if (applied && shallowEqual(applied, next)) {
      return;
    }
    applied = next;
    apply(next);
  };
  refresh();
  const stopWatching = ctx.store.subscribe(refresh);
  const subscription = platform.appState.subscribe(state => {
    foreground = state === 'active';
    refresh();
  });
  return () => {
    stopWatching();
    subscription.remove();
  };
}
