import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import type { CallState, RootState } from '../rootState';
import { shallowEqual, watch } from '../watch';

/** A live call without a waiting call has nothing to listen for. */
const QUIET_STATES: readonly CallState[] = [
  'Connected',
  'Dialing...',
  'Choose SIM...',
  'On Hold',
];

function inputsOf(state: RootState) {
  return {
    callState: state.callState,
    waitingCall: state.waitingCall,
    isBackgroundVoiceEnabled: state.isBackgroundVoiceEnabled,
    micPermissionGranted: state.micPermissionGranted,
  };
}

/**
 * Asks the handset to listen with no call, while a call rings and while a
 * second call waits, and to stop otherwise; runs at start and on every
 * change of its inputs.
 */
export function installListeningControl(ctx: StoreContext): () => void {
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
    if (QUIET_STATES.includes(inputs.callState) && !inputs.waitingCall) {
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
