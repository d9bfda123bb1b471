/*
 * Reads the phone's blocked numbers through the native call module into the store; a failed read
 * throws before the store is touched.
 */
import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';

export function createSystemBlockListActions(ctx: StoreContext) {
  const fetchSystemBlockedNumbers = async (): Promise<void> => {
    const answer = await callNative(
      ctx.platform.callModule,
      'getBlockedNumbers',
    );
    if (answer.status === 'failed') {
      throw answer.error;
    }
    // Any other status keeps the list as it was, while an "ok" value that is no array empties it.
    if (answer.status === 'ok') {
      const list = Array.isArray(answer.value) ? answer.value : [];
      ctx.set({ systemBlockedList: list });
    }
  };
  return { fetchSystemBlockedNumbers };
}
