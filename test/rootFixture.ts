import { createRootStore } from '../src/app/createRootStore';
import { createSimulatedPhone } from '../src/platform/simulator';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../src/platform/simulator/memoryStorage';
import { settle } from './settle';

export interface RootFixtureOptions {
  stored?: Record<string, string>;
  secrets?: Record<string, string>;
  /** Adjusts the simulated phone before the root starts. */
  arrange?: (phone: ReturnType<typeof createSimulatedPhone>) => void;
}

/** A root store on an empty simulated phone, started and settled. */
export async function startRoot(options: RootFixtureOptions = {}) {
  const storage = createMemoryKeyValueStore(options.stored);
  const secrets = createMemorySecretStore(options.secrets);
  const phone = createSimulatedPhone({ sampleData: false, storage, secrets });
  options.arrange?.(phone);
  const store = createRootStore(phone.platform);
  await settle();
  await store.ready;
  return { store, storage, secrets, ...phone };
}
