import type { CallEventName } from '../../platform/types';
import type { StoreContext } from '../context';
import type { CallSession } from './session';

/**
 * Start-up group 5: syncs with the call the handset may already carry, and
 * follows its call events and the app's return to the foreground. (The
 * dialer role is asked for with the permissions it opens, in dialerRole.)
 */
export function installCallEvents(
  ctx: StoreContext,
  session: CallSession,
): () => void {
  const { platform } = ctx;
  session.actions.syncNativeCallStatus();

  const guarded =
    (handler: (payload: unknown) => void) => (payload: unknown) => {
      try {
        handler(payload);
      } catch (error) {
        session.reportHandlerFailure(error);
      }
    };
  const handlers: Array<[CallEventName, (payload: unknown) => void]> = [
    ['onCallReceived', session.handlers.handleCallReceived],
    ['onCallStateChanged', session.handlers.handleCallStateChanged],
    ['onCallRemoved', session.handlers.handleCallRemoved],
  ];
  const subscriptions = handlers.map(([event, handler]) =>
    platform.callEvents.addListener(event, guarded(handler)),
  );
  subscriptions.push(
    platform.appState.subscribe(state => {
      if (state === 'active' && !session.placementLocked()) {
        session.actions.syncNativeCallStatus();
      }
    }),
  );
  return () => subscriptions.forEach(subscription => subscription.remove());
}
