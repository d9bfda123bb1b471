import { DeviceEventEmitter, NativeEventEmitter } from 'react-native';
import type { CallEvents, PlatformLog, Subscription } from '../types';
import type { NativeCallHost } from './nativeCallHost';

interface ListenerHooks {
  addListener(eventType: string): void;
  removeListeners(count: number): void;
}

function hasListenerHooks(
  host: NativeCallHost,
): host is NativeCallHost & ListenerHooks {
  return (
    typeof host.addListener === 'function' &&
    typeof host.removeListeners === 'function'
  );
}

const noSubscription: Subscription = { remove() {} };

export function createNativeCallEvents(
  host: NativeCallHost | undefined,
  log: PlatformLog,
): CallEvents {
  if (!host) {
    return { addListener: () => noSubscription } satisfies CallEvents;
  }
  // Without the hooks the host cannot count listeners, but its events still
  // arrive through the device emitter, which is all NativeEventEmitter adds.
  const emitter = hasListenerHooks(host)
    ? new NativeEventEmitter(host)
    : DeviceEventEmitter;
  return {
    addListener(event, handler) {
      const subscription = emitter.addListener(event, (payload: unknown) => {
        // A throwing handler would otherwise surface in the native bridge.
        try {
          handler(payload);
        } catch (error) {
          log.warn(`Handler for ${event} failed`, error);
        }
      });
      return { remove: () => subscription.remove() };
    },
  } satisfies CallEvents;
}
