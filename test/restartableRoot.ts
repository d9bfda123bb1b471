import { createRootStore } from '../src/app/createRootStore';
import { createSimulatedPhone } from '../src/platform/simulator';
import type {
  MemoryKeyValueStore,
  MemorySecretStore,
} from '../src/platform/simulator/memoryStorage';
import { settle } from './settle';
import { trackStore } from './trackedRoots';

/**
 * A root over storage that outlives it, as on a handset that restarts the
 * app, torn down by `destroyRoots`. Settles, but does not wait for the
 * start-up's end (it may never come).
 */
export async function startOn(
  storage: MemoryKeyValueStore,
  secrets: MemorySecretStore,
  arrange?: (phone: ReturnType<typeof createSimulatedPhone>) => void,
) {
  const phone = createSimulatedPhone({ sampleData: false, storage, secrets });
  arrange?.(phone);
  const store = trackStore(createRootStore(phone.platform));
  await settle();
  return { store, ...phone };
}
