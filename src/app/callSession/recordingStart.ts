import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import { captureOf } from '../../domain/recordingCaptures';
import type { CallMachine } from './machine';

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
  const stretch = machine.stretch();
  // A failed start is not retried: the flag stays set for this call.
  const answer = await callNative(
    ctx.platform.callModule,
    'startRecording',
    callerId || dialedNumbers || 'Unknown',
  );
  if (answer.status === 'ok' && !stretch.left) {
    machine.remember({ capture: captureOf(answer.value) });
  }
}
