import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import type { CallState, RootState } from '../rootState';
import { isLive } from '../../domain/callRecords';
import { shallowEqual, watch } from '../watch';

/** What the host lets the recogniser do. */
export interface ListeningHost {
  /** It may keep listening through a live call (for "hang up"). */
  listenDuringCall: boolean;
}

const CAPABLE_HOST: ListeningHost = { listenDuringCall: true };

/**
 * The one gate on listening besides the voice setting: through a live call
 * (with no second call waiting) only where the host can.
 */
export function mayListen(
  inputs: { callState: CallState; waitingCall: string | undefined },
  host: ListeningHost,
): boolean {
  const live = isLive(inputs.callState) && !inputs.waitingCall;
  return !live || host.listenDuringCall;
}

function inputsOf(state: RootState) {
  return {
    callState: state.callState,
    waitingCall: state.waitingCall,
    isBackgroundVoiceEnabled: state.isBackgroundVoiceEnabled,
    micPermissionGranted: state.micPermissionGranted,
  };
}

/**
 * Asks the handset to listen while voice control is on (through a live call
 * too, so "hang up" is heard) and to stop otherwise; runs at start and on
 * every change of its inputs.
 */
export function installListeningControl(
  ctx: StoreContext,
  host: ListeningHost = CAPABLE_HOST,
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
    if (!mayListen(inputs, host)) {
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

  return watch(ctx.store, inputsOf, apply, {
    immediate: true,
    equals: shallowEqual,
  });
}
