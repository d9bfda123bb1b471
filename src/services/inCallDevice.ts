import type {
  DeviceAnswer,
  InCallDevice,
  SpeechOutput,
} from '../incall/inCallDevice';
import {
  callNative,
  hasNative,
  type NativeOutcome,
} from '../platform/callNative';
import { routeDeviceOf, routeDevicesOf } from '../domain/audioRoutes';
import type { CallEvents } from '../platform/types';
import {
  fetchAudioRouteList,
  fetchAvailableAudioRoutes,
  type CallModuleDeps,
} from './callService';

const SPEAKER = 'SPEAKER';

/**
 * A failure keeps just its status here; any further detail in the outcome is dropped before it
 * reaches the views.
 */
function answerOf<T>(outcome: NativeOutcome<T>): DeviceAnswer<T> {
  if (outcome.status === 'ok') {
    return { status: 'ok', value: outcome.value };
  }
  return { status: outcome.status };
}

/** Speech through the telephony module; a missing or failing voice is ignored. */
export function createSpeechOutput(deps: CallModuleDeps): SpeechOutput {
  return {
    speak: (text, rate) => {
      callNative(deps.callModule, 'speakOut', text, rate);
    },
    stopSpeaking: () => {
      callNative(deps.callModule, 'stopSpeaking');
    },
  };
}

/** The in-call views' one road to the telephony module; with its events, route changes too. */
export function createInCallDevice(
  deps: CallModuleDeps & {
    callEvents?: CallEvents;
    /** Answers the screened call, through the call machine. */
    answer?: () => void;
  },
): InCallDevice {
  const module = () => deps.callModule;
  return {
    ...createSpeechOutput(deps),
    log: deps.log,
    answer: () => deps.answer?.(),
    fetchRoutes: () => fetchAvailableAudioRoutes(deps),
    fetchRouteList: () => fetchAudioRouteList(deps),
    followRouteChanges: listener => {
      const subscription = deps.callEvents?.addListener(
        'onAudioRouteChanged',
        payload => {
          const { currentId, routes } = (payload ?? {}) as Record<
            string,
            unknown
          >;
          const devices = routeDevicesOf(routes);
          if (typeof currentId === 'string' && devices) {
            listener({ currentId, routes: devices });
          }
        },
      );
      return () => subscription?.remove();
    },
    setRoute: (route, type = routeDeviceOf(route)?.type) => {
      if (hasNative(module(), 'setAudioRoute')) {
        callNative(module(), 'setAudioRoute', route);
      } else if (hasNative(module(), 'setSpeakerphone')) {
        // An older host knows only the speaker switch.
        callNative(
          module(),
          'setSpeakerphone',
          route === SPEAKER || type === 'speaker',
        );
      } else {
        return false;
      }
      return true;
    },
    sendTone: key => {
      callNative(module(), 'sendDtmfTone', key);
    },
    canReadCallState: () => hasNative(module(), 'getCurrentCallState'),
    readCallState: async () =>
      answerOf(await callNative(module(), 'getCurrentCallState')),
    lookUpContact: async number =>
      answerOf(await callNative(module(), 'getContactInfo', number)),
  };
}
