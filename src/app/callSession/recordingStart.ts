import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import type { CallMachine } from './machine';

/** What a recording's start said it hears. */
export interface RecordingCapture {
  source: string;
  farEndCaptured: boolean;
}

function captureOf(value: unknown): RecordingCapture | undefined {
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { source, farEndCaptured } = value as Record<string, unknown>;
  return typeof source === 'string' && typeof farEndCaptured === 'boolean'
    ? { source, farEndCaptured }
    : undefined;
}

/** Starts the call's recording, unless the phone lets no app record calls. */
export async function startRecordingFor(
  ctx: StoreContext,
  machine: CallMachine,
): Promise<void> {
  const { callerId, dialedNumbers, capabilities } = ctx.get();
  if (capabilities.recording === 'none') {
    // Nothing is recorded, so there is nothing to stop at the end.
    machine.remember({ recording: false });
    return;
  }
  // A failed start is not retried: the flag stays set for this call.
  const answer = await callNative(
    ctx.platform.callModule,
    'startRecording',
    callerId || dialedNumbers || 'Unknown',
  );
  if (answer.status === 'ok') {
    machine.remember({ capture: captureOf(answer.value) });
  }
}
