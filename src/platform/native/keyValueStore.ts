import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '../types';

// The package's default export is the legacy shared store; ours is its own database.
export function createNativeKeyValueStore(
  databaseName = 'tessaline',
): KeyValueStore {
  const storage = createAsyncStorage(databaseName);
  return {
    getItem: key => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: key => storage.removeItem(key),
    setMany: entries => storage.setMany(entries),
    getAllKeys: () => storage.getAllKeys(),
  } satisfies KeyValueStore;
}
