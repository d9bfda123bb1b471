import { callNative } from '../../platform/callNative';
import type { CallModule } from '../../platform/types';

/** Sends a key's tone without waiting; a missing or failing sender is ignored. */
export function dtmfSender(
  callModule: CallModule | undefined,
): (key: string) => void {
  return key => {
    callNative(callModule, 'sendDtmfTone', key);
  };
}
