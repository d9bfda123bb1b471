import { isRecord } from '../../domain/values';
import { callNative } from '../../platform/callNative';
import {
  FULL_CAPABILITIES,
  type HostCapabilities,
  type RecordingReach,
} from '../../platform/hostTypes';
import type { StoreContext } from '../context';

const REACHES: readonly RecordingReach[] = ['bothSides', 'ownSide', 'none'];

type Flag = Exclude<keyof HostCapabilities, 'recording'>;
const FLAGS: readonly Flag[] = [
  'isDefaultDialer',
  'smsHistory',
  'deviceIdentifiers',
  'listenInBackground',
  'listenDuringCall',
  'fullScreenIncoming',
  'callIds',
];

/** The host's answer member by member; a member it left out or mistyped keeps today's behaviour. */
export function capabilitiesOf(answer: unknown): HostCapabilities {
  const given = isRecord(answer) ? answer : {};
  const read: HostCapabilities = { ...FULL_CAPABILITIES };
  for (const flag of FLAGS) {
    if (typeof given[flag] === 'boolean') {
      read[flag] = given[flag] as boolean;
    }
  }
  if (REACHES.includes(given.recording as RecordingReach)) {
    read.recording = given.recording as RecordingReach;
  }
  return read;
}

const sameCapabilities = (a: HostCapabilities, b: HostCapabilities) =>
  (Object.keys(a) as Array<keyof HostCapabilities>).every(
    key => a[key] === b[key],
  );

/**
 * Asks the host what this phone lets the app do, at start and each time the
 * app comes back to the foreground (the user may have changed a role or a
 * permission meanwhile). A host without the question is taken to allow what
 * the app has always done; a failed question changes nothing.
 */
export function installCapabilities(ctx: StoreContext): () => void {
  const { platform, get, set } = ctx;
  async function read() {
    const answer = await callNative(platform.callModule, 'getCapabilities');
    if (answer.status === 'failed') {
      platform.log.warn('Capabilities not read:', answer.error);
      return;
    }
    const next =
      answer.status === 'ok'
        ? capabilitiesOf(answer.value)
        : { ...FULL_CAPABILITIES };
    if (!sameCapabilities(get().capabilities, next)) {
      set({ capabilities: next });
    }
  }
  const run = () => {
    read().catch(error => platform.log.warn('Capabilities not read:', error));
  };
  run();
  const subscription = platform.appState.subscribe(state => {
    if (state === 'active') {
      run();
    }
  });
  return () => subscription.remove();
}
