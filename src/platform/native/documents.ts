import type { DocumentExchange, PickedTextFile } from '../types';
import type { NativeCallHost } from './nativeCallHost';
import { isRecord } from '../../domain/values';

function toPickedFile(answer: unknown): PickedTextFile | null {
  if (!isRecord(answer) || typeof answer.text !== 'string') {
    return null;
  }
  return {
    name: typeof answer.name === 'string' ? answer.name : '',
    text: answer.text,
  };
}

/**
 * React Native has no document picker of its own: the Android host adds
 * `saveTextFile(name, text)` (ACTION_CREATE_DOCUMENT, answering false when
 * the user backs out) and `pickTextFile()` (ACTION_OPEN_DOCUMENT, answering
 * `{name, text}` or null) to its CallModule. Without them there is no
 * exchange, and the app says so.
 */
export function createNativeDocuments(
  host: NativeCallHost | undefined,
): DocumentExchange | undefined {
  const save = host?.saveTextFile;
  const pick = host?.pickTextFile;
  if (typeof save !== 'function' || typeof pick !== 'function') {
    return undefined;
  }
  return {
    async saveTextFile(name, text) {
      const answer: unknown = await save.call(host, name, text);
      return answer === false ? 'cancelled' : 'saved';
    },
    async pickTextFile() {
      return toPickedFile(await pick.call(host));
    },
  } satisfies DocumentExchange;
}
