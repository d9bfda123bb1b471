import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import type { AppForegroundState, AppStateSource } from '../types';

// 'unknown' only shows before the host reports a state; the app is then starting in front.
function toForegroundState(state: AppStateStatus): AppForegroundState {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export function createNativeAppState(): AppStateSource {
  return {
    current: () => toForegroundState(AppState.currentState),
    subscribe(handler) {
      const subscription = AppState.addEventListener('change', state =>
        handler(toForegroundState(state)),
      );
      return { remove: () => subscription.remove() };
    },
  } satisfies AppStateSource;
}
