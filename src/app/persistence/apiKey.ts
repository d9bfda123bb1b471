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

  /** The newest key asked for. */
  let wanted: string | undefined;
  let writing = false;

  async function writeKey(key: string): Promise<void> {
    if (key !== '') {
      await secrets.setSecret(GEMINI_KEY, key);
      storedKey = key;
      if (plainCopyLeft) {
        removePlainCopy();
      }
    } else {
      // A cleared key must stop being used to upload call audio.
      await secrets.deleteSecret(GEMINI_KEY);
      storedKey = '';
    }
  }

  /**
   * One write at a time, each after the one before has landed: the
   * protected storage does not order separate calls, so a key typed and
   * cleared at once could otherwise end stored. A failed write is tried
   * again by the next save, or at once when a newer key is waiting.
   */
  async function writeWanted(): Promise<void> {
    writing = true;
    while (wanted !== undefined && wanted !== storedKey) {
      const key = wanted;
      try {
        await writeKey(key);
      } catch {
        if (wanted === key) {
          break;
        }
      }
    }
    writing = false;
  }

  /** Brings the protected storage in line with the key as it now stands. */
  function save(key: string): void {
    wanted = key;
    if (!writing) {
      writeWanted();
    }
  }

  return { load, save };
}
