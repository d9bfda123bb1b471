import type { ContactCacheEntry } from '../src/domain/records';
import type { CallEventName } from '../src/platform/types';
import type { RootFixtureOptions } from './rootFixture';
import { startTrackedRoot } from './trackedRoots';
import { settle } from './settle';

export type VoiceRoot = Awaited<ReturnType<typeof startTrackedRoot>>;

/** Recognised text as the native side reports it, listening or not. */
export function hear(root: VoiceRoot, text: unknown, partial = false): void {
  const event: CallEventName = partial
    ? 'onVoicePartialCommand'
    : 'onVoiceCommand';
  root.control.emitRaw(event, text);
}

/** The native operations called so far with the given name, by their arguments. */
export function callsOf(root: VoiceRoot, name: string): unknown[][] {
  return root.control
    .operations()
    .filter(op => op.name === name)
    .map(op => op.args);
}

/** A root with a call ringing in; torn down by `destroyRoots`. */
export async function ringingRoot(
  caller = '+15550100',
  options: RootFixtureOptions = {},
) {
  const root = await startTrackedRoot(options);
  root.control.incomingCall(caller);
  await settle();
  return root;
}

export async function liveRoot(caller = '+15550100') {
  const root = await ringingRoot(caller);
  root.control.remoteAnswer(caller);
  await root.platform.callModule?.answerCall?.();
  await settle();
  return root;
}

export function cacheOf(...names: string[]): Record<string, ContactCacheEntry> {
  const cache: Record<string, ContactCacheEntry> = {};
  names.forEach((name, i) => {
    cache[`+1555020${String(i).padStart(4, '0')}`] = { name };
  });
  return cache;
}
