import {
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';
import { createCallOrder } from '../callOrder';
import type { SecretStore } from '../types';

// One keychain service per secret, so secrets never overwrite each other.
function serviceFor(name: string): string {
  return `tessaline.${name}`;
}

export function createNativeSecretStore(): SecretStore {
  // The keychain module runs each call on its own: nothing orders two of them.
  const inOrder = createCallOrder();
  const store: SecretStore = {
    async getSecret(name) {
      const credentials = await getGenericPassword({
        service: serviceFor(name),
      });
      return credentials ? credentials.password : null;
    },
    async setSecret(name, value) {
      const stored = await setGenericPassword(name, value, {
        service: serviceFor(name),
      });
      if (stored === false) {
        throw new Error(`The keychain did not store the secret "${name}"`);
      }
    },
    async deleteSecret(name) {
      await resetGenericPassword({ service: serviceFor(name) });
    },
  };
  return {
    getSecret: name => inOrder(() => store.getSecret(name)),
    setSecret: (name, value) => inOrder(() => store.setSecret(name, value)),
    deleteSecret: name => inOrder(() => store.deleteSecret(name)),
  } satisfies SecretStore;
}
