import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { createCallOrder } from '../callOrder';
import type { KeyValueStore, SecretStore } from '../types';
import { checkReadWindow } from './readWindow';

/**
 * Browser-only: IndexedDB through async-storage, which keeps `setMany` order;
 * reads are held to the handset's read window.
 */
export function createWebKeyValueStore(): KeyValueStore {
  const storage = createAsyncStorage('tessaline');
  return {
    getItem: async key => checkReadWindow(await storage.getItem(key)),
    setItem: (key, value) => storage.setItem(key, value),
    setMany: entries => storage.setMany(entries),
    removeItem: key => storage.removeItem(key),
    getAllKeys: () => storage.getAllKeys(),
  };
}

const SECRETS_DB = 'tessaline-secrets';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY = 'master';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * IndexedDB returns values without a type, so the shape is checked before anything is passed to
 * decryption.
 */
function isSealedSecret(value: unknown): value is SealedSecret {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SealedSecret).iv instanceof Uint8Array &&
    (value as SealedSecret).data instanceof ArrayBuffer
  );
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openSecretsDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(SECRETS_DB, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return settled(request);
}

/**
 * Secrets sealed with AES-GCM. The key is generated non-extractable and kept
 * as a CryptoKey object in IndexedDB, so page script can use it but never
 * read its bytes; only iv and ciphertext are stored, bound to the name.
 */
export function createWebSecretStore(): SecretStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;

  function db(): Promise<IDBDatabase> {
    dbPromise ??= openSecretsDb().catch(error => {
      dbPromise = undefined;
      throw error;
    });
    return dbPromise;
  }

  async function read(store: string, name: string): Promise<unknown> {
    const database = await db();
    return settled(
      database.transaction(store, 'readonly').objectStore(store).get(name),
    );
  }

  async function write(
    store: string,
    action: (objects: IDBObjectStore) => void,
  ): Promise<void> {
    const database = await db();
    const transaction = database.transaction(store, 'readwrite');
    // Listen before acting, so a quick commit is never missed.
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    action(transaction.objectStore(store));
    await done;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await read(KEYS, MASTER_KEY);
    if (stored instanceof CryptoKey) {
      return stored;
    }
    const fresh = await crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    try {
      // `add` fails if another tab stored its key first; then that one wins.
      await write(KEYS, objects => {
        objects.add(fresh, MASTER_KEY);
      });
      return fresh;
    } catch {
      const winner = await read(KEYS, MASTER_KEY);
      if (winner instanceof CryptoKey) {
        return winner;
      }
      throw new Error('Could not keep the secrets key');
    }
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch(error => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  }

  const nameBytes = (name: string) => new TextEncoder().encode(name);
  // A write waits on encryption first: without an order, a delete made after
  // it would land before it and leave the secret stored.
  const inOrder = createCallOrder();

  return {
    getSecret: name => inOrder(() => readSecret(name)),
    setSecret: (name, value) => inOrder(() => writeSecret(name, value)),
    deleteSecret: name => inOrder(() => deleteStoredSecret(name)),
  };

  async function readSecret(name: string): Promise<string | null> {
    const sealed = await read(SECRETS, name);
    if (sealed === undefined) {
      return null;
    }
    if (!isSealedSecret(sealed)) {
      throw new Error('Stored secret is malformed');
    }
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: nameBytes(name) },
      await key(),
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  }

  async function writeSecret(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: nameBytes(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await write(SECRETS, objects => {
      objects.put(sealed, name);
    });
  }

  async function deleteStoredSecret(name: string): Promise<void> {
    await write(SECRETS, objects => {
      objects.delete(name);
    });
  }
}
