import type { ContactPicker, PickedContact } from '../types';
import type { NativeCallHost } from './nativeCallHost';
import { isRecord } from '../../domain/values';

function toPickedContact(answer: unknown): PickedContact | null {
  if (!isRecord(answer)) {
    return null;
  }
  const { name, number } = answer;
  if (typeof number !== 'string' || number.trim() === '') {
    return null;
  }
  return typeof name === 'string' && name !== ''
    ? { name, number }
    : { number };
}

/**
 * React Native has no contact picker of its own: the Android host adds
 * `pickPhoneNumber` to its CallModule (answering `{name, number}`, or null
 * when the user backs out). A host without it behaves as a cancelled pick.
 */
export function createNativeContactPicker(
  host: NativeCallHost | undefined,
): ContactPicker {
  return {
    async pickPhoneNumber() {
      const pick = host?.pickPhoneNumber;
      if (typeof pick !== 'function') {
        return null;
      }
      const answer: unknown = await pick.call(host);
      return toPickedContact(answer);
    },
  } satisfies ContactPicker;
}
