import type { Platform } from '../../platform/types';
import { GEMINI_KEY } from '../../domain/storedKeys';

/**
 * The API key lives in the protected storage only. A copy that an older
 * install left in the plain store is moved there and removed from the plain
 * store, at every start (and after every protected write) until the removal
 * succeeded.
 */
export function createApiKeyStore(
  platform: Pick<Platform, 'storage' | 'secrets'>,
) {
  const { secrets, storage } = platform;
  /** The key as the protected storage holds it. */
  let storedKey = '';
  let plainCopyLeft = false;

  const removePlainCopy = () => {
    plainCopyLeft = false;
    storage.removeItem(GEMINI_KEY).catch(() => {
      plainCopyLeft = true;
    });
  };

  /** Answers the key to show, or "" when none is stored. */
  async function load(): Promise<string> {
    let protectedKey = '';
    try {
      protectedKey = (await secrets.getSecret(GEMINI_KEY)) ?? '';
    } catch {
      protectedKey = '';
    }
    if (protectedKey !== '') {
      storedKey = protectedKey;
      removePlainCopy();
      return protectedKey;
    }
    let legacy: string | null = null;
    try {
      legacy = await storage.getItem(GEMINI_KEY);
    } catch {
      return '';
    }
    if (!legacy) {
      return '';
    }
    try {
      await secrets.setSecret(GEMINI_KEY, legacy);
    } catch {
      // The plain copy stays until a protected write succeeds.
      plainCopyLeft = true;
      return legacy;
    }
    storedKey = legacy;
    removePlainCopy();
    return legacy;
  }

  /** Brings the protected storage in line with the key as it now stands. */
  function save(key: string): void {
    const previous = storedKey;
    if (key === previous) {
      return;
    }
    storedKey = key;
    const restore = () => {
      storedKey = previous;
    };
    if (key !== '') {
      secrets.setSecret(GEMINI_KEY, key).then(() => {
        if (plainCopyLeft) {
          removePlainCopy();
        }
      }, restore);
    } else {
      // A cleared key must stop being used to upload call audio.
      secrets.deleteSecret(GEMINI_KEY).catch(restore);
    }
  }

  return { load, save };
}
